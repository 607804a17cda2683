/** @jest-environment <rootDir>/test/timeZoneEnvironment.js */
import { i18n } from '../core/i18n';
import type { Measurement, TrendPoint, UnitPrefs } from '../core/records';
import { DEFAULT_UNIT_PREFS } from '../core/records';
import { useTimeZone } from '../test/timeZone';
import { TEST_ZONES } from '../test/zoneCases';
import {
  activitySeries,
  chartFooters,
  dailyRows,
  dayOfMonthLabel,
  growthCaption,
  growthLabel,
  growthSeries,
  historyRows,
  insightItems,
  monthDayLabel,
  readDayKey,
  sectionOf,
  seriesAverage,
} from './insightsModel';

/**
 * Builds one day of trend data. The diapers all count as wet, ounces are derived from the
 * millilitres, and the sleep count is 1 only when there are hours, so a day without sleep is zero
 * in both.
 */
function point(period: string, feeds: number, totalMl: number, diapers: number, sleepHours: number): TrendPoint {
  return {
    period,
    feeding: { count: feeds, totalMl, totalOz: totalMl / 29.5735 },
    diaper: { wet: diapers, dirty: 0, total: diapers },
    sleep: { totalHours: sleepHours, count: sleepHours > 0 ? 1 : 0 },
  };
}

/**
 * A null measure means it was not taken, so a case lists only the values it needs.
 */
const measurement = (id: string, date: string, weightKg: number | null, heightCm: number | null = null, headCm: number | null = null): Measurement => ({
  id,
  date,
  weightKg,
  heightCm,
  headCm,
});

const pounds: UnitPrefs = { ...DEFAULT_UNIT_PREFS, weight: 'lb', length: 'in' };

/** Fourteen days from 2026-10-19, over Berlin's clock change on the 25th and New York's on Nov 1. */
const fortnight = Array.from({ length: 14 }, (_, i) => {
  // Built and printed in UTC, so the strings are the same in whatever zone the test runs. Date.UTC
  // carries October 32 over into November 1.
  const day = new Date(Date.UTC(2026, 9, 19 + i)).toISOString().slice(0, 10);
  // Indexes 0, 5 and 10 carry 8 feeds and 600.4 ml and the other days none, while diapers and
  // sleep are the same on each day.
  return point(day, i % 5 === 0 ? 8 : 0, i % 5 === 0 ? 600.4 : 0, 6, 13.4);
});

// Repeated for each zone, because a period read as UTC midnight would show the day before in zones
// west of Greenwich.
describe.each(TEST_ZONES)('period labels in $zone', ({ zone }) => {
  useTimeZone(zone);

  it('reads each period as its own local day, also over the clock change', () => {
    // Index 6 is October 25, which lasts 25 hours in Berlin: stepping 24 hours on from its local
    // midnight would give the same date twice.
    const labels = activitySeries(fortnight).points.feed.map((p) => p.label);
    expect(labels[0]).toBe('Oct 19');
    expect(labels.slice(6, 8)).toEqual(['Oct 25', 'Oct 26']);
    expect(labels[13]).toBe('Nov 1');
    // Sleep labels carry the day of the month alone, so October 31 and November 1 read 31 and 1.
    expect(activitySeries(fortnight).points.sleep.map((p) => p.label).slice(12)).toEqual(['31', '1']);
  });

  it('labels in the app language', async () => {
    // The language is global, so it is set back even when the expectation throws; other cases
    // match English month names.
    await i18n.changeLanguage('de');
    try {
      expect(monthDayLabel('2026-03-05')).toBe('5. März');
    } finally {
      await i18n.changeLanguage('en');
    }
  });
});

describe('activity series', () => {
  it('rounds volumes to whole millilitres and keeps sleep hours as they are', () => {
    // 240.6 ml becomes 241 in the series itself, while 13.45 hours keep their fraction; sleep is
    // rounded only in the footer text.
    const s = activitySeries([point('2026-05-03', 2, 240.6, 3, 13.45)]);
    expect(s.points.volume[0].value).toBe(241);
    expect(s.points.sleep[0].value).toBe(13.45);
    expect(s.hasData).toEqual({ feed: true, volume: true, diaper: true, sleep: true });
  });

  it('has no data for a kind that is zero on every day', () => {
    // A feed without an amount counts as feed data but not as volume data, as each kind is judged
    // by its own values.
    expect(activitySeries([point('2026-05-03', 1, 0, 0, 0)]).hasData).toEqual({ feed: true, volume: false, diaper: false, sleep: false });
  });

  it.each([
    ['01', '2026-05-01', '1'],
    ['10', '2026-05-10', '10'],
  ])('the sleep label drops a leading zero: %s', (_name, period, label) => {
    expect(dayOfMonthLabel(period)).toBe(label);
  });
});

describe('chart footers', () => {
  const series = activitySeries(fortnight).points;

  it('divides the average by every day, empty ones included', () => {
    // Three days of 8 feeds over fourteen: 24 / 14 = 1.7.
    expect(chartFooters('feed', series.feed)).toEqual({ left: 'Oct 19 - Nov 1 • 14d', right: 'Avg 2/day' });
    // The series already holds 600 for each 600.4, so this is 1800 / 14 = 128.6, written 129.
    // Dividing by the three days with feeds would give 600.
    expect(chartFooters('volume', series.volume).right).toBe('Avg 129ml/day');
    expect(chartFooters('diaper', series.diaper).right).toBe('Avg 6/day');
  });

  it.each([
    ['13.4 rounds down', 13.4, 'Avg 13h/day'],
    ['13.5 rounds up', 13.5, 'Avg 14h/day'],
  ])('sleep: %s', (_name, hours, text) => {
    // Each day gets the same hours, so the average equals the input and only the rounding is
    // tested; 13.5 is exact in binary, so no summing error can tip it.
    const sleep = activitySeries(fortnight.map((p) => ({ ...p, sleep: { totalHours: hours, count: 1 } }))).points.sleep;
    expect(chartFooters('sleep', sleep).right).toBe(text);
  });

  it('names one day once and leaves both footers empty without days', () => {
    expect(chartFooters('feed', [{ label: 'May 3', value: 2 }])).toEqual({ left: 'May 3 • 1d', right: 'Avg 2/day' });
    expect(chartFooters('feed', [])).toEqual({ left: '', right: '' });
    // An empty series averages to 0 rather than the NaN of 0 / 0.
    expect(seriesAverage([])).toBe(0);
  });
});

