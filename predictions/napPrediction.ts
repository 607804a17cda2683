/*
 * Works out from logged sleeps whether the child is asleep now, how long it tends to stay awake
 * between sleeps and how long a daytime nap tends to last. Sleeps that started within the history
 * window get an end each and are put in start order. If the latest one is still running, the
 * answer is returned at once without medians; otherwise the awake gaps and nap lengths are
 * filtered and reduced to medians.
 */
import { effectiveEndedAt, isInProgress } from '../core/model/eventModel';
import type { Event } from '../core/model/records';
import { localHour } from './clockHours';
import { median } from './median';
import { HISTORY_WINDOW_MS } from './feedInterval';

const MAX_AWAKE_GAP_MIN = 480;
/** @public */
export const MAX_NAP_MIN = 240;
const AWAKE_SAMPLES = 12;
const NAP_SAMPLES = 8;
const MIN_SLEEP_SAMPLES = 2;

export interface NapPrediction {
  sleeping: boolean;
  /** Whole seconds asleep so far; only while sleeping. */
  sleptSec?: number;
  awakeWindowMin: number | null;
  typicalNapMin: number | null;
  samples: number;
}

interface Sleep {
  event: Event;
  start: number;
  end: number;
}

/**
 * The end a sleep counts with: its own, now while it runs, or the event model's effective end
 * for one nobody ended, so a forgotten sleep does not stretch across days.
 */
function sleepEnd(event: Event, now: number): number {
  const end = effectiveEndedAt(event, now);
  return end === null ? now : Date.parse(end);
}

function recentSleeps(events: readonly Event[], now: number): Sleep[] {
  const sleeps: Sleep[] = [];
  for (const event of events) {
    if (event.type !== 'sleep') continue;
    const start = Date.parse(event.startedAt);
    if (start > now - HISTORY_WINDOW_MS && start <= now) sleeps.push({ event, start, end: sleepEnd(event, now) });
  }
  // Oldest first: the gaps pair each sleep with the one before it, and the later `slice(-n)` calls
  // keep the newest samples.
  return sleeps.sort((a, b) => a.start - b.start);
}

const isNapHour = (hour: number): boolean => hour >= 6 && hour < 20;

export function predictNextNap(events: readonly Event[], now: number): NapPrediction {
  const sleeps = recentSleeps(events, now);
  const samples = sleeps.length;
  const latest = sleeps[sleeps.length - 1];
  if (latest) {
    const endsLater = latest.event.endedAt ? Date.parse(latest.event.endedAt) > now : false;
    if (isInProgress(latest.event, now) || endsLater) {
      const sleptSec = Math.max(0, Math.round((now - latest.start) / 1000));
      return { sleeping: true, sleptSec, awakeWindowMin: null, typicalNapMin: null, samples };
    }
  }

  const gaps: number[] = [];
  for (let i = 1; i < sleeps.length; i += 1) {
    // A sleep ending at 10:00 and the next starting at 13:00 give 180 minutes. Overlapping sleeps
    // give a negative gap and are dropped.
    const minutes = (sleeps[i].start - sleeps[i - 1].end) / 60000;
    if (minutes >= 0 && minutes <= MAX_AWAKE_GAP_MIN) gaps.push(minutes);
  }
  const naps: number[] = [];
  for (const sleep of sleeps) {
    const minutes = (sleep.end - sleep.start) / 60000;
    // Only the start hour decides, so a sleep begun at 19:59 can count and one begun at 20:00
    // cannot.
    if (isNapHour(localHour(sleep.start)) && minutes > 0 && minutes <= MAX_NAP_MIN) naps.push(minutes);
  }

  // Two gaps take at least three sleeps, so this can be null while the nap length is known.
  const awake = gaps.length >= MIN_SLEEP_SAMPLES ? median(gaps.slice(-AWAKE_SAMPLES)) : null;
  const nap = naps.length >= MIN_SLEEP_SAMPLES ? median(naps.slice(-NAP_SAMPLES)) : null;
  return {
    sleeping: false,
    awakeWindowMin: awake === null ? null : Math.round(awake),
    typicalNapMin: nap === null ? null : Math.round(nap),
    samples,
  };
}
