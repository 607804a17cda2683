import { effectiveEndedAt } from '../core/eventModel';
import type { Event } from '../core/records';
import { ML_PER_OZ } from '../core/units';

export interface TodayStats {
  feeds: number;
  /** Bottle millilitres, not rounded. */
  volumeMl: number;
  /** Hours of sleep after the cutoff, not rounded. */
  sleepHours: number;
  diapers: number;
}

const HOUR_MS = 3600000;

/**
 * The start of the current day: h:00 local time today, or yesterday when that is still to come.
 * Built from the calendar date, so the wall time stays h:00 across a clock change.
 */
export function dayBoundaryCutoff(now: number, dayStartHour: number): number {
  const date = new Date(now);
  const today = new Date(date.getFullYear(), date.getMonth(), date.getDate(), dayStartHour);
  if (today.getTime() <= now) return today.getTime();
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - 1, dayStartHour).getTime();
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** What the totals need of one event, read once per list so a clock tick only compares numbers. */
export interface TodayInputs {
  /** Feedings and diapers: start and bottle volume (pumping counts nothing). */
  readonly counted: { readonly kind: 'feeding' | 'diaper'; readonly start: number; readonly volumeMl: number }[];
  /** Sleeps with an end of their own. */
  readonly sleeps: { readonly start: number; readonly end: number }[];
  /** Sleeps without an end: their effective end moves with the clock. */
  readonly openSleeps: Event[];
}

function feedVolumeMl(data: unknown): number {
  const { volumeMl, volumeOz } = (data ?? {}) as { volumeMl?: unknown; volumeOz?: unknown };
  // A recorded millilitre figure wins even when it is 0.
  if (isNumber(volumeMl)) return volumeMl;
  if (isNumber(volumeOz)) return volumeOz * ML_PER_OZ;
  return 0;
}

export function prepareTodayInputs(events: readonly Event[]): TodayInputs {
  const inputs: TodayInputs = { counted: [], sleeps: [], openSleeps: [] };
  for (const event of events) {
    const start = Date.parse(event.startedAt);
    if (Number.isNaN(start)) continue;
    if (event.type === 'sleep') {
      const end = event.endedAt ? Date.parse(event.endedAt) : Number.NaN;
      if (event.endedAt && !Number.isNaN(end)) inputs.sleeps.push({ start, end });
      else if (!event.endedAt) inputs.openSleeps.push(event);
      continue;
    }
    if (event.type === 'feeding') inputs.counted.push({ kind: 'feeding', start, volumeMl: feedVolumeMl(event.data) });
    else if (event.type === 'diaper') inputs.counted.push({ kind: 'diaper', start, volumeMl: 0 });
  }
  return inputs;
}

function sleepHoursAfter(start: number, end: number, cutoff: number): number {
  return Math.max(0, (end - Math.max(start, cutoff)) / HOUR_MS);
}

/**
 * Totals since the cutoff. An event that starts after `now` still counts. A sleep without an end
 * counts only up to its effective end, so one nobody ended stops adding hours after the live window.
 */
export function todayStatsOf(inputs: TodayInputs, now: number, cutoff: number): TodayStats {
  const stats: TodayStats = { feeds: 0, volumeMl: 0, sleepHours: 0, diapers: 0 };
  for (const entry of inputs.counted) {
    if (entry.start < cutoff) continue;
    if (entry.kind === 'feeding') {
      stats.feeds += 1;
      stats.volumeMl += entry.volumeMl;
    } else {
      stats.diapers += 1;
    }
  }
  for (const sleep of inputs.sleeps) stats.sleepHours += sleepHoursAfter(sleep.start, sleep.end, cutoff);
  for (const sleep of inputs.openSleeps) {
    const effective = effectiveEndedAt(sleep, now);
    const end = effective === null ? now : Date.parse(effective);
    stats.sleepHours += sleepHoursAfter(Date.parse(sleep.startedAt), end, cutoff);
  }
  return stats;
}

export function computeTodayStats(events: readonly Event[], now: number, dayStartHour: number): TodayStats {
  return todayStatsOf(prepareTodayInputs(events), now, dayBoundaryCutoff(now, dayStartHour));
}
