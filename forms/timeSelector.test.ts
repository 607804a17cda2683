/** @jest-environment <rootDir>/test/timeZoneEnvironment.js */
import '../core/i18n/i18n';
import { formatClock, formatDay } from '../core/format/format';
import { useTimeZone } from '../test/timeZone';
import { local, TEST_ZONES } from '../test/zoneCases';

import {
  calendarDaysBetween,
  DAY_ROWS,
  dayOfRow,
  dayRowLabel,
  hourRowLabel,
  momentFromWheels,
  msToNextDay,
  positionsOf,
  selectorText,
  turnChoice,
  wheelChoice,
  wheelPositions,
} from './timeSelector';

/**
 * Names a local calendar day, since the getters read the pinned zone. The parts are not padded,
 * which is enough for telling days apart but not for sorting.
 */
const dayKey = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

// Every case below runs once per zone, with that zone's own spring-forward date, so day arithmetic
// that assumes 24-hour days fails here.
describe.each(TEST_ZONES)('in $zone', ({ zone, springForward }) => {
  useTimeZone(zone);
  const [y, m, d] = springForward;
  // Read inside the tests: the zone is only pinned once they run. 15:00:12 on an ordinary day.
  let now = 0;
  beforeAll(() => {
    // The 12 seconds matter: they let a test tell `now` itself from a moment cut to the minute,
    // 15:00:00.
    now = local(2026, 5, 10, 15, 0, 12);
  });
  const today = (hour: number, minute = 0) => new Date(local(2026, 5, 10, hour, minute));
  const on = (day: number, hour = 0, minute = 0) => local(2026, 5, day, hour, minute);

  describe('setting the wheels from a moment', () => {
    it.each([
      ['midnight is 12 AM', 0, 0, { hour: 11, half: 0 }],
      ['noon is 12 PM', 12, 0, { hour: 11, half: 1 }],
      ['13:05 is 1 PM', 13, 5, { hour: 0, half: 1 }],
      ['9:41 is 9 AM', 9, 41, { hour: 8, half: 0 }],
    ])('%s', (_name, hour, minute, expected) => {
      // The hour row is (hours + 11) % 12, so 0 and 12 both land on row 11 and 13 on row 0; only
      // `half` separates midnight from noon.
      const positions = wheelPositions(today(hour, minute), now);
      expect(positions).toEqual({ day: DAY_ROWS - 1, minute, ...expected });
      expect(hourRowLabel(positions.hour)).toBe(String(hour % 12 === 0 ? 12 : hour % 12));
    });

    it('holds a moment 100 days back on the oldest row, and a later day on today', () => {
      // 100 days back is capped at 59, which is row 0. A day two ahead counts as -2 and is raised
      // to 0, the last row.
      expect(wheelPositions(new Date(local(2026, 5, 10 - 100, 8)), now).day).toBe(0);
      expect(wheelPositions(new Date(local(2026, 5, 12, 8)), now).day).toBe(DAY_ROWS - 1);
      // 23:59 on the 9th is only some 15 hours before `now`, yet it takes the row before today's:
      // rows follow the calendar, not elapsed time.
      expect(wheelPositions(new Date(local(2026, 5, 9, 23, 59)), now).day).toBe(DAY_ROWS - 2);
    });
  });

  describe('saving the wheels', () => {
    it.each([
      ['a time later than now becomes now, seconds included', { day: 59, hour: 10, minute: 59, half: 1 }, () => now],
      ['an earlier time today is taken to the minute', { day: 59, hour: 1, minute: 30, half: 1 }, () => on(10, 14, 30)],
      ['12 AM is hour 0', { day: 58, hour: 11, minute: 0, half: 0 }, () => on(9, 0, 0)],
    ])('%s', (_name, positions, expected) => {
      // Hour row 10 with half 1 is 11 + 12 = 23, so 23:59 passes `now` and is cut back; row 1
      // gives 14:30 and stays. `expected` is a function because `now` is still 0 while the table
      // is built.
      expect(momentFromWheels(positions, now, false).getTime()).toBe(expected());
    });

    it('in date-only mode yields noon, even later than now', () => {
      const morning = local(2026, 5, 10, 9, 0);
      // Here `now` is 9:00 and the result is three hours ahead of it: date-only mode returns the
      // day's noon before the cut to `now` is reached.
      expect(momentFromWheels(wheelPositions(new Date(morning), morning), morning, true).getTime()).toBe(
        local(2026, 5, 10, 12, 0),
      );
    });

    it('moves an untouched moment 100 days back to the oldest day, keeping its time', () => {
      const old = new Date(local(2026, 5, 10 - 100, 8, 20));
      // The day is lost when the wheels are set, not when they are read: row 0 can only mean 59
      // days back, while 8:20 has its own wheels.
      expect(momentFromWheels(wheelPositions(old, now), now, false).getTime()).toBe(local(2026, 5, 10 - 59, 8, 20));
    });

    it('keeps the day, hour and minute of a moment on a spring-forward day', () => {
      const later = local(y, m, d + 3, 12);
      const moment = new Date(local(y, m, d, 10, 15));
      expect(momentFromWheels(wheelPositions(moment, later), later, false).getTime()).toBe(moment.getTime());
    });
  });

  it('gives every one of the last 60 calendar days one row, across a clock change', () => {
    // Twenty days on, the clock change lies inside the wheel's range, at row 39.
    const after = local(y, m, d + 20, 9);
    const days = Array.from({ length: DAY_ROWS }, (_, row) => dayOfRow(row, after));
    // Two rows falling on one date would shrink the set below 60; the next check also rules out a
    // skipped or misordered day.
    expect(new Set(days.map(dayKey)).size).toBe(DAY_ROWS);
    days.forEach((day, row) => expect(calendarDaysBetween(day, new Date(after))).toBe(DAY_ROWS - 1 - row));
    expect([dayRowLabel(59, after), dayRowLabel(58, after)]).toEqual(['Today', 'yesterday']);
    expect(dayRowLabel(57, after)).toBe(formatDay(days[57]));
  });

  describe('a choice held across midnight', () => {
    it('keeps its calendar day: the row moves, the moment does not', () => {
      // Two minutes before midnight the choice sits on today's row; at 0:02 the same day has
      // become the row before it.
      const late = local(y, m, d - 1, 23, 58);
      const choice = wheelChoice(new Date(late), late);
      const after = local(y, m, d, 0, 2);
      expect([positionsOf(choice, late).day, positionsOf(choice, after).day]).toEqual([DAY_ROWS - 1, DAY_ROWS - 2]);
      // The rebuilt 23:58 is already past at 0:02, so it is not cut back to `now`.
      expect(momentFromWheels(positionsOf(choice, after), after, false).getTime()).toBe(late);
    });

    it('turns the day wheel to the calendar day of the row as drawn', () => {
      // Row 57 is two days before the 10th, hence the 8th. Turning any other wheel must leave that
      // day alone.
      const choice = turnChoice(wheelChoice(today(9), now), 'day', DAY_ROWS - 3, now);
      expect(dayKey(choice.day)).toBe(dayKey(new Date(on(8))));
      expect(turnChoice(choice, 'minute', 7, now)).toEqual({ ...choice, minute: 7 });
    });

    it.each([
      ['an afternoon', () => local(2026, 5, 10, 15, 0, 12), () => local(2026, 5, 11)],
      ['the eve of a spring-forward day', () => local(y, m, d - 1, 22), () => local(y, m, d)],
    ])('counts to the next local midnight from %s', (_name, from, midnight) => {
      // From 15:00:12 this is 8 h 59 min 48 s, or 32,388,000 ms.
      expect(from() + msToNextDay(from())).toBe(midnight());
    });
  });

  describe('the row text', () => {
    it.each([
      ['today', 10, 9, 5, 'Today'],
      ['the calendar day before', 9, 23, 0, 'yesterday'],
      ['an older day', 7, 8, 0, null],
      ['a later day keeps its date', 11, 8, 0, null],
    ])('%s', (_name, day, hour, minute, word) => {
      const value = new Date(on(day, hour, minute));
      // A null `word` stands for the plain date. The 11th is a day ahead of `now`, so it must not
      // read "Today".
      expect(selectorText(value, now, false)).toBe(`${word ?? formatDay(value)}, ${formatClock(value)}`);
    });

    it('says "yesterday" for the calendar day before, also after a 23-hour day', () => {
      // Early on the day after the clocks went forward, 24 hours back is two calendar days ago.
      const early = local(y, m, d + 1, 0, 30);
      expect(selectorText(new Date(local(y, m, d, 20, 0)), early, true)).toBe('yesterday');
      // 23:45 two dates earlier is only 23 h 45 min back (15 min + 23 h + 30 min), so counting
      // elapsed hours would wrongly call it yesterday.
      expect(selectorText(new Date(local(y, m, d - 1, 23, 45)), early, true)).toBe(formatDay(local(y, m, d - 1)));
    });
  });
});
