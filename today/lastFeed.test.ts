/*
 * Checks the text and the urgency level derived from the time since a feed, against a fixed clock
 * so that results don't depend on when the tests run. Elapsed times are turned into ISO strings by
 * `before`, then handed to `lastFeedText` or `urgencyLevelOf` with the same `now`. The cases sit
 * on both sides of the limits of one day and six hours, and the wording is compared in full for
 * the supported languages.
 */
import { formatDuration } from '../core/format/format';
import { SUPPORTED_LANGUAGES } from '../core/i18n/i18n';
import { lastFeedText, urgencyLevelOf } from './lastFeed';

const now = Date.UTC(2026, 4, 20, 12);
const before = (ms: number) => new Date(now - ms).toISOString();
const HOUR = 3600000;
const DAY = 24 * HOUR;

describe('time since the last feed', () => {
  // The extra 20 seconds in the first duration must vanish, since minutes are not rounded up. The
  // one-day limit is inclusive: 86400000 ms gives a duration, 86400001 ms a distance.
  it.each([
    ['no feed', null, null],
    ['45 minutes', before(45 * 60000 + 20000), '45m'],
    ['exactly a day is still a duration', before(DAY), '1d 0h 00m'],
    ['a millisecond past a day is a distance', before(DAY + 1), '1 day ago'],
    ['three days', before(3 * DAY + 5 * HOUR), '3 days ago'],
    ['a month and a half', before(45 * DAY), '2 months ago'],
  ])('%s', (_name, lastFeedAt, text) => {
    expect(lastFeedText(lastFeedAt, now, 'en')).toBe(text);
  });

  // The test below walks `SUPPORTED_LANGUAGES`, so a language added there needs its text here, or
  // it is compared with undefined and fails.
  const threeDays: Record<(typeof SUPPORTED_LANGUAGES)[number]['code'], string> = {
    en: '3 days ago',
    es: 'hace 3 días',
    fr: 'il y a 3 jours',
    de: 'vor 3 Tagen',
    'zh-Hans': '3 天前',
    'zh-Hant': '3 天前',
    ko: '3일 전',
    it: '3 giorni fa',
    vi: '3 ngày trước',
    pl: '3 dni temu',
    nl: '3 dagen geleden',
    ro: 'acum 3 zile',
    pt: 'há 3 dias',
    cs: 'před 3 dny',
    el: '3 ημέρες πριν',
    sv: 'tre dagar sedan',
    hu: '3 nappal ezelőtt',
  };

  it.each(SUPPORTED_LANGUAGES.map((entry) => [entry.code, threeDays[entry.code]] as const))(
    'after three days in %s: %s',
    (code, text) => {
      const shown = lastFeedText(before(3 * DAY), now, code);
      expect(shown).toBe(text);
      // Catches English words left inside a translated sentence, even if the expected text held
      // them too.
      if (code !== 'en') expect(shown).not.toMatch(/\b(days?|ago|months?)\b/);
    },
  );

  // Where the "ago" word governs a case, the number's noun follows it.
  it.each([
    ['de', 'vor 1 Tag', DAY + HOUR],
    ['de', 'vor 2 Monaten', 45 * DAY],
    ['cs', 'před 1 dnem', DAY + HOUR],
    ['cs', 'před 2 měsíci', 45 * DAY],
    ['hu', '1 évvel ezelőtt', 400 * DAY],
  ])('%s keeps the case its ago word asks for: %s', (code, text, elapsed) => {
    expect(lastFeedText(before(elapsed), now, code)).toBe(text);
  });

  it('takes the duration within a day from the given language too', () => {
    expect(lastFeedText(before(2 * HOUR), now, 'cs')).toBe(formatDuration(2 * 3600, 'cs'));
  });

  it('puts the Romanian "de" before a count of 20 or more', () => {
    expect([19, 25].map((days) => lastFeedText(before(days * DAY), now, 'ro'))).toEqual(['acum 19 zile', 'acum 25 de zile']);
  });

  it('an unknown language reads as English', () => {
    expect(lastFeedText(before(3 * DAY), now, 'xx')).toBe('3 days ago');
  });

  // The comparison is strict, so 21600000 ms is still ok and one more gives the warning.
  it.each([
    ['no feed', null, 'ok'],
    ['exactly six hours', before(6 * HOUR), 'ok'],
    ['a millisecond past six hours', before(6 * HOUR + 1), 'warning'],
  ] as const)('urgency: %s', (_name, lastFeedAt, level) => {
    expect(urgencyLevelOf(lastFeedAt, now)).toBe(level);
  });
});
