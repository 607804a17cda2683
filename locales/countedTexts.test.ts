/*
 * Pins down which plural form appears for a count, in running text and in durations. Languages
 * with hand-written rows are compared with literal wording; the rest are compared with their own
 * catalogue, using the category that Intl.PluralRules picks. Two further tables fix selected texts
 * word for word and check durations whose leading unit needs inflection. The language is passed
 * with each call, so no test here switches the active language or depends on the order of the
 * others.
 */
import { formatDuration } from '../core/format/format';
import { t, type MessageKey } from '../core/i18n/i18n';
import { LANGUAGE_TABLE, type LanguageCode } from '../core/i18n/languages';
import { CATALOGUES } from './index';

type Tree = { readonly [key: string]: string | Tree };

/**
 * The order matters: the hand-written rows match these counts by position, so adding or moving a
 * count means editing all of those rows. The values separate rules that agree on small numbers: at
 * 22 Polish returns to the form used for 2 while Czech does not, and Romanian has "de" at 21 but
 * not at 101.
 */
const COUNTS = [0, 1, 2, 5, 21, 22, 25, 101] as const;

/**
 * Renders one key for the whole list of counts, giving an array in the same order. The cast lets a
 * bare stem such as "age.daysOld" through as a key; the count then selects the form.
 */
const shown = (key: string, lng: LanguageCode): string[] => COUNTS.map((count) => t(key as MessageKey, { count, lng }));

// Written by hand, one column per count above.
const BY_HAND: [LanguageCode, string, string[]][] = [
  ['en', 'age.daysOld', ['0 days old', '1 day old', '2 days old', '5 days old', '21 days old', '22 days old', '25 days old', '101 days old']],
  ['en', 'today.pendingSync', ['0 changes to sync', '1 change to sync', '2 changes to sync', '5 changes to sync', '21 changes to sync', '22 changes to sync', '25 changes to sync', '101 changes to sync']],
  ['de', 'age.daysOld', ['0 Tage alt', '1 Tag alt', '2 Tage alt', '5 Tage alt', '21 Tage alt', '22 Tage alt', '25 Tage alt', '101 Tage alt']],
  ['de', 'time.daysAgo', ['vor 0 Tagen', 'vor 1 Tag', 'vor 2 Tagen', 'vor 5 Tagen', 'vor 21 Tagen', 'vor 22 Tagen', 'vor 25 Tagen', 'vor 101 Tagen']],
  ['fr', 'age.daysOld', ['0 jour', '1 jour', '2 jours', '5 jours', '21 jours', '22 jours', '25 jours', '101 jours']],
  ['fr', 'today.pendingSync', ['0 modification à synchroniser', '1 modification à synchroniser', '2 modifications à synchroniser', '5 modifications à synchroniser', '21 modifications à synchroniser', '22 modifications à synchroniser', '25 modifications à synchroniser', '101 modifications à synchroniser']],
  ['pl', 'age.daysOld', ['0 dni', '1 dzień', '2 dni', '5 dni', '21 dni', '22 dni', '25 dni', '101 dni']],
  ['pl', 'today.pendingSync', ['0 zmian do synchronizacji', '1 zmiana do synchronizacji', '2 zmiany do synchronizacji', '5 zmian do synchronizacji', '21 zmian do synchronizacji', '22 zmiany do synchronizacji', '25 zmian do synchronizacji', '101 zmian do synchronizacji']],
  ['cs', 'age.monthsOld', ['0 měsíců', '1 měsíc', '2 měsíce', '5 měsíců', '21 měsíců', '22 měsíců', '25 měsíců', '101 měsíců']],
  ['cs', 'today.pendingSync', ['0 změn k synchronizaci', '1 změna k synchronizaci', '2 změny k synchronizaci', '5 změn k synchronizaci', '21 změn k synchronizaci', '22 změn k synchronizaci', '25 změn k synchronizaci', '101 změn k synchronizaci']],
  ['ro', 'age.daysOld', ['0 zile', '1 zi', '2 zile', '5 zile', '21 de zile', '22 de zile', '25 de zile', '101 zile']],
  ['ro', 'today.pendingSync', ['0 modificări de sincronizat', '1 modificare de sincronizat', '2 modificări de sincronizat', '5 modificări de sincronizat', '21 de modificări de sincronizat', '22 de modificări de sincronizat', '25 de modificări de sincronizat', '101 modificări de sincronizat']],
  ['el', 'time.minutesAgo', ['0 λεπτά πριν', '1 λεπτό πριν', '2 λεπτά πριν', '5 λεπτά πριν', '21 λεπτά πριν', '22 λεπτά πριν', '25 λεπτά πριν', '101 λεπτά πριν']],
  ['el', 'today.pendingSync', ['0 αλλαγές για συγχρονισμό', '1 αλλαγή για συγχρονισμό', '2 αλλαγές για συγχρονισμό', '5 αλλαγές για συγχρονισμό', '21 αλλαγές για συγχρονισμό', '22 αλλαγές για συγχρονισμό', '25 αλλαγές για συγχρονισμό', '101 αλλαγές για συγχρονισμό']],
];

