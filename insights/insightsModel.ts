/*
 * Turns trend points and growth measurements into the series, captions, rows and list items that
 * an insights screen can show. insightItems picks which items stand in the list, and the other
 * functions supply the values and texts for them. Order carries meaning here: trend points come in
 * oldest first and measurements newest first, and the chart series made from either run from
 * oldest to newest. The functions leave their input unchanged.
 */
import { dayKeyLocal } from '../core/format/format';
import { monthDayText } from '../core/format/localeFormats';
import type { Measurement, TrendPoint, UnitPrefs } from '../core/model/records';
import { fmtLength, fmtWeight } from '../core/format/units';
import type { ChartPoint } from './charts/chartPoint';
import type { MessageKey } from '../core/i18n/messageKey';

export type InsightsSection = 'activity' | 'growth';
export type ActivityView = 'graphs' | 'list';
export type ActivityChart = 'feed' | 'volume' | 'diaper' | 'sleep';
export type GrowthMeasure = 'weight' | 'length' | 'head';

const ACTIVITY_CHARTS: readonly ActivityChart[] = ['feed', 'volume', 'diaper', 'sleep'];
/**
 * This order is also the order of the growth items and of the measures within a history row.
 */
export const GROWTH_MEASURES: readonly GrowthMeasure[] = ['weight', 'length', 'head'];

const MISSING = '—';

/** Only "growth" picks the growth section; anything else, or nothing, the activity section. */
export function sectionOf(param: string | string[] | undefined): InsightsSection {
  // An array, even one that holds just "growth", is not equal to the string and so gives the
  // activity section.
  return param === 'growth' ? 'growth' : 'activity';
}

/** Today's local day as YYYY-MM-DD. */
export const todayDayKey = (): string => dayKeyLocal(Date.now());

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A YYYY-MM-DD text as that local day (at noon, clear of a midnight a clock change skips); null unless it is a real date. */
export function readDayKey(text: string | null | undefined): Date | null {
  const match = DAY_KEY.exec(text ?? '');
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(year, month, day, 12);
  // Date rolls an impossible day over instead of failing: 2026-02-30 becomes 2 March. Comparing
  // the parts with what was typed catches that, and also years below 100, which Date moves into
  // the 1900s.
  if (date.getFullYear() !== year || date.getMonth() !== month || date.getDate() !== day) return null;
  return date;
}

/** "May 3"-style in the app's language; "—" for a day that cannot be read. */
export function monthDayLabel(dayKey: string): string {
  const date = readDayKey(dayKey);
  return date ? monthDayText(date) : MISSING;
}

/** The day of the month alone, "3" for "2026-05-03". */
export function dayOfMonthLabel(period: string): string {
  // Cuts by position and does not check the date, unlike monthDayLabel; a text of eight characters
  // or fewer gives an empty label.
  const day = period.slice(8, 10);
  return day.startsWith('0') ? day.slice(1) : day;
}

export interface ActivitySeries {
  points: Record<ActivityChart, ChartPoint[]>;
  hasData: Record<ActivityChart, boolean>;
}

export function activitySeries(points: readonly TrendPoint[]): ActivitySeries {
  const labels = points.map((p) => monthDayLabel(p.period));
  // Builds one chart point per day in the order of the input. The label function defaults to the
  // month-and-day label; sleep replaces it with the bare day number.
  const series = (value: (p: TrendPoint) => number, label = (i: number) => labels[i]): ChartPoint[] =>
    points.map((p, i) => ({ label: label(i), value: value(p) }));
  const result: Record<ActivityChart, ChartPoint[]> = {
    feed: series((p) => p.feeding.count),
    volume: series((p) => Math.round(p.feeding.totalMl)),
    diaper: series((p) => p.diaper.total),
    sleep: series((p) => p.sleep.totalHours, (i) => dayOfMonthLabel(points[i].period)),
  };
  // hasData looks at the unrounded amounts, so a total of 0.4 ml counts as data although its point
  // is rounded to 0.
  return {
    points: result,
    hasData: {
      feed: points.some((p) => p.feeding.count > 0),
      volume: points.some((p) => p.feeding.totalMl > 0),
      diaper: points.some((p) => p.diaper.total > 0),
      sleep: points.some((p) => p.sleep.totalHours > 0),
    },
  };
}

/** The mean over every day, empty ones included, rounded (halves up). */
export function seriesAverage(series: readonly ChartPoint[]): number {
  if (series.length === 0) return 0;
  // Days with 3, 0 and 5 give 8 / 3, rounded to 3. The early return above keeps an empty series
  // from dividing by zero.
  return Math.round(series.reduce((sum, p) => sum + p.value, 0) / series.length);
}

/**
 * Each suffix follows the average with no blank between, as in "Avg 5/day" or "Avg 640ml/day".
 */
const AVERAGE_SUFFIX: Record<ActivityChart, string> = { feed: '/day', volume: 'ml/day', diaper: '/day', sleep: 'h/day' };

export interface ChartFooters {
  left: string;
  right: string;
}

// Fixed English texts: the footers are not translated.
export function chartFooters(chart: ActivityChart, series: readonly ChartPoint[]): ChartFooters {
  if (series.length === 0) return { left: '', right: '' };
  const first = series[0].label;
  const last = series[series.length - 1].label;
  // Equal end labels are written once, as for a single day. Seven days from Dec 14 to Dec 20 give
  // "Dec 14 - Dec 20 • 7d".
  const span = first === last ? first : `${first} - ${last}`;
  return { left: `${span} • ${series.length}d`, right: `Avg ${seriesAverage(series)}${AVERAGE_SUFFIX[chart]}` };
}

