/*
 * Checks the conversions between dates and wheel rows against a fixed current time in June 2026,
 * so year rows 0 to 5 stand for 2021 to 2026.
 */
import { birthDateMidnight, dateFromWheels, dayRows, turnWheel, wheelsFromDate } from './birthDateWheels';

// Local times: the suite runs in a pinned zone, and the wheels read local calendar fields.
const NOW = new Date(2026, 5, 15, 9, 30).getTime();

describe('birth-date wheels', () => {
  // In the last case the year is limited first, from 2016 to 2021, and only then the day: that
  // February has 28 days, so the 29th becomes row 27.
  it.each([
    ['a date inside the window', new Date(2024, 2, 10), { year: 3, month: 2, day: 9 }],
    ['more than five years back: the oldest year', new Date(2018, 6, 4), { year: 0, month: 6, day: 3 }],
    ['a later year: this year', new Date(2030, 0, 1), { year: 5, month: 0, day: 0 }],
    ['the 29th of February of a year the window turns into a common one', new Date(2016, 1, 29), { year: 0, month: 1, day: 27 }],
  ])('set from %s', (_name, date, wheels) => {
    expect(wheelsFromDate(date, NOW)).toEqual(wheels);
  });

  // Year row 3 is 2024, a leap year, and row 4 is 2025, a common one.
  it.each([
    ['moving the month to February lowers the 31st to the 28th', { year: 4, month: 0, day: 30 }, 'month', 1, 27],
    ['in a leap year to the 29th', { year: 3, month: 0, day: 30 }, 'month', 1, 28],
    ['moving the year off a leap year lowers the 29th of February', { year: 3, month: 1, day: 28 }, 'year', 4, 27],
    ['a day the month has stays', { year: 4, month: 0, day: 14 }, 'month', 1, 14],
  ] as const)('%s', (_name, wheels, wheel, row, day) => {
    const next = turnWheel(wheels, wheel, row, NOW);
    expect(next.day).toBe(day);
    expect(next.day).toBeLessThan(dayRows(next, NOW));
  });

  // The first date is 25 December 2025, already past. Row 5 moves it to December 2026, after NOW,
  // so NOW itself comes back with its own time, not noon.
  it('gives noon of the chosen day, and today for a day still to come', () => {
    expect(dateFromWheels({ year: 4, month: 11, day: 24 }, NOW)).toEqual(new Date(2025, 11, 25, 12));
    expect(dateFromWheels({ year: 5, month: 11, day: 24 }, NOW).getTime()).toBe(NOW);
  });

  it.each([
    ['a stored date', '2025-03-09', new Date(2025, 2, 9)],
    ['no date', null, null],
    ['another format', '09/03/2025', null],
  ])('reads %s as its local midnight', (_name, text, date) => {
    expect(birthDateMidnight(text)).toEqual(date);
  });
});