describe('counted texts as the screens fill them', () => {
  it.each(BY_HAND)('%s %s', (lng, key, expected) => {
    // Comparing the whole array shows the neighbouring counts in a failure, which makes a wrong
    // category boundary easy to spot.
    expect(shown(key, lng)).toEqual(expected);
  });

  // Every other language: the form shown is the one of the count's category by Node's ICU
  // (Portuguese by the European rule).
  const others = LANGUAGE_TABLE.map(({ code }) => code).filter((code) => !BY_HAND.some(([lng]) => lng === code));

  // Pairs each remaining language with both keys. A language that gains even one hand-written row
  // drops out of this check for both of them, so give it rows for whatever should stay covered.
  it.each(others.flatMap((code) => [[code, 'age.daysOld'], [code, 'today.pendingSync']] as const))('%s %s', (lng, key) => {
    // The plain "pt" rules follow Brazilian usage, where 0 takes the singular; under "pt-PT" 0
    // takes the plural, as in "0 meses" further down.
    const rule = new Intl.PluralRules(lng === 'pt' ? 'pt-PT' : lng);
    // Works for keys with exactly one dot; a text nested a level deeper would lose its last part
    // here.
    const [section, stem] = key.split('.');
    const forms = (CATALOGUES[lng] as unknown as Tree)[section] as Tree;
    // Builds the form's key from the category, so "daysOld" with "one" reads "daysOld_one". If the
    // catalogue lacks that form, String turns the gap into the word "undefined" and the comparison
    // fails with a readable difference instead of an exception. The string pattern replaces just
    // the first {{count}} in a text.
    const expected = COUNTS.map((count) => String(forms[`${stem}_${rule.select(count)}`]).replace('{{count}}', String(count)));
    expect(shown(key, lng)).toEqual(expected);
  });
});

// Texts whose forms a native reading rewrote: Romanian "de" from 20 on, whole month words, "the last day".
it.each<[LanguageCode, string, string[]]>([
  ['ro', 'profile.linked', ['0 autocolante conectate', '1 autocolant conectat', '2 autocolante conectate', '5 autocolante conectate', '21 de autocolante conectate', '22 de autocolante conectate', '25 de autocolante conectate', '101 autocolante conectate']],
  ['ro', 'pdf.xMonth', ['0 luni', '1 lună', '2 luni', '5 luni', '21 de luni', '22 de luni', '25 de luni', '101 luni']],
  ['pt', 'pdf.xMonth', ['0 meses', '1 mês', '2 meses', '5 meses', '21 meses', '22 meses', '25 meses', '101 meses']],
  ['es', 'insights.feedsPerDay', ['tomas al día · últimos 0 días', 'tomas al día · último día', 'tomas al día · últimos 2 días', 'tomas al día · últimos 5 días', 'tomas al día · últimos 21 días', 'tomas al día · últimos 22 días', 'tomas al día · últimos 25 días', 'tomas al día · últimos 101 días']],
])('%s %s, rewritten', (lng, key, expected) => {
  // These rows hold literal wording because a comparison with the catalogue would accept whatever
  // the catalogue says. The Spanish singular has no number at all: a count of 1 reads "último
  // día", while 2 reads "últimos 2 días".
  expect(shown(key, lng)).toEqual(expected);
});

// A duration or time-ago of several units takes its form from the leading one.
it.each<[string, number, LanguageCode, string]>([
  ['a minute', 60, 'el', '1 λεπτό'],
  ['an hour and five minutes', 3900, 'el', '1 ώρα 05 λεπτά'],
  ['two hours', 7200, 'el', '2 ώρες 00 λεπτά'],
  ['a day and two hours', 93900, 'pl', '1 dzień 2 godz. 05 min'],
  ['two days', 172800, 'pl', '2 dni 0 godz. 00 min'],
  ['five days', 432000, 'pl', '5 dni 0 godz. 00 min'],
])('%s (%s seconds) in %s', (_case, seconds, lng, expected) => {
  // Traced for 93900 seconds: 86400 make one day, 7200 two hours and 300 five minutes, hence "1
  // dzień 2 godz. 05 min". Smaller units stay even when they are zero, so 172800 seconds still
  // show "0 godz. 00 min" after the days.
  expect(formatDuration(seconds, lng)).toBe(expected);
});
