// The entry-form kit: page frame, number pad, wheel picker, time selector and duplicate guard.
//
//   <LogPageLayout title={t('log.add', { activity })} saveTitle={t('common.save')} onSave={save}
//     saveDisabled={busy} error={message} onDelete={editing ? remove : undefined}>
//     <LogSection label={t('bottleEditor.amount')}>…</LogSection>
//   </LogPageLayout>
//
// `onSave` is taken once per page: return false (or a promise of false) when the page stays open,
// for instance after a failed request, and the button takes presses again. `onDelete` runs only
// after the user confirmed the system prompt. The close control goes back without asking.
// A wheel is controlled: store the index `onIndex` reports and pass it back as `index`.
export { ThemedDateTimeWheelSheet } from './DateTimeWheelSheet';
export type { ThemedDateTimeWheelSheetProps } from './DateTimeWheelSheet';
export { findDuplicate, DUPLICATE_WINDOW_MIN } from './duplicateGuard';
export { EventTimeSelector } from './EventTimeSelector';
export type { EventTimeSelectorProps } from './EventTimeSelector';
export { LogPageLayout, LogSection } from './LogPageLayout';
export type { LogPageLayoutProps, LogSectionProps } from './LogPageLayout';
export { NumberPad } from './NumberPad';
export type { NumberPadProps } from './NumberPad';
export { formatNumber } from './numberPad';
export type { ActionOutcome } from './pressLatch';
export { SmartNumberInput } from './SmartNumberInput';
export type { SmartNumberInputProps } from './SmartNumberInput';
export { useDuplicateGuard } from './useDuplicateGuard';
export type { DuplicateGuard } from './useDuplicateGuard';
export { WheelColumn, WHEEL_ITEM_H } from './WheelColumn';
export type { WheelColumnProps } from './WheelColumn';
export { WheelSheetButtons, wheelSheetStyles } from './WheelSheetButtons';
export type { WheelSheetButtonsProps } from './WheelSheetButtons';
