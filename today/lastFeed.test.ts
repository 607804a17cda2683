import { i18n } from '../core/i18n';
import { lastFeedText, urgencyLevelOf } from './lastFeed';

const now = Date.UTC(2026, 4, 20, 12);
const before = (ms: number) => new Date(now - ms).toISOString();
const HOUR = 3600000;
const DAY = 24 * HOUR;

describe('time since the last feed', () => {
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

  it('states the distance in simplified Chinese only for zh-Hans', () => {
    expect(lastFeedText(before(3 * DAY), now, 'zh-Hans')).toBe('3 天 ago');
    expect(lastFeedText(before(3 * DAY), now, 'fr')).toBe('3 days ago');
  });

  it('wraps the distance in the catalogue text of the current language', () => {
    i18n.addResourceBundle('de', 'translation', { today: { ago: 'vor {{distance}}' } });
    try {
      void i18n.changeLanguage('de');
      expect(lastFeedText(before(2 * DAY), now, 'de')).toBe('vor 2 days');
    } finally {
      void i18n.changeLanguage('en');
      i18n.removeResourceBundle('de', 'translation');
    }
  });

  it.each([
    ['no feed', null, 'ok'],
    ['exactly six hours', before(6 * HOUR), 'ok'],
    ['a millisecond past six hours', before(6 * HOUR + 1), 'warning'],
  ] as const)('urgency: %s', (_name, lastFeedAt, level) => {
    expect(urgencyLevelOf(lastFeedAt, now)).toBe(level);
  });
});
