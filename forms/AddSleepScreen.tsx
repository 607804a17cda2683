import { sleepData } from './entryValues';
import { SpanEntryScreen } from './SpanEntryScreen';

const SPEC = { type: 'sleep', activityKey: 'activities.sleep' } as const;

export function AddSleepScreen() {
  return <SpanEntryScreen spec={SPEC} saveKey="sheets.sleep.save" leadMs={1800000} data={sleepData} testID="sleep-form" />;
}
