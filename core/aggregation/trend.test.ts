/** @jest-environment <rootDir>/test/timeZoneEnvironment.js */
import { useTimeZone } from '../../test/timeZone';
import { bottle, diaper, nursing, pump, sleep } from './fixtures';
import { trend } from './trend';

/** Epoch ms of a wall-clock time in the pinned zone. */
const local = (y: number, m: number, d: number, h = 12, min = 0): number => new Date(y, m - 1, d, h, min).getTime();

const periods = (result: ReturnType<typeof trend>) => result.points.map((p) => p.period);
/**
 * Date keys keep their insertion order in an object, so a test may compare the values by position.
 */
const feedsByPeriod = (result: ReturnType<typeof trend>) =>
  Object.fromEntries(result.points.map((p) => [p.period, p.feeding.count]));

// The clock moves forward in spring and back in autumn, so these local days last 23 and 25 hours,
// and stepping by 24-hour spans of local time would go wrong around them.
describe.each([
  // A zone west of UTC and one east of it, each with its 2026 clock changes.
  { zone: 'America/New_York', spring: [2026, 3, 8], fall: [2026, 11, 1] },
  { zone: 'Europe/Berlin', spring: [2026, 3, 29], fall: [2026, 10, 25] },
] as const)('days and weeks in $zone', ({ zone, spring, fall }) => {
  useTimeZone(zone);
  const [sy, sm, sd] = spring;

  it.each([
    ['spring', 'early in the day', 0, 10],
    ['spring', 'late in the day', 23, 50],
    ['autumn', 'early in the day', 0, 10],
    ['autumn', 'late in the day', 23, 50],
  ])('gives 14 daily points for the 13 days before now across the %s change, %s', (season, _time, h, min) => {
    const [y, m, d] = season === 'spring' ? spring : fall;
    // Five days after the change, with `from` eight days before it, so the change lies inside the
    // window.
    const now = local(y, m, d + 5, h, min);
    // Date rolls a day below 1 into the month before: for 1 November, 1 + 5 - 13 = -7 becomes 24
    // October.
    const from = local(y, m, d + 5 - 13, h, min);
    const days = periods(trend([], 'day', from, now));
    expect(days).toHaveLength(14);
    // The 'sv' locale writes dates as YYYY-MM-DD, which gives an expected key without using the
    // code under test.
    expect(days[0]).toBe(new Date(from).toLocaleDateString('sv'));
    expect(days[13]).toBe(new Date(now).toLocaleDateString('sv'));
    expect(new Set(days).size).toBe(14);
  });

  it.each([
    ['spring', ...spring],
    ['autumn', ...fall],
  ])('buckets by local day around the %s change', (_name, y, m, d) => {
    // One bottle falls on the day before the change, two on the day itself and two on the day
    // after. The last comes after the window's 08:00 end and still counts, because its day began
    // before that.
    const events = [
      bottle(local(y, m, d - 1, 23, 30), 60),
      bottle(local(y, m, d, 0, 30), 60),
      bottle(local(y, m, d, 23, 30), 60),
      bottle(local(y, m, d + 1, 0, 30), 60),
      bottle(local(y, m, d + 1, 23, 59), 60),
    ];
    const result = trend(events, 'day', local(y, m, d - 1, 8), local(y, m, d + 1, 8));
    expect(Object.values(feedsByPeriod(result))).toEqual([1, 2, 2]);
    expect(periods(result)[1]).toBe(`${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`);
  });

  it('steps weeks by calendar days across the spring change', () => {
    const result = trend([], 'week', local(sy, sm, sd - 10), local(sy, sm, sd + 10));
    const mondays = periods(result);
    // Noon UTC of a key falls on the key's own weekday whatever the device's zone, and getUTCDay
    // gives 1 for a Monday.
    expect(mondays.map((key) => new Date(`${key}T12:00:00Z`).getUTCDay())).toEqual(mondays.map(() => 1));
    // Date-only text parses as UTC midnight, so neighbouring keys differ by exactly seven 24-hour
    // days, although the week of the change is an hour shorter on the local clock.
    expect(mondays.map((key, i) => (i === 0 ? 0 : Date.parse(key) - Date.parse(mondays[i - 1])))).toEqual([
      0,
      ...mondays.slice(1).map(() => 7 * 86400000),
    ]);
  });
});

