import { nursingData } from './entryValues';
import { withEntryGate } from './entryGate';
import { SpanEntryScreen } from './SpanEntryScreen';

const ENTRY_KIND = { type: 'feeding', activityKey: 'activities.breastfeeding' } as const;

export const AddNursingScreen = withEntryGate(NursingForm);

function NursingForm() {
  // The form enters no sides; an edit keeps those the record carries.
  return <SpanEntryScreen kind={ENTRY_KIND} saveKey="sheets.nursing.save" leadMs={900000} data={nursingData} testID="nursing-form" />;
}
