import { effectiveEndedAt } from '../core/model/eventModel';
import { formatClock, formatDuration } from '../core/format/format';
import { t } from '../core/i18n/i18n';
import type { Child, Event, Measurement } from '../core/model/records';
import { predictFeedInterval, type FeedIntervalPrediction } from './feedInterval';
import { whoMedianWeightKg } from './growthMedian';
import { predictNextNap, type NapPrediction } from './napPrediction';
import { estimateStomach, type StomachEstimate } from './stomach';
import { byStartNewestFirst } from '../core/model/eventSelectors';

const DAY_MS = 86400000;
const DAYS_PER_MONTH = 30.4375;

export interface PredictionsInput {
  events: readonly Event[];
  now: number;
  /** Start of the feeding that started last, however old. */
  lastFeedAt: string | null;
  child: Child | null;
  /** The child's measurements, newest first. */
  measurements: readonly Measurement[];
  formatVolume: (ml: number) => string;
}

export interface PredictionCard {
  /** The one line under the heading; null for none. */
  caption: string | null;
  /** The figure at the right; null for none. */
  value: string | null;
  /** The line below; null for none. */
  footer: string | null;
}

export interface PredictionsView {
  caption: string;
  weightKg: number;
  stomach: StomachEstimate;
  feedInterval: FeedIntervalPrediction;
  nap: NapPrediction;
  milk: PredictionCard;
  nextFeed: PredictionCard;
  sleep: PredictionCard;
}

/** Days since local midnight of the birth date, a fraction, at least 0; 0 without a readable date. */
export function ageInDays(birthDate: string | null | undefined, now: number): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(birthDate ?? '');
  if (!match) return 0;
  const birth = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).getTime();
  if (Number.isNaN(birth)) return 0;
  return Math.max(0, (now - birth) / DAY_MS);
}

/** The newest measured weight, else the median weight for the child's age and sex. */
export function predictionWeightKg(child: Child | null, measurements: readonly Measurement[], now: number): number {
  const measured = measurements.find((m) => typeof m.weightKg === 'number' && Number.isFinite(m.weightKg) && m.weightKg > 0);
  if (measured?.weightKg != null) return measured.weightKg;
  return whoMedianWeightKg(ageInDays(child?.birthDate, now) / DAYS_PER_MONTH, child?.gender ?? null);
}

function milkCard(stomach: StomachEstimate, formatVolume: (ml: number) => string): PredictionCard {
  return {
    caption:
      stomach.minutesSinceLastFeed === null
        ? null
        : t('today.stomachLastFeed', { count: Math.round(stomach.minutesSinceLastFeed) }),
    value: formatVolume(stomach.estimatedMl),
    footer: stomach.insufficientData ? t('today.stomachHint') : null,
  };
}

function nextFeedCard(lastFeedAt: string | null, interval: FeedIntervalPrediction, now: number): PredictionCard {
  const intervalText = formatDuration(interval.intervalMin * 60);
  const footer =
    interval.basedOn === 'guideline'
      ? t('today.nextFeedGuideline', { interval: intervalText })
      : t('today.nextFeedHistory', { interval: intervalText });
  const last = lastFeedAt === null ? Number.NaN : Date.parse(lastFeedAt);
  if (Number.isNaN(last)) return { caption: t('today.nextFeedNoData'), value: null, footer };
  const next = last + interval.intervalMin * 60000;
  const minutesLeft = Math.round(interval.intervalMin - (now - last) / 60000);
  return {
    caption: t('today.nextFeedAround', { clock: formatClock(next) }),
    value: minutesLeft > 0 ? t('today.nextFeedIn', { time: formatDuration(minutesLeft * 60) }) : t('today.nextFeedDue'),
    footer,
  };
}

function sleepCard(events: readonly Event[], nap: NapPrediction, now: number): PredictionCard {
  const footer = nap.typicalNapMin === null ? t('today.sleepHint') : t('today.napTypical', { time: formatDuration(nap.typicalNapMin * 60) });
  if (nap.sleeping) return { caption: t('today.sleepingNow'), value: formatDuration(nap.sleptSec ?? 0), footer };
  const latest = events.find((event) => event.type === 'sleep');
  // A sleep nobody ended counts as over at its effective end, not at its start or days later.
  const awakeFrom = latest ? (effectiveEndedAt(latest, now) ?? latest.startedAt) : null;
  return {
    caption: awakeFrom === null ? null : t('today.awakeSince', { clock: formatClock(awakeFrom) }),
    value: nap.awakeWindowMin === null ? null : t('today.napIn', { time: formatDuration(nap.awakeWindowMin * 60) }),
    footer,
  };
}

/** Everything the predictions screen shows, in the current language. */
export function predictionsView({ events: listed, now, lastFeedAt, child, measurements, formatVolume }: PredictionsInput): PredictionsView {
  // The models read the newest entry first; an entry logged offline or back-dated goes to its time.
  const events = byStartNewestFirst(listed);
  const ageDays = ageInDays(child?.birthDate, now);
  const weightKg = predictionWeightKg(child, measurements, now);
  const stomach = estimateStomach(events, now, weightKg);
  const feedInterval = predictFeedInterval(events, now, ageDays);
  const nap = predictNextNap(events, now);
  const name = child?.name ?? '';
  return {
    caption: `${name !== '' ? `${name} · ` : ''}${t('today.predictiveBody')}`,
    weightKg,
    stomach,
    feedInterval,
    nap,
    milk: milkCard(stomach, formatVolume),
    nextFeed: nextFeedCard(lastFeedAt, feedInterval, now),
    sleep: sleepCard(events, nap, now),
  };
}

