/*
 * Turns a list of events into the totals of one window, together with the guideline texts for the
 * child's age and weight. A single pass adds the events inside the window to a fresh tally, and
 * the shared totals functions then produce the rounded figures. The events are only read, and
 * their order does not matter.
 */
import type { Event, Summary } from '../model/records';
import type { ChildFacts } from './childFacts';
import { feedGuideline, sleepGuideline, type Translate, volumeGuideline, wetDiaperGuideline } from './guidelines';
import { countEvent, diaperTotals, emptyTally, feedingTotals, round2, sleepTotals } from './totals';

/** Totals of the events that start at or after `from` and before `to` (epoch ms). */
export function summarize(
  events: readonly Event[],
  from: number,
  to: number,
  facts: ChildFacts,
  translate: Translate,
): Summary {
  const tally = emptyTally();
  for (const event of events) {
    const start = Date.parse(event.startedAt);
    // An unreadable start parses to NaN, fails both comparisons and drops the event. A sleep that
    // starts inside counts in full, even if it ends after `to`.
    if (start >= from && start < to) countEvent(tally, event);
  }
  // toISOString throws a RangeError for a bound that is not a real instant, even when there are no
  // events.
  return {
    window: { from: new Date(from).toISOString(), to: new Date(to).toISOString() },
    feeding: {
      ...feedingTotals(tally),
      byMethod: { ...tally.byMethod },
      // Over every feed, nursing and solids included, from the unrounded total.
      avgMlPerFeed: tally.feedCount > 0 ? round2(tally.totalMl / tally.feedCount) : 0,
    },
    diaper: diaperTotals(tally),
    sleep: sleepTotals(tally),
    guidelines: {
      ageDays: facts.ageDays,
      weightKg: facts.weightKg,
      feeding: feedGuideline(facts.ageDays, translate),
      volume: volumeGuideline(facts.ageDays, facts.weightKg, translate),
      sleep: sleepGuideline(facts.ageDays, translate),
      wetDiaper: wetDiaperGuideline(translate),
    },
  };
}
