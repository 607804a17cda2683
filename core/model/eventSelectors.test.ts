/** @jest-environment <rootDir>/test/timeZoneEnvironment.js */
import { useTimeZone } from '../../test/timeZone';
import { local, TEST_ZONES } from '../../test/zoneCases';
import { activeTimers, byStartNewestFirst, groupByDay, isToday, lastEventByType, lastFeedOf, msSinceLastFeed } from './eventSelectors';
import { bottle, diaper, nursing, pump, sleep, solid } from '../../test/fixtures/events';

const HOUR = 3600000;

describe('lastEventByType', () => {
  const now = Date.UTC(2026, 4, 20, 12);

  it('leaves every kind absent for an empty list', () => {
    expect(lastEventByType([])).toEqual({});
  });

  // Ranking goes by start, not by end or position: the back-dated night stands first in the list
  // but began 10 hours ago, so the nap of 20 minutes ago wins.
  it('takes the event of each kind that started last, whatever its place in the list', () => {
    const backDated = diaper(now - 5 * HOUR);
    const newerFromServer = diaper(now - HOUR);
    const feed = solid(now - 2 * HOUR);
    const napNow = sleep(now - 20 * 60000, null);
    const backDatedNight = sleep(now - 10 * HOUR, now - 4 * HOUR);
    // Entries logged on the device stand at the front of the store's list.
    const list = [backDatedNight, backDated, feed, napNow, newerFromServer];
    const found = lastEventByType(list);
    expect(found.diaper).toBe(newerFromServer);
    expect(found.feeding).toBe(feed);
    expect(found.sleep).toBe(napNow);
    expect(found.pump).toBeUndefined();
    expect(lastFeedOf([bottle(now - 3 * HOUR, 60), feed])).toBe(feed);
  });

  it('stops walking once all four kinds are found', () => {
    const list = [bottle(now, 90), sleep(now, null), diaper(now), pump(now)];
    const reads = jest.fn();
    // Records each property read before passing it on, so the tail still behaves like an ordinary
    // event. Had the walk reached it, a read of `type` would show up too.
    const tail = new Proxy(diaper(now - HOUR), { get: (target, key) => (reads(key), Reflect.get(target, key)) });
    lastEventByType([...list, tail]);
    // Only the one pass that checks the order reads its start.
    expect(reads.mock.calls).toEqual([['startedAt']]);
  });

  // All feeding methods compete as one kind, so the bottle of an hour ago beats the solid listed
  // before it.
  it('msSinceLastFeed takes the latest feeding, of any method, or null', () => {
    expect(msSinceLastFeed([diaper(now)], now)).toBeNull();
    expect(msSinceLastFeed([diaper(now), solid(now - 2 * HOUR), bottle(now - HOUR, 60)], now)).toBe(HOUR);
  });

  // The 13-hour-old nursing has no end but is past the 12-hour live window, so it is left out. The
  // result is filtered, not sorted: the older nursing stays ahead of the sleep.
  it('activeTimers keeps the sessions running now, in list order', () => {
    const running = [nursing(now - 2 * HOUR, null), sleep(now - HOUR, null)];
    const list = [bottle(now, 90), running[0], nursing(now - 13 * HOUR, null), running[1]];
    expect(activeTimers(list, now)).toEqual(running);
  });
});

describe('byStartNewestFirst', () => {
  const now = Date.UTC(2026, 4, 20, 12);

  // Equal neighbours count as in order, so the first list needs no sort. The second result is
  // cached by list identity, which is why the repeated call must return the very same array, and
  // the caller's list must keep its own order.
  it('hands back a list already in order as it is, and sorts each other list once', () => {
    const ordered = [diaper(now), diaper(now - HOUR), diaper(now - HOUR), diaper(now - 2 * HOUR)];
    expect(byStartNewestFirst(ordered)).toBe(ordered);
    const offline = [ordered[3], ordered[0], ordered[2], ordered[1]];
    const sorted = byStartNewestFirst(offline);
    // Equal starts keep their list order.
    expect(sorted).toEqual([ordered[0], ordered[2], ordered[1], ordered[3]]);
    expect(byStartNewestFirst(offline)).toBe(sorted);
    expect(offline[0]).toBe(ordered[3]);
  });
});

// Day keys come from the local calendar, so the same cases run in each test zone.
describe.each(TEST_ZONES)('by local day in $zone', ({ zone, fallBack }) => {
  useTimeZone(zone);

  // Only four hours separate the two, but midnight lies between them.
  it('splits 21:00 and 01:00 on consecutive days into two groups, newest first', () => {
    const late = diaper(local(2026, 4, 20, 21));
    const early = diaper(local(2026, 4, 21, 1));
    expect(groupByDay([early, late]).map((g) => g.key)).toEqual(['2026-05-21', '2026-05-20']);
  });

  it('lists each day by start, newest first, whatever order the list holds', () => {
    const a = diaper(local(2026, 4, 20, 9));
    const b = diaper(local(2026, 4, 19, 9));
    const c = diaper(local(2026, 4, 20, 8));
    const loggedOffline = diaper(local(2026, 4, 20, 10));
    expect(groupByDay([c, b, loggedOffline, a])).toEqual([
      { key: '2026-05-20', items: [loggedOffline, a, c] },
      { key: '2026-05-19', items: [b] },
    ]);
  });

  // On such a day these two can stand a full 24 hours apart and must still share one key.
  it('keeps the 25-hour fall-back day as one group', () => {
    const [y, m, d] = fallBack;
    const list = [diaper(local(y, m, d, 23, 30)), diaper(local(y, m, d, 0, 30))];
    expect(groupByDay(list)).toHaveLength(1);
  });

  // At 00:30, an event from 23:59 is only 31 minutes old yet belongs to yesterday.
  it('isToday compares local calendar days', () => {
    const now = local(2026, 4, 20, 0, 30);
    expect(isToday(local(2026, 4, 20, 0, 0), now)).toBe(true);
    expect(isToday(local(2026, 4, 19, 23, 59), now)).toBe(false);
    expect(isToday('not a date', now)).toBe(false);
  });
});