describe('trend periods', () => {
  useTimeZone('America/New_York');

  it('gives two Mondays for a window from a Wednesday to the Tuesday after', () => {
    // Both ends move back to their Monday before stepping: 4 March to 2 March, and 10 March to 9
    // March.
    const result = trend([], 'week', local(2026, 3, 4, 9), local(2026, 3, 10, 9));
    expect(result.granularity).toBe('week');
    expect(periods(result)).toEqual(['2026-03-02', '2026-03-09']);
  });

  it('counts a Sunday in the week that began six days earlier', () => {
    // getUTCDay gives 0 for a Sunday, so (0 + 6) % 7 = 6 days back takes 15 March to 9 March. The
    // window ends as Monday 16 March begins, which adds that week with no feeds.
    const result = trend([bottle(local(2026, 3, 15, 23, 59), 60)], 'week', local(2026, 3, 9), local(2026, 3, 16));
    expect(feedsByPeriod(result)).toEqual({ '2026-03-09': 1, '2026-03-16': 0 });
  });

  it('counts whole days: the first day before `from` too, nothing outside the window', () => {
    // Only 2 and 3 May have tallies. Both bottles of 2 May count, even the one at 00:05, though
    // the window opens at 17:00; those of 1 and 4 May find no tally and are dropped.
    const events = [
      bottle(local(2026, 5, 1, 23), 60),
      bottle(local(2026, 5, 2, 0, 5), 60),
      bottle(local(2026, 5, 2, 18), 60),
      bottle(local(2026, 5, 4, 9), 60),
    ];
    const result = trend(events, 'day', local(2026, 5, 2, 17), local(2026, 5, 3, 9));
    expect(feedsByPeriod(result)).toEqual({ '2026-05-02': 2, '2026-05-03': 0 });
  });

  it('includes the day that begins exactly at the window end', () => {
    expect(periods(trend([], 'day', local(2026, 5, 2, 17), local(2026, 5, 3, 0)))).toEqual(['2026-05-02', '2026-05-03']);
  });

  it('totals each day like the summary and leaves empty days at zero', () => {
    const at = local(2026, 5, 2, 10);
    // The bottles add up to 150.004 ml and 5.076 oz and are rounded only then, to 150 and 5.08.
    // Nursing raises the count but not the volume, and the pumped 200 ml appears nowhere.
    const events = [bottle(at, 120, 4.06), bottle(at, 30.004, 1.016), nursing(at), diaper(at, true, true), sleep(at, 5400), pump(at, 200)];
    expect(trend(events, 'day', at, local(2026, 5, 3, 10)).points).toEqual([
      {
        period: '2026-05-02',
        feeding: { totalMl: 150, totalOz: 5.08, count: 3 },
        diaper: { wet: 1, dirty: 1, total: 1 },
        sleep: { totalHours: 1.5, count: 1 },
      },
      {
        period: '2026-05-03',
        feeding: { totalMl: 0, totalOz: 0, count: 0 },
        diaper: { wet: 0, dirty: 0, total: 0 },
        sleep: { totalHours: 0, count: 0 },
      },
    ]);
  });

  // Only the exact lower-case text 'week' selects weeks.
  it.each([
    ['undefined', undefined],
    ['"month"', 'month'],
    ['"Week"', 'Week'],
  ])('treats a granularity of %s as days', (_name, granularity) => {
    const result = trend([], granularity, local(2026, 5, 2), local(2026, 5, 3));
    expect(result.granularity).toBe('day');
    expect(periods(result)).toEqual(['2026-05-02', '2026-05-03']);
  });

  it('gives no points for a window that ends before it starts', () => {
    // The first key, 3 May, already sorts after the last, 1 May, so no key is produced.
    expect(trend([], 'day', local(2026, 5, 3), local(2026, 5, 1)).points).toEqual([]);
  });

  it('skips an event whose start is unreadable', () => {
    // Both bounds are the same instant, which still yields its whole day as one point.
    const result = trend([bottle('not a date', 60), bottle(local(2026, 5, 2), 60)], 'day', local(2026, 5, 2), local(2026, 5, 2));
    expect(feedsByPeriod(result)).toEqual({ '2026-05-02': 1 });
  });
});

describe('trend in a named zone', () => {
  useTimeZone('America/New_York');

  it('buckets by the days of the zone it is given, not the device', () => {
    // 20:00 UTC is still 8 March in New York but already 9 March in Tokyo.
    const events = [bottle('2026-03-08T20:00:00Z', 60)];
    // In Tokyo the window runs from 09:00 on 8 March to 21:00 on 9 March, two days. In New York it
    // opens at 19:00 on 7 March, so the same window touches three.
    const from = Date.parse('2026-03-08T00:00:00Z');
    const to = Date.parse('2026-03-09T12:00:00Z');
    expect(feedsByPeriod(trend(events, 'day', from, to, 'Asia/Tokyo'))).toEqual({ '2026-03-08': 0, '2026-03-09': 1 });
    expect(feedsByPeriod(trend(events, 'day', from, to))).toEqual({ '2026-03-07': 0, '2026-03-08': 1, '2026-03-09': 0 });
  });

  it('refuses a zone it does not know', () => {
    // The zone is resolved before any bound or event is read, so even an empty list throws. The
    // wrapping function lets toThrow catch it.
    expect(() => trend([], 'day', 0, 1, 'Mars/Olympus_Mons')).toThrow(RangeError);
  });
});
