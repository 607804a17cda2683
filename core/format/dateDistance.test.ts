/*
 * Checks the distance phrases of Romanian, with Portuguese and Polish as controls. Counts first go
 * straight to the word function, which reaches values a real span would not give, such as 120
 * minutes, since a strict distance would call that 2 hours. Spans before a fixed instant then go
 * through the strict rounding too, so unit choice and wording are tested together.
 */
import { distanceWordsOf, pastDistanceText } from './dateDistance';

const MINUTE = 60000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const now = Date.UTC(2026, 4, 20, 12);

describe('Romanian distances', () => {
  // "de" stands between the number and its noun when the last two digits are 00 or 20–99.
  it.each<[number, string, string, string]>([
    [1, '1 zi', '1 oră', '1 minut'],
    [2, '2 zile', '2 ore', '2 minute'],
    [19, '19 zile', '19 ore', '19 minute'],
    [20, '20 de zile', '20 de ore', '20 de minute'],
    [25, '25 de zile', '25 de ore', '25 de minute'],
    [100, '100 de zile', '100 de ore', '100 de minute'],
    [101, '101 zile', '101 ore', '101 minute'],
    [119, '119 zile', '119 ore', '119 minute'],
    [120, '120 de zile', '120 de ore', '120 de minute'],
  ])('%s: %s, %s, %s', (count, days, hours, minutes) => {
    const words = distanceWordsOf('ro');
    expect([words('xDays', count), words('xHours', count), words('xMinutes', count)]).toEqual([days, hours, minutes]);
  });

  it('puts "de" inside a longer phrase too', () => {
    expect(distanceWordsOf('ro')('lessThanXSeconds', 20)).toBe('mai puțin de 20 de secunde');
  });

  // The unit is settled before the words are: 45 days is 1.5 months of 30 days, rounds to 2, and
  // so reads "2 luni" without "de".
  it.each<[string, number, string]>([
    ['25 days', 25 * DAY, '25 de zile'],
    ['20 hours', 20 * HOUR, '20 de ore'],
    ['45 minutes', 45 * MINUTE, '45 de minute'],
    ['19 days', 19 * DAY, '19 zile'],
    ['two months', 45 * DAY, '2 luni'],
  ])('%s from now reads "%s"', (_case, elapsed, text) => {
    expect(pastDistanceText(now - elapsed, now, 'ro')).toBe(text);
  });

  it('leaves the other languages as date-fns writes them', () => {
    expect(pastDistanceText(now - 25 * DAY, now, 'pt')).toBe('25 dias');
    expect(pastDistanceText(now - 25 * DAY, now, 'pl')).toBe('25 dni');
  });
});
