import type { Event } from '../core/model/records';
import { dayPartOf, localHour } from './clockHours';
import { median } from './median';

export const HISTORY_WINDOW_MS = 604800000;
const MIN_FEED_GAP_MIN = 10;
/** @public */
export const MAX_FEED_GAP_MIN = 720;
/** @public */
export const MIN_SAMPLES = 3;

type FeedIntervalBasis = 'daypart-history' | 'history' | 'guideline';

export interface FeedIntervalPrediction {
  intervalMin: number;
  basedOn: FeedIntervalBasis;
  /** Gaps that counted, of every day part. */
  samples: number;
}

function guidelineIntervalMin(ageDays: number): number {
  if (ageDays < 90) return 180;
  if (ageDays < 180) return 210;
  return 240;
}

interface Gap {
  minutes: number;
  /** Local hour of the feed that ended the gap. */
  hour: number;
}

/** Starts of the feeds of the last seven days (up to now), oldest first. */
function recentFeedStarts(events: readonly Event[], now: number): number[] {
  const starts: number[] = [];
  for (const event of events) {
    if (event.type !== 'feeding') continue;
    const start = Date.parse(event.startedAt);
    if (start > now - HISTORY_WINDOW_MS && start <= now) starts.push(start);
  }
  return starts.sort((a, b) => a - b);
}

export function predictFeedInterval(events: readonly Event[], now: number, ageDays: number): FeedIntervalPrediction {
  const starts = recentFeedStarts(events, now);
  const gaps: Gap[] = [];
  for (let i = 1; i < starts.length; i += 1) {
    const minutes = (starts[i] - starts[i - 1]) / 60000;
    if (minutes >= MIN_FEED_GAP_MIN && minutes <= MAX_FEED_GAP_MIN) gaps.push({ minutes, hour: localHour(starts[i]) });
  }
  const samples = gaps.length;

  if (starts.length > 0) {
    const target = dayPartOf(localHour(starts[starts.length - 1]));
    // A feed in the first hour of the next day part still belongs to this one.
    const inTarget = gaps.filter((gap) => dayPartOf(gap.hour) === target || dayPartOf((gap.hour + 23) % 24) === target);
    const part = median(inTarget.map((gap) => gap.minutes));
    if (inTarget.length >= MIN_SAMPLES && part !== null) return { intervalMin: part, basedOn: 'daypart-history', samples };
  }
  const overall = median(gaps.map((gap) => gap.minutes));
  if (overall !== null && samples >= MIN_SAMPLES) return { intervalMin: overall, basedOn: 'history', samples };
  return { intervalMin: guidelineIntervalMin(ageDays), basedOn: 'guideline', samples };
}
