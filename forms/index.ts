// What other features take from the entry-form kit: the page frame and the wheel picker.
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
export { LogPageLayout } from './LogPageLayout';
export { WheelColumn } from './WheelColumn';
export { WheelSheetButtons, wheelSheetStyles } from './WheelSheetButtons';
