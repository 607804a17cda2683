// The entry-form kit: page frame, number pad, wheel picker, time selector and duplicate guard.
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
