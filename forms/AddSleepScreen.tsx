import { sleepData } from './entryValues';
import { withEntryGate } from './entryGate';
import { SpanEntryScreen } from './SpanEntryScreen';

const SPEC = { type: 'sleep', activityKey: 'activities.sleep' } as const;

export const AddSleepScreen = withEntryGate(SleepForm);

function SleepForm() {
  return <SpanEntryScreen spec={SPEC} saveKey="sheets.sleep.save" leadMs={1800000} data={sleepData} testID="sleep-form" />;
}