export interface DailyRow {
  period: string;
  feeds: number;
  volumeMl: number;
  sleepH: number;
  diapers: number;
}

/** One row per day, newest first. */
export function dailyRows(points: readonly TrendPoint[]): DailyRow[] {
  // reverse works in place, so it runs on a copy; the caller's points stay oldest first for the
  // charts.
  return [...points].reverse().map((p) => ({
    period: p.period,
    feeds: p.feeding.count,
    volumeMl: Math.round(p.feeding.totalMl),
    sleepH: p.sleep.totalHours,
    diapers: p.diaper.total,
  }));
}

/** "03/05" for "2026-03-05"; "—" for a date that cannot be read. */
export function growthLabel(date: string): string {
  // The date is checked first, so what remains after five characters is "03-05" with a single
  // hyphen to replace.
  return readDayKey(date) ? date.slice(5).replace('-', '/') : MISSING;
}

/**
 * growthSeries and historyRows both read through this table, so a measure comes from the same
 * field in the chart and in the history.
 */
const MEASURE_FIELD: Record<GrowthMeasure, 'weightKg' | 'heightCm' | 'headCm'> = {
  weight: 'weightKg',
  length: 'heightCm',
  head: 'headCm',
};

export const GROWTH_TITLE_KEY: Record<GrowthMeasure, MessageKey> = {
  weight: 'pdf.weightForAge',
  length: 'pdf.lengthForAge',
  head: 'pdf.headForAge',
};

/**
 * Zero counts as a value; null, undefined, NaN and the infinities do not.
 */
const hasValue = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The measurements that have this measure, oldest first; values stay metric. */
export function growthSeries(measurements: readonly Measurement[], measure: GrowthMeasure): ChartPoint[] {
  const field = MEASURE_FIELD[measure];
  const series: ChartPoint[] = [];
  // Walks backwards because the measurements come newest first. growthCaption relies on the
  // result: it takes the last point as the newest.
  for (let i = measurements.length - 1; i >= 0; i -= 1) {
    const value = measurements[i][field];
    if (hasValue(value)) series.push({ label: growthLabel(measurements[i].date), value });
  }
  return series;
}

/**
 * Head circumference is written in the length unit, as there is no unit of its own for it.
 */
function formatMeasure(measure: GrowthMeasure, value: number | null | undefined, units: UnitPrefs): string {
  return measure === 'weight' ? fmtWeight(value, units.weight) : fmtLength(value, units.length);
}

/** The newest value of the series in the user's units; empty without one. */
export function growthCaption(measure: GrowthMeasure, series: readonly ChartPoint[], units: UnitPrefs): string {
  const newest = series[series.length - 1];
  return newest ? formatMeasure(measure, newest.value, units) : '';
}

export interface HistoryRow {
  id: string;
  date: string;
  measures: string;
}

export function historyRows(measurements: readonly Measurement[], units: UnitPrefs): HistoryRow[] {
  // Keeps the order of the measurements. A measure without a value is left out along with its
  // separator, so weight and head alone give two texts joined by one dot.
  return measurements.map((m) => ({
    id: m.id,
    date: monthDayLabel(m.date),
    measures: GROWTH_MEASURES.filter((measure) => hasValue(m[MEASURE_FIELD[measure]]))
      .map((measure) => formatMeasure(measure, m[MEASURE_FIELD[measure]], units))
      .join(' · '),
  }));
}

export type InsightItem =
  | { kind: 'skeleton'; key: 'sk' }
  | { kind: 'empty'; key: 'empty'; icon?: 'growth'; titleKey: MessageKey; bodyKey?: MessageKey }
  | { kind: ActivityChart; key: ActivityChart }
  | { kind: 'day'; key: string; row: DailyRow }
  | { kind: 'growth'; key: string; measure: GrowthMeasure }
  | { kind: 'growthHistory'; key: 'growth-history' };

export interface ItemsInput {
  section: InsightsSection;
  view: ActivityView;
  loading: boolean;
  points: readonly TrendPoint[];
  measurementCount: number;
}

/**
 * The order of the checks decides what shows. Growth is settled before loading is looked at, so
 * its items never give way to the skeleton. The graphs view returns its four chart items even
 * without any points; the empty item is for the list view.
 */
export function insightItems({ section, view, loading, points, measurementCount }: ItemsInput): InsightItem[] {
  if (section === 'growth') {
    if (measurementCount === 0) {
      return [{ kind: 'empty', key: 'empty', icon: 'growth', titleKey: 'profile.noGrowthTitle', bodyKey: 'profile.noGrowthBody' }];
    }
    return [
      ...GROWTH_MEASURES.map((measure): InsightItem => ({ kind: 'growth', key: `growth-${measure}`, measure })),
      { kind: 'growthHistory', key: 'growth-history' },
    ];
  }
  if (loading) return [{ kind: 'skeleton', key: 'sk' }];
  if (view === 'graphs') return ACTIVITY_CHARTS.map((chart): InsightItem => ({ kind: chart, key: chart }));
  if (points.length === 0) return [{ kind: 'empty', key: 'empty', titleKey: 'insights.noData' }];
  return dailyRows(points).map((row): InsightItem => ({ kind: 'day', key: row.period, row }));
}
