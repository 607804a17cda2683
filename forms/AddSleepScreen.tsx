/*
 * Sets up the shared span form for a sleep entry, with a lead of 1800000 ms, which is 30 minutes.
 */
import { sleepData } from './entryValues';
import { withEntryGate } from './entryGate';
import { SpanEntryScreen } from './SpanEntryScreen';

const ENTRY_KIND = { type: 'sleep', activityKey: 'activities.sleep' } as const;

export const AddSleepScreen = withEntryGate(SleepForm);

function SleepForm() {
  return <SpanEntryScreen kind={ENTRY_KIND} saveKey="sheets.sleep.save" leadMs={1800000} data={sleepData} testID="sleep-form" />;
}
