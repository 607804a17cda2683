import { dataDurationSec } from '../core/model/eventModel';
import type { Event, EventData } from '../core/model/records';
import { isNightHour, localHour } from './clockHours';
import { median } from './median';

// First-order gastric emptying with a constant-rate intake per feed, scaled by weight.
/** @public */
export const BREAST_MILK_T50_MIN = 48;
/** @public */
export const FORMULA_T50_MIN = 65;
/** @public */
export const NIGHT_T50_FACTOR = 1.2;
/** @public */
export const MIN_FEED_DURATION_MIN = 15;
/** @public */
export const CAPACITY_ML_PER_KG = 26;
/** @public */
export const INTAKE_TAU_MIN = 6;
/** @public */
export const LOOKBACK_MIN = 1440;
const POPULATION_FULL_FEED_ML = 90;
const POPULATION_CAPACITY_SHARE = 0.75;
const LEARNED_WINDOW_MS = 1209600000;
const MIN_LEARNED_BOTTLES = 3;

type VolumeBasis = 'none' | 'recorded' | 'personal' | 'population';

export interface StomachEstimate {
  estimatedMl: number;
  capacityMl: number;
  minutesSinceLastFeed: number | null;
  insufficientData: boolean;
  volumeBasis: VolumeBasis;
}

interface FeedFields {
  method?: unknown;
  contents?: unknown;
  volumeMl?: unknown;
}

const fieldsOf = (data: EventData | undefined): FeedFields => (data ?? {}) as FeedFields;

const positiveMl = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);

/** Minutes for half of a feed to leave the stomach: breast milk empties faster than formula. */
export function t50For(data: EventData, night: boolean): number {
  const { method, contents } = fieldsOf(data);
  const base = method !== 'bottle' || contents === 'breastMilk' ? BREAST_MILK_T50_MIN : FORMULA_T50_MIN;
  return night ? base * NIGHT_T50_FACTOR : base;
}

interface ResidueArgs {
  /** Minutes since the feed started. */
  t0Min: number;
  /** Minutes since its intake ended; 0 or less while it runs. */
  t1Min: number;
  /** Intake rate, ml per minute. */
  r: number;
  /** Emptying rate per minute. */
  k: number;
}

/** @public */
export function residueAtFeedNow({ t0Min, t1Min, r, k }: ResidueArgs): number {
  const plateau = r / k;
  if (t1Min <= 0) return plateau * (1 - Math.exp(-k * t0Min));
  return plateau * (1 - Math.exp(-k * (t0Min - t1Min))) * Math.exp(-k * t1Min);
}

/** The child's usual bottle over the last 14 days, by night or day when there are enough of those. */
export function learnedFullFeedMl(events: readonly Event[], now: number, night: boolean): number | null {
  const all: number[] = [];
  const matching: number[] = [];
  for (const event of events) {
    if (event.type !== 'feeding') continue;
    const { method, volumeMl } = fieldsOf(event.data);
    const volume = positiveMl(volumeMl);
    if (method !== 'bottle' || volume === 0) continue;
    const start = Date.parse(event.startedAt);
    if (!(now - start <= LEARNED_WINDOW_MS)) continue;
    all.push(volume);
    if (isNightHour(localHour(start)) === night) matching.push(volume);
  }
  if (matching.length >= MIN_LEARNED_BOTTLES) return median(matching);
  return all.length >= MIN_LEARNED_BOTTLES ? median(all) : null;
}

function nextBasis(current: VolumeBasis, feed: VolumeBasis): VolumeBasis {
  if (current === 'none') return feed;
  if (current === 'population') return feed;
  return current;
}

export function estimateStomach(events: readonly Event[], now: number, weightKg: number): StomachEstimate {
  const capacityMl = Math.round(weightKg * CAPACITY_ML_PER_KG);
  const estimate: StomachEstimate = {
    estimatedMl: 0,
    capacityMl,
    minutesSinceLastFeed: null,
    insufficientData: true,
    volumeBasis: 'none',
  };
  // The learned volume depends only on night or day: work out each at most once.
  const learned = new Map<boolean, number | null>();
  const fullFeed = (night: boolean): number | null => {
    if (!learned.has(night)) learned.set(night, learnedFullFeedMl(events, now, night));
    return learned.get(night) ?? null;
  };
  let content = 0;

  for (const event of events) {
    if (event.type !== 'feeding') continue;
    const start = Date.parse(event.startedAt);
    const t0 = (now - start) / 60000;
    if (!(t0 >= 0 && t0 <= LOOKBACK_MIN)) continue;
    if (estimate.minutesSinceLastFeed === null) estimate.minutesSinceLastFeed = t0;

    const fields = fieldsOf(event.data);
    if (fields.method === 'solid') continue;
    const night = isNightHour(localHour(start));
    const full = fullFeed(night);
    const k = Math.LN2 / t50For(event.data, night);
    const recordedSec = dataDurationSec('feeding', event.data) ?? 0;
    const intakeMin = recordedSec > 0 ? recordedSec / 60 : MIN_FEED_DURATION_MIN;

    let volume: number;
    let basis: VolumeBasis;
    if (fields.method === 'bottle') {
      volume = positiveMl(fields.volumeMl);
      if (volume === 0) continue;
      basis = 'recorded';
    } else {
      const fullMl = full ?? Math.min(POPULATION_FULL_FEED_ML, POPULATION_CAPACITY_SHARE * capacityMl);
      volume = fullMl * (1 - Math.exp(-intakeMin / INTAKE_TAU_MIN));
      basis = full !== null ? 'personal' : 'population';
    }
    estimate.volumeBasis = nextBasis(estimate.volumeBasis, basis);
    estimate.insufficientData = false;

    const end = event.endedAt ? Date.parse(event.endedAt) : Number.NaN;
    const recordedMin = Number.isNaN(end) ? 0 : Math.max(0, (end - start) / 60000);
    const span = Math.max(recordedMin, intakeMin);
    // The rate divides by the intake minutes, so a longer recorded span lets intake run on.
    content += residueAtFeedNow({ t0Min: t0, t1Min: Math.max(0, t0 - span), r: volume / intakeMin, k });
  }

  estimate.estimatedMl = Math.min(capacityMl, Math.max(0, content));
  return estimate;
}
