/** @jest-environment <rootDir>/test/timeZoneEnvironment.js */
import { useTimeZone } from '../test/timeZone';
import { local, TEST_ZONES } from '../test/zoneCases';
import { bottle, diaper, event, nursing, pump, sleep } from '../test/fixtures/events';
import { computeTodayStats, dayBoundaryCutoff } from './todayStats';

const HOUR = 3600000;
const MIN = 60000;

describe.each(TEST_ZONES)('in $zone', ({ zone, springForward, fallBack }) => {
  useTimeZone(zone);
  // The month is zero-based, so this is 20 May 2026. The clock-change dates from the zone list
  // have the same year, month, day form.
  const [y, m, d] = [2026, 4, 20];

  describe('dayBoundaryCutoff', () => {
    // Columns: name, day start hour, the current local time, the expected cutoff. At 05:59 with a
    // start of 6, today's 06:00 is still to come, so the cutoff is 06:00 the day before; at 06:00
    // the cutoff equals `now`.
    it.each([
      ['just before the day start: the previous day', 6, [y, m, d, 5, 59], [y, m, d - 1, 6]],
      ['at the day start: that instant itself', 6, [y, m, d, 6, 0], [y, m, d, 6]],
      ['midnight start late in the evening', 0, [y, m, d, 23, 30], [y, m, d, 0]],
      ['a day start in the evening, before it', 20, [y, m, d, 19, 0], [y, m, d - 1, 20]],
      ['the morning after spring-forward, start 6', 6, [...springForward, 7, 0], [...springForward, 6]],
      ['before 6 on spring-forward, the day before', 6, [...springForward, 5, 0], [springForward[0], springForward[1], springForward[2] - 1, 6]],
      ['after fall-back, start 6', 6, [...fallBack, 12, 0], [...fallBack, 6]],
      ['day after spring-forward, before 4: back over the change', 4, [springForward[0], springForward[1], springForward[2] + 1, 3, 0], [...springForward, 4]],
    ] as const)('%s', (_name, hour, nowParts, cutParts) => {
      const now = local(nowParts[0], nowParts[1], nowParts[2], nowParts[3], nowParts[4]);
      const cutoff = dayBoundaryCutoff(now, hour);
      expect(cutoff).toBe(local(cutParts[0], cutParts[1], cutParts[2], cutParts[3]));
      // Checks the wall time separately: stepping back a day by a fixed 24 hours would land an
      // hour off when a clock change lies between.
      expect(new Date(cutoff).getHours()).toBe(hour);
    });
  });

  describe('computeTodayStats', () => {
    it('counts nothing in an empty list', () => {
      expect(computeTodayStats([], local(y, m, d, 12), 0)).toEqual({ feeds: 0, volumeMl: 0, sleepHours: 0, diapers: 0 });
    });

    it('drops a 05:30 diaper from the totals once the 06:00 day start is reached', () => {
      const list = [diaper(local(y, m, d, 5, 30))];
      // One minute moves the cutoff by a whole day. At 05:59 it is still yesterday's 06:00, so the
      // 05:30 diaper counts; at 06:00 it is today's, and the diaper lies before it.
      expect(computeTodayStats(list, local(y, m, d, 5, 59), 6).diapers).toBe(1);
      expect(computeTodayStats(list, local(y, m, d, 6, 0), 6).diapers).toBe(0);
    });

    it('counts an event at the cutoff and one after now, not one just before the cutoff', () => {
      const now = local(y, m, d, 12);
      // The cutoff is 06:00. The diapers at 06:00 and 13:00 count, as there is no upper bound at
      // `now`; the one at 05:59 doesn't.
      const list = [diaper(local(y, m, d, 6)), diaper(local(y, m, d, 5, 59)), diaper(now + HOUR)];
      expect(computeTodayStats(list, now, 6).diapers).toBe(2);
    });

    // Whichever figure is used, the feed itself still counts once. Four ounces come to 118.294 ml.
    it.each([
      ['volumeMl wins even at 0', { method: 'bottle', volumeMl: 0, volumeOz: 4, contents: 'formula' }, 0],
      ['ounces when millilitres are missing', { method: 'bottle', volumeOz: 4, contents: 'formula' }, 4 * 29.5735],
      ['neither figure', { method: 'bottle', contents: 'formula' }, 0],
      ['nursing adds no volume', { method: 'nursing', sides: [] }, 0],
    ])('feed volume: %s', (_name, data, volumeMl) => {
      const now = local(y, m, d, 12);
      // The cast lets data through that the event types might not accept, such as a bottle without
      // a volume.
      const stats = computeTodayStats([event('feeding', now - HOUR, now - HOUR, data as never)], now, 0);
      expect(stats.feeds).toBe(1);
      expect(stats.volumeMl).toBeCloseTo(volumeMl, 9);
    });

    it('counts feeds of every method and bottles in millilitres; pumping changes nothing', () => {
      const now = local(y, m, d, 12);
      // Nursing raises the number of feeds but not the volume, and pumping is left out of the
      // inputs altogether.
      const list = [bottle(now - HOUR, 120), nursing(now - 2 * HOUR, now - HOUR), pump(now - 3 * HOUR), diaper(now - MIN)];
      expect(computeTodayStats(list, now, 0)).toEqual({ feeds: 2, volumeMl: 120, sleepHours: 0, diapers: 1 });
    });

    // Start and end are day, hour, minute; the time of the check is day and hour. From 22:00 to
    // 07:00 is nine hours, of which the midnight cutoff removes two. The sleep that ended at 05:00
    // would give minus one hour against a 06:00 cutoff, so it is held at zero.
    it.each([
      ['a night sleep over the cutoff counts only after it', 0, [d - 1, 22, 0], [d, 7, 0], [d, 12], 7],
      ['a sleep that ended before the cutoff counts nothing', 6, [d, 1, 0], [d, 5, 0], [d, 12], 0],
      ['a finished afternoon nap counts whole', 0, [d, 13, 0], [d, 14, 30], [d, 16], 1.5],
    ] as const)('%s', (_name, hour, start, end, at, hours) => {
      const list = [sleep(local(y, m, start[0], start[1], start[2]), local(y, m, end[0], end[1], end[2]))];
      expect(computeTodayStats(list, local(y, m, at[0], at[1]), hour).sleepHours).toBeCloseTo(hours, 9);
    });

    it('counts a running sleep up to now', () => {
      const now = local(y, m, d, 10);
      // An open sleep that is still live has no effective end, so `now` stands in for it.
      expect(computeTodayStats([sleep(now - 2 * HOUR, null)], now, 0).sleepHours).toBeCloseTo(2, 9);
    });

    it('counts a sleep nobody ended only through its effective end, not for days', () => {
      const now = local(y, m, d, 10);
      // Three days old: the event model ends it 30 minutes after its start, long before today.
      expect(computeTodayStats([sleep(now - 72 * HOUR, null)], now, 0).sleepHours).toBe(0);
      // Began 11:30 before now, past midnight: still live, counts from midnight to now.
      const recent = sleep(local(y, m, d - 1, 22, 30), null);
      // The sleep has run for 11.5 hours, but the 1.5 before midnight belong to the previous day.
      expect(computeTodayStats([recent], now, 0).sleepHours).toBeCloseTo(10, 9);
      // 13 hours old and open: over at start + 30 min, which lies before the cutoff.
      expect(computeTodayStats([sleep(now - 13 * HOUR, null)], now, 0).sleepHours).toBe(0);
    });

    it('counts real hours across a clock change, not wall-clock hours', () => {
      const [sy, sm, sd] = springForward;
      const [fy, fm, fd] = fallBack;
      // Both nights read 00:00 to 06:00 on the clock. Durations are differences between instants,
      // so the skipped hour gives five and the repeated one seven.
      const shortNight = sleep(local(sy, sm, sd, 0), local(sy, sm, sd, 6));
      const longNight = sleep(local(fy, fm, fd, 0), local(fy, fm, fd, 6));
      expect(computeTodayStats([shortNight], local(sy, sm, sd, 12), 0).sleepHours).toBeCloseTo(5, 9);
      expect(computeTodayStats([longNight], local(fy, fm, fd, 12), 0).sleepHours).toBeCloseTo(7, 9);
    });
  });
});
