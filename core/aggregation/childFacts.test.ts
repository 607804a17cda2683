/** @jest-environment <rootDir>/test/timeZoneEnvironment.js */
import { useTimeZone } from '../../test/timeZone';
import { ageInDays } from './childFacts';

const local = (y: number, m: number, d: number, h: number, min = 0): number => new Date(y, m - 1, d, h, min).getTime();

describe.each([
  { zone: 'America/New_York', springDay: 8, fallMonth: 11, fallDay: 1 },
  { zone: 'Europe/Berlin', springDay: 29, fallMonth: 10, fallDay: 25 },
])('ageInDays in $zone', ({ zone, springDay, fallMonth, fallDay }) => {
  useTimeZone(zone);

  // Wall-clock times, read once the zone is pinned.
  it.each([
    ["yesterday's date at noon today", '2026-03-19', [20, 12, 0], 1],
    ["today's date", '2026-03-20', [20, 12, 0], 0],
    ["tomorrow's date", '2026-03-21', [20, 12, 0], 0],
    ['a date a year back', '2025-03-20', [20, 12, 0], 365],
    ['the last minute of the day before', '2026-03-19', [19, 23, 59], 0],
    ['the first minute of the next day', '2026-03-19', [20, 0, 1], 1],
  ])('%s', (_name, birthDate, [day, h, min], days) => {
    expect(ageInDays(birthDate, local(2026, 3, day, h, min))).toBe(days);
  });

  // Counting elapsed 24-hour spans would lose a day just after a spring change and gain one
  // late on the day of an autumn change.
  it('counts calendar days across clock changes', () => {
    expect(ageInDays(`2026-03-${String(springDay - 1).padStart(2, '0')}`, local(2026, 3, springDay + 1, 0, 30))).toBe(2);
    const born = new Date(2026, fallMonth - 1, fallDay - 1).toLocaleDateString('sv');
    expect(ageInDays(born, local(2026, fallMonth, fallDay, 23, 30))).toBe(1);
  });
});

describe('ageInDays of unreadable dates', () => {
  it.each([
    ['empty', ''],
    ['null', null],
    ['undefined', undefined],
    ['not a date', 'soon'],
    ['an impossible day', '2026-02-30'],
    ['a month out of range', '2026-13-01'],
  ])('is 0 for %s', (_name, birthDate) => {
    expect(ageInDays(birthDate, Date.parse('2026-03-20T12:00:00Z'))).toBe(0);
  });
});

describe('ageInDays in a named zone', () => {
  useTimeZone('America/New_York');

  it('counts the days of the zone it is given', () => {
    // 22:00 on 19 March in New York is already 20 March in Tokyo.
    const at = Date.parse('2026-03-20T02:00:00Z');
    expect(ageInDays('2026-03-19', at)).toBe(0);
    expect(ageInDays('2026-03-19', at, 'Asia/Tokyo')).toBe(1);
  });
});
