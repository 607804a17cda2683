/** @jest-environment <rootDir>/test/timeZoneEnvironment.js */
import { useTimeZone } from '../../test/timeZone';
import { local, TEST_ZONES } from '../../test/zoneCases';
import {
  dayKeyLocal,
  DAY_MS,
  formatClock,
  formatDay,
  formatDayHeader,
  formatDuration,
  formatTimer,
  HOUR_MS,
  MINUTE_MS,
  timeAgo,
} from './format';
import { i18n } from '../i18n/i18n';
import { greekCapitals, upperCaseText } from './localeFormats';

const iso = (ms: number) => new Date(ms).toISOString();

describe('formatDuration', () => {
  // Seconds are rounded to whole minutes before they are split into units, so 3599 becomes 60
  // minutes and reads "1h 00m", not "60m". The last row is 5587 minutes: 3 days take 4320, and the
  // other 1267 are 21 hours and 7 minutes.
  it.each([
    ['zero', 0, '0m'],
    ['negative', -5, '0m'],
    ['not a number', Number.NaN, '0m'],
    ['infinite', Number.POSITIVE_INFINITY, '0m'],
    ['missing', undefined, '0m'],
    ['under half a minute', 29, '0m'],
    ['half a minute rounds up', 30, '1m'],
    ['minutes stay unpadded', 45 * 60, '45m'],
    ['a second short of an hour', 3599, '1h 00m'],
    ['hours pad the minutes', 3900, '1h 05m'],
    ['one day', 86400, '1d 0h 00m'],
    ['days, hours and minutes', 93 * 3600 + 7 * 60, '3d 21h 07m'],
  ])('%s', (_name, seconds, expected) => {
    expect(formatDuration(seconds)).toBe(expected);
  });
});

describe('formatTimer', () => {
  // The timer drops fractions where formatDuration rounds: 3599 stays "59:59" here. The hours
  // field appears from 3600 seconds on and may grow past two digits.
  it.each([
    ['fractions drop', 59.9, '00:59'],
    ['negative', -3, '00:00'],
    ['not a number', Number.NaN, '00:00'],
    ['last minute-only value', 3599, '59:59'],
    ['one hour', 3600, '01:00:00'],
    ['hours past two digits', 100 * 3600, '100:00:00'],
  ])('%s', (_name, seconds, expected) => {
    expect(formatTimer(seconds)).toBe(expected);
  });
});

describe('timeAgo', () => {
  const now = Date.UTC(2026, 4, 20, 12);

  // Each band includes its lower limit and leaves out its upper one, so 24 hours is already
  // "yesterday" and 48 hours is "2d ago". Units are floored: 5 minutes 30 seconds gives 5. An
  // instant in the future has a negative elapsed time and lands in the first band.
  it.each([
    ['59 seconds', 59 * 1000, 'just now'],
    ['in the future', -5 * MINUTE_MS, 'just now'],
    ['5 minutes', 5 * MINUTE_MS + 30 * 1000, '5m ago'],
    ['61 minutes', 61 * MINUTE_MS, '1h 1m ago'],
    ['exactly 2 hours', 2 * HOUR_MS, '2h ago'],
    ['23 hours 59 minutes', DAY_MS - MINUTE_MS, '23h 59m ago'],
    ['24 hours', DAY_MS, 'yesterday'],
    ['47 hours', 47 * HOUR_MS, 'yesterday'],
    ['48 hours', 48 * HOUR_MS, '2d ago'],
    ['6 days 23 hours', 6 * DAY_MS + 23 * HOUR_MS, '6d ago'],
  ])('%s ago', (_name, elapsed, expected) => {
    expect(timeAgo(iso(now - elapsed), now)).toBe(expected);
  });

  it('gives the short day form from seven days on', () => {
    const instant = iso(now - 7 * DAY_MS);
    // Comparing with formatDay and not with a fixed string keeps the case independent of the
    // machine's time zone.
    expect(timeAgo(instant, now)).toBe(formatDay(instant));
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['unreadable', 'last Tuesday'],
  ])('shows a dash for an instant that is %s', (_name, instant) => {
    expect(timeAgo(instant, now)).toBe('—');
  });
});

