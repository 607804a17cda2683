import type { DiaperTotals, Event, FeedingMethod, FeedingTotals, SleepTotals } from '../model/records';

/** Running sums of one window or period; volumes and hours stay unrounded until the end. */
export interface Tally {
  feedCount: number;
  totalMl: number;
  totalOz: number;
  byMethod: Record<FeedingMethod, number>;
  wet: number;
  dirty: number;
  diapers: number;
  sleepCount: number;
  sleepSec: number;
}

export function emptyTally(): Tally {
  return {
    feedCount: 0,
    totalMl: 0,
    totalOz: 0,
    byMethod: { bottle: 0, nursing: 0, solid: 0 },
    wet: 0,
    dirty: 0,
    diapers: 0,
    sleepCount: 0,
    sleepSec: 0,
  };
}

/** Two decimals, a half rounding up. */
export function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

function numberMember(data: object, name: string): number {
  const value = (data as Record<string, unknown>)[name];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function isFeedingMethod(value: unknown): value is FeedingMethod {
  return value === 'bottle' || value === 'nursing' || value === 'solid';
}

/**
 * A sleep's seconds: its recorded duration, else the span to its end. A sleep ended from a
 * sticker carries no duration, and counting it as zero would lose the whole night.
 * A sleep still running adds nothing.
 */
function sleepSeconds(event: Event): number {
  const recorded = (event.data as Record<string, unknown>).durationSec;
  if (typeof recorded === 'number' && Number.isFinite(recorded)) return recorded;
  if (!event.endedAt) return 0;
  const span = (Date.parse(event.endedAt) - Date.parse(event.startedAt)) / 1000;
  return Number.isFinite(span) && span > 0 ? span : 0;
}

/** Adds one event to the tally; pumping and unknown types count nowhere. */
export function countEvent(tally: Tally, event: Event): void {
  const data: object = event.data ?? {};
  switch (event.type) {
    case 'feeding': {
      tally.feedCount += 1;
      tally.totalMl += numberMember(data, 'volumeMl');
      tally.totalOz += numberMember(data, 'volumeOz');
      const method = (data as Record<string, unknown>).method;
      if (isFeedingMethod(method)) tally.byMethod[method] += 1;
      break;
    }
    case 'diaper': {
      const { wet, dirty } = data as Record<string, unknown>;
      tally.diapers += 1;
      if (wet === true) tally.wet += 1;
      if (dirty === true) tally.dirty += 1;
      break;
    }
    case 'sleep':
      tally.sleepCount += 1;
      tally.sleepSec += sleepSeconds(event);
      break;
    default:
      break;
  }
}

export function feedingTotals(tally: Tally): FeedingTotals {
  return { totalMl: round2(tally.totalMl), totalOz: round2(tally.totalOz), count: tally.feedCount };
}

export function diaperTotals(tally: Tally): DiaperTotals {
  return { wet: tally.wet, dirty: tally.dirty, total: tally.diapers };
}

export function sleepTotals(tally: Tally): SleepTotals {
  return { totalHours: round2(tally.sleepSec / 3600), count: tally.sleepCount };
}