describe('daily rows', () => {
  it('lists the days newest first with whole millilitres', () => {
    // The input runs oldest first, the reverse of the rows expected. 300.5 rounds up to 301 and
    // 410.2 down to 410.
    const rows = dailyRows([point('2026-05-02', 5, 300.5, 4, 12.25), point('2026-05-03', 6, 410.2, 7, 13)]);
    expect(rows).toEqual([
      { period: '2026-05-03', feeds: 6, volumeMl: 410, sleepH: 13, diapers: 7 },
      { period: '2026-05-02', feeds: 5, volumeMl: 301, sleepH: 12.25, diapers: 4 },
    ]);
  });
});

describe('growth', () => {
  // Newest first, the reverse of what a growth chart needs. m2 has no weight, so the weight series
  // must skip it instead of plotting a zero, yet the history keeps its row for the height.
  const logs = [measurement('m3', '2026-03-05', 5.1, 58.2), measurement('m2', '2026-02-20', null, 55), measurement('m1', '2026-02-01', 4.2, 53.3, 37.1)];

  it('takes the measurements with a value, oldest first, labelled month/day', () => {
    expect(growthSeries(logs, 'weight')).toEqual([
      { label: '02/01', value: 4.2 },
      { label: '03/05', value: 5.1 },
    ]);
    expect(growthSeries(logs, 'head')).toEqual([{ label: '02/01', value: 37.1 }]);
  });

  it.each([
    ['kilograms', DEFAULT_UNIT_PREFS, '5.1 kg', '58.2 cm'],
    ['pounds and inches', pounds, '11.2 lb', '22.9 in'],
  ])('captions the newest value in %s', (_name, units, weight, length) => {
    // The series stays metric and the unit is applied in the caption: 5.1 kg is 11.24 lb and 58.2
    // cm is 22.91 in, each cut to one decimal.
    expect(growthCaption('weight', growthSeries(logs, 'weight'), units)).toBe(weight);
    expect(growthCaption('length', growthSeries(logs, 'length'), units)).toBe(length);
    expect(growthCaption('head', [], units)).toBe('');
  });

  it('writes the history newest first in the user units', () => {
    // A missing measure takes its separator with it. A value that rounds to a whole number loses
    // its decimal: 53.3 cm is 20.98 in, written 21.
    expect(historyRows(logs, pounds)).toEqual([
      { id: 'm3', date: 'Mar 5', measures: '11.2 lb · 22.9 in' },
      { id: 'm2', date: 'Feb 20', measures: '21.7 in' },
      { id: 'm1', date: 'Feb 1', measures: '9.3 lb · 21 in · 14.6 in' },
    ]);
  });

  // Both shape and calendar count: 2026-02-30 is well formed but no real day, and 2026-3-5 is a
  // real day without zero padding. The row itself stays, with a dash for its date.
  it.each(['2026-02-30', 'yesterday', '', '2026-3-5'])('shows an unreadable date "%s" as a dash', (date) => {
    expect(readDayKey(date)).toBeNull();
    expect(historyRows([measurement('m', date, 4)], DEFAULT_UNIT_PREFS)[0].date).toBe('—');
    expect(growthLabel(date)).toBe('—');
  });
});

describe('list items', () => {
  const base = { section: 'activity', view: 'graphs', loading: false, points: fortnight, measurementCount: 0 } as const;

  // Only the exact string selects growth. A parameter given twice arrives as an array and falls
  // back to activity, even when both entries say growth.
  it.each([
    ['the growth parameter', 'growth', 'growth'],
    ['another word', 'charts', 'activity'],
    ['none', undefined, 'activity'],
    ['a repeated parameter', ['growth', 'growth'], 'activity'],
  ] as const)('section from %s', (_name, param, section) => {
    expect(sectionOf(param as string | string[] | undefined)).toBe(section);
  });

  // While loading, activity shows a single sk item although points are present, whereas growth
  // with measurements keeps its four items. The reverse call works on the new array from map, so
  // the shared fortnight keeps its order.
  it.each([
    ['graphs', base, ['feed', 'volume', 'diaper', 'sleep']],
    ['loading', { ...base, loading: true }, ['sk']],
    ['list, newest first', { ...base, view: 'list' }, fortnight.map((p) => p.period).reverse()],
    ['list without days', { ...base, view: 'list', points: [] }, ['empty']],
    ['growth without measurements', { ...base, section: 'growth' }, ['empty']],
    ['growth while loading still shows growth', { ...base, section: 'growth', loading: true, measurementCount: 2 }, ['growth-weight', 'growth-length', 'growth-head', 'growth-history']],
  ] as const)('%s', (_name, input, keys) => {
    // Only keys are compared, which fixes both the kinds of items and their order; in the list
    // view the key is the day's period.
    expect(insightItems(input).map((item) => item.key)).toEqual(keys);
  });
});