describe('locale formats', () => {
  // The i18n instance is shared, so a language left set would leak into later cases. Returning the
  // promise makes Jest wait for the switch back.
  afterEach(() => i18n.changeLanguage('en'));
  // The expected clock texts hold only in a fixed zone: 15:05 UTC has to be read as 3:05 PM.
  useTimeZone('UTC');

  it('writes the short day and clock forms in the app language', async () => {
    const instant = '2026-12-16T15:05:00.000Z';
    expect(formatDay(instant)).toBe('Wed, Dec 16');
    // Newer ICU puts a narrow no-break space before the day period.
    expect(formatClock(instant)).toMatch(/^3:05\sPM$/u);
    expect(formatClock(Date.parse(instant))).toMatch(/^3:05\sPM$/u);
    await i18n.changeLanguage('de');
    expect(formatClock(instant)).toBe('15:05');
  });

  it('falls back to English for a language that is not a locale tag', async () => {
    // Intl throws a RangeError for a malformed tag; the formatter catches it and builds an English
    // one.
    await i18n.changeLanguage('not a tag');
    expect(formatDay('2026-12-16T15:05:00.000Z')).toBe('Wed, Dec 16');
  });

  // Greek loses its accents, "ß" grows into "SS", and a malformed tag makes toLocaleUpperCase
  // throw, which leads to the plain toUpperCase.
  it.each([
    ['el', 'Ημερομηνία γέννησης', 'ΗΜΕΡΟΜΗΝΙΑ ΓΕΝΝΗΣΗΣ'],
    ['de', 'Größe', 'GRÖSSE'],
    ['not a tag', 'Role', 'ROLE'],
  ])('writes a label in capitals by the rules of %s', async (language, label, capitals) => {
    await i18n.changeLanguage(language);
    expect(upperCaseText(label)).toBe(capitals);
  });

  // An engine whose case mapping keeps the accents (as some phones' do) is mended the same way.
  it.each([
    ['ΣΉΜΕΡΑ', 'ΣΗΜΕΡΑ'],
    ['ΠΈΜ 31 ΔΕΚ', 'ΠΕΜ 31 ΔΕΚ'],
    ['ΒΆΡΟΣ (KG)', 'ΒΑΡΟΣ (KG)'],
    ['ΤΑΪ́ΣΜΑΤΑ', 'ΤΑΪΣΜΑΤΑ'],
    ['ΤΣΆΙ', 'ΤΣΑΪ'],
    ['ΆΥΛΟΣ', 'ΑΫΛΟΣ'],
    ['ΤΑΪΣΜΑΤΑ', 'ΤΑΪΣΜΑΤΑ'],
    ['CAFÉ', 'CAFÉ'],
  ])('writes %s as Greek capitals without accents', (capitals, plain) => {
    // In "ΤΣΆΙ" the accent sits on Α right before a bare Ι, so it is dropped and Ι gains a
    // diaeresis. "CAFÉ" keeps its accent because a Latin E is not among the Greek vowels.
    expect(greekCapitals(capitals)).toBe(plain);
    // The second pass goes through the engine's own Greek mapping. The result must match whether
    // that mapping strips accents or leaves them for greekCapitals.
    expect(greekCapitals(capitals.toLowerCase().toLocaleUpperCase('el'))).toBe(plain);
  });

  it.each([
    ['missing', null],
    ['unreadable', 'soon'],
  ])('shows a dash for an instant that is %s', (_name, value) => {
    expect(formatClock(value)).toBe('—');
    expect(formatDay(value)).toBe('—');
  });
});

// The suite runs once per zone, and each zone brings its own clock-change dates. Months count from
// 0 as in Date, so local(2026, 2, 5) is 5 March.
describe.each(TEST_ZONES)('in $zone', ({ zone, springForward, fallBack }) => {
  useTimeZone(zone);

  it('takes the local calendar day, whatever the UTC date', () => {
    expect(dayKeyLocal(iso(local(2026, 2, 5, 23, 59)))).toBe('2026-03-05');
    expect(dayKeyLocal(local(2026, 2, 6, 0, 0))).toBe('2026-03-06');
    expect(dayKeyLocal(local(2026, 0, 1, 0, 30))).toBe('2026-01-01');
    // An unreadable instant gives an empty key here, not the dash that the display functions show.
    expect(dayKeyLocal('not a date')).toBe('');
  });

  it('shows times in the device zone', () => {
    expect(formatClock(local(2026, 6, 4, 9, 7))).toMatch(/^9:07\sAM$/u);
    expect(formatDay(local(2026, 11, 16, 23, 59))).toBe('Wed, Dec 16');
  });

  it.each([
    ['spring-forward', springForward],
    ['fall-back', fallBack],
  ])('keeps day keys and headers whole across the %s day', (_name, [y, m, d]) => {
    // The first and last minutes of a 23- or 25-hour day still belong to it.
    expect(dayKeyLocal(local(y, m, d, 0, 0))).toBe(dayKeyLocal(local(y, m, d, 23, 59)));
    // This adds a real minute to the instant, so it proves that the day ends right after 23:59
    // even when it is not 24 hours long.
    expect(dayKeyLocal(local(y, m, d, 23, 59) + MINUTE_MS)).not.toBe(dayKeyLocal(local(y, m, d, 0, 0)));

    // Half past midnight is where counting back 24 hours would go wrong: after a 23-hour day it
    // lands at 23:30 two dates back. The header steps back by calendar date instead.
    const justAfterMidnight = local(y, m, d + 1, 0, 30);
    const dayKey = dayKeyLocal(local(y, m, d, 12));
    // A bare day key has to be read as a local day. Date would parse it as midnight UTC, which is
    // still the previous date in zones west of Greenwich.
    expect(formatDayHeader(dayKey, justAfterMidnight)).toBe('yesterday');
    expect(formatDayHeader(iso(local(y, m, d, 0, 1)), justAfterMidnight)).toBe('yesterday');
    expect(formatDayHeader(iso(local(y, m, d + 1, 0, 0)), justAfterMidnight)).toBe('Today');
    expect(formatDayHeader(dayKeyLocal(local(y, m, d - 1, 12)), justAfterMidnight)).toBe(
      formatDay(local(y, m, d - 1, 12)),
    );
  });

  // Day keys are compared as strings, which follows date order because the fields are zero-padded
  // and run from year to day. A later key therefore also counts as "Today".
  it('titles today and later days "Today" and the day before "yesterday"', () => {
    const now = local(2026, 4, 20, 8);
    expect(formatDayHeader('2026-05-20', now)).toBe('Today');
    expect(formatDayHeader('2026-05-21', now)).toBe('Today');
    expect(formatDayHeader('2026-05-19', now)).toBe('yesterday');
    expect(formatDayHeader('2026-05-18', now)).toBe('Mon, May 18');
    // Across a month and a year boundary.
    expect(formatDayHeader('2025-12-31', local(2026, 0, 1, 0, 5))).toBe('yesterday');
    expect(formatDayHeader('garbage', now)).toBe('—');
  });
});
