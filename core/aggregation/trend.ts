import type { Event, Trends } from '../model/records';
import { addDays, dayKeyReader, mondayOf } from './calendarDay';
import { countEvent, diaperTotals, emptyTally, feedingTotals, sleepTotals, type Tally } from './totals';

// Safety stop for a window whose ends are not real instants.
const MAX_PERIODS = 100000;

function periodKeys(firstKey: string, lastKey: string, stepDays: number): string[] {
  const keys: string[] = [];
  for (let key = firstKey; key <= lastKey && keys.length < MAX_PERIODS; key = addDays(key, stepDays)) {
    keys.push(key);
  }
  return keys;
}

/**
 * One point per calendar day (or Monday-based week) of the window, oldest first. Every day
 * whose midnight is not after `to` is a whole period, so the first day also counts the
 * events before `from`. Days are the device's unless a zone name is given; an unknown zone
 * name throws a RangeError.
 */
export function trend(
  events: readonly Event[],
  granularity: string | undefined,
  from: number,
  to: number,
  timeZone?: string,
): Trends {
  const byWeek = granularity === 'week';
  const dayKeyOf = dayKeyReader(timeZone);
  const periodOf = byWeek ? (ms: number) => mondayOf(dayKeyOf(ms)) : dayKeyOf;

  const tallies = new Map<string, Tally>();
  if (Number.isFinite(from) && Number.isFinite(to)) {
    for (const key of periodKeys(periodOf(from), periodOf(to), byWeek ? 7 : 1)) tallies.set(key, emptyTally());
  }
  for (const event of events) {
    const start = Date.parse(event.startedAt);
    if (!Number.isFinite(start)) continue;
    const tally = tallies.get(periodOf(start));
    if (tally) countEvent(tally, event);
  }

  return {
    granularity: byWeek ? 'week' : 'day',
    points: [...tallies].map(([period, tally]) => ({
      period,
      feeding: feedingTotals(tally),
      diaper: diaperTotals(tally),
      sleep: sleepTotals(tally),
    })),
  };
}
