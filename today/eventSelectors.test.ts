/** @jest-environment <rootDir>/test/timeZoneEnvironment.js */
import { useTimeZone } from '../test/timeZone';
import { local, TEST_ZONES } from '../test/zoneCases';
import { activeTimers, groupByDay, isToday, lastEventByType, msSinceLastFeed } from './eventSelectors';
import { bottle, diaper, nursing, pump, sleep, solid } from './fixtures';

const HOUR = 3600000;

describe('lastEventByType', () => {
  // Months count from zero in `Date.UTC`, so this is noon on 20 May 2026.
  const now = Date.UTC(2026, 4, 20, 12);

  it('leaves every kind absent for an empty list', () => {
    expect(lastEventByType([])).toEqual({});
  });

  it('keeps the first event of each kind in list order, even one that started earlier', () => {
    const loggedOnDevice = diaper(now - 5 * HOUR);
    const newerFromServer = diaper(now - HOUR);
    const feed = solid(now - 2 * HOUR);
    const list = [loggedOnDevice, feed, newerFromServer, sleep(now - 3 * HOUR, now - 2 * HOUR)];
    const found = lastEventByType(list);
    expect(found.diaper).toBe(loggedOnDevice);
    expect(found.feeding).toBe(feed);
    expect(found.sleep).toBe(list[3]);
    expect(found.pump).toBeUndefined();
  });

  it('stops walking once all four kinds are found', () => {
    const list = [bottle(now, 90), sleep(now, null), diaper(now), pump(now)];
    const reads = jest.fn();
    // The fifth event records any property read. The count of missing kinds reaches zero at the
    // pump event, so the loop must break before it looks at this one's type.
    const tail = new Proxy(diaper(now), { get: (target, key) => (reads(key), Reflect.get(target, key)) });
    lastEventByType([...list, tail]);
    expect(reads).not.toHaveBeenCalled();
  });

  it('msSinceLastFeed takes the latest feeding, of any method, or null', () => {
    expect(msSinceLastFeed([diaper(now)], now)).toBeNull();
    // List order decides, not the start time: the bottle began an hour later than the solid feed
    // but stands behind it, so the answer is two hours.
    expect(msSinceLastFeed([diaper(now), solid(now - 2 * HOUR), bottle(now - HOUR, 60)], now)).toBe(2 * HOUR);
  });

  it('activeTimers keeps the sessions running now, in list order', () => {
    const running = [nursing(now - 2 * HOUR, null), sleep(now - HOUR, null)];
    // The nursing opened 13 hours ago has no end either, yet it must not count as running.
    const list = [bottle(now, 90), running[0], nursing(now - 13 * HOUR, null), running[1]];
    expect(activeTimers(list, now)).toEqual(running);
  });
});

describe.each(TEST_ZONES)('by local day in $zone', ({ zone, fallBack }) => {
  useTimeZone(zone);

  it('splits 21:00 and 01:00 on consecutive days into two groups, newest first', () => {
    const late = diaper(local(2026, 4, 20, 21));
    const early = diaper(local(2026, 4, 21, 1));
    // Only four hours lie between the two, so the local date has to split them. The newest day
    // leads because the input does; nothing is sorted.
    expect(groupByDay([early, late]).map((g) => g.key)).toEqual(['2026-05-21', '2026-05-20']);
  });

  it('puts a day that recurs into the group where it first appeared, in input order', () => {
    const a = diaper(local(2026, 4, 20, 9));
    const b = diaper(local(2026, 4, 19, 9));
    const c = diaper(local(2026, 4, 20, 8));
    // The event `b` moves the remembered day bounds to the 19th, so `c` needs a new lookup and
    // must find the first group again by its key.
    expect(groupByDay([a, b, c])).toEqual([
      { key: '2026-05-20', items: [a, c] },
      { key: '2026-05-19', items: [b] },
    ]);
  });

  it('keeps the 25-hour fall-back day as one group', () => {
    const [y, m, d] = fallBack;
    // Midnight plus 24 hours would be 23:00 on this day and leave the 23:30 event outside, so the
    // day's end has to come from the calendar date.
    const list = [diaper(local(y, m, d, 23, 30)), diaper(local(y, m, d, 0, 30))];
    expect(groupByDay(list)).toHaveLength(1);
  });

  it('isToday compares local calendar days', () => {
    const now = local(2026, 4, 20, 0, 30);
    expect(isToday(local(2026, 4, 20, 0, 0), now)).toBe(true);
    // Just 31 minutes before `now`, but on the previous calendar day.
    expect(isToday(local(2026, 4, 19, 23, 59), now)).toBe(false);
    expect(isToday('not a date', now)).toBe(false);
  });
});
