/** @jest-environment <rootDir>/test/timeZoneEnvironment.js */
import { useTimeZone } from '../../test/timeZone';
import { local, TEST_ZONES } from '../../test/zoneCases';
import { ageLabel, ageParts, fullAgeLabel } from './age';

// Both labels take today from the device's local date, so each case runs again in every test zone.
describe.each(TEST_ZONES)('in $zone', ({ zone, springForward }) => {
  useTimeZone(zone);

  // [name, birth date, seen on (local y, m, d, h), full label, short label]
  it.each<[string, string, [number, number, number, number?], string, string]>([
    ['birth day itself', '2026-05-20', [2026, 4, 20, 0], '0 days old', '0 days old'],
    ['ten days', '2026-05-10', [2026, 4, 20, 18], '10 days old', '10 days old'],
    ['a day short of a month', '2026-04-20', [2026, 4, 19, 12], '29 days old', '29 days old'],
    ['one month to the day', '2026-04-20', [2026, 4, 20, 0], '1m 0d old', '1 mo old'],
    ['months and days', '2025-12-25', [2026, 4, 2, 9], '4m 7d old', '4 mo old'],
    ['years, months and days', '2024-12-10', [2026, 1, 13, 9], '1y 2m 3d old', '14 mo old'],
    ['two years in months', '2024-05-20', [2026, 4, 20, 9], '2y 0m 0d old', '24 mo old'],
    // The 31st plus a month lands past the end of February: still counted in days, never "1m -2d".
    ['born on the 31st, seen on 1 March', '2025-01-31', [2025, 2, 1, 9], '29 days old', '1 mo old'],
    ['born on the 31st, seen on 3 March', '2025-01-31', [2025, 2, 3, 9], '1m 0d old', '1 mo old'],
    ['born on the 30th, seen on 1 March', '2025-01-30', [2025, 2, 1, 9], '30 days old', '1 mo old'],
    ['born on the 29th, seen on 1 March', '2025-01-29', [2025, 2, 1, 9], '1m 0d old', '1 mo old'],
    ['leap day, before its first birthday', '2024-02-29', [2025, 1, 28, 9], '11m 30d old', '11 mo old'],
    ['leap day, first birthday', '2024-02-29', [2025, 2, 1, 9], '1y 0m 0d old', '12 mo old'],
    ['born tomorrow', '2026-05-21', [2026, 4, 20, 9], '0 days old', '0 days old'],
    ['born a day ahead after a 30-day month', '2026-05-01', [2026, 3, 30, 9], '0 days old', '0 days old'],
    ['born next year', '2027-01-01', [2026, 4, 20, 9], '0 days old', '0 days old'],
    ['a time part after the date', '2026-05-10T00:00:00.000Z', [2026, 4, 20, 9], '10 days old', '10 days old'],
  ])('%s', (_name, birthDate, [y, m, d, h], full, short) => {
    // Months count from 0, as in Date, so 4 is May; a case without an hour is seen at midnight.
    const now = local(y, m, d, h ?? 0);
    // For 2024-12-10 seen on 2026-02-13, 14 months lead to 2026-02-10 and 3 days remain: "1y 2m 3d
    // old".
    expect(fullAgeLabel(birthDate, now)).toBe(full);
    // The short label compares only the day of the month. From 31 January to 1 March the months
    // differ by 2, less one because 1 is below 31, so it says "1 mo old" where the full label
    // still counts 29 days.
    expect(ageLabel(birthDate, now)).toBe(short);
  });

  it('counts the days of a 23-hour day as whole days', () => {
    const [y, m, d] = springForward;
    // Born two days before the clock change. From that midnight 71.5 hours pass, which divided by
    // 24 would round down to 2; the difference of calendar day numbers is 3.
    const birthDate = dayKey(local(y, m, d - 2));
    // Less than 3 × 24 hours have passed at 00:30 three days on, yet the baby is 3 days old.
    expect(ageLabel(birthDate, local(y, m, d + 1, 0, 30))).toBe('3 days old');
    expect(fullAgeLabel(birthDate, local(y, m, d + 1, 0, 30))).toBe('3 days old');
  });

  // Some of these fail the pattern. The out-of-range dates match it but roll over in Date.UTC,
  // 2025-02-29 to 1 March and month 13 to January, and the comparison with the parts read turns
  // them away.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
    ['not a date', 'yesterday'],
    ['day out of range', '2025-02-29'],
    ['month out of range', '2025-13-01'],
    ['other order', '20-05-2026'],
  ])('gives nothing for a birth date that is %s', (_name, birthDate) => {
    const now = local(2026, 4, 20, 9);
    // Null keeps an unreadable date apart from one still to come, which gives zeros.
    expect(ageParts(birthDate, now)).toBeNull();
    expect(fullAgeLabel(birthDate, now)).toBe('');
    expect(ageLabel(birthDate, now)).toBe('');
  });
});

/**
 * Uses the local getters because the instant is a local midnight; east of UTC, toISOString would
 * name the day before.
 */
function dayKey(ms: number): string {
  const date = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
