/*
 * Renders Polish, Dutch, Czech, Greek, Swedish and Hungarian texts with real values and compares
 * them with literal sentences. These languages inflect, but inserted values go in unchanged, so
 * the expected texts record how the surrounding words cope with an uninflected name or label. Rows
 * hold render functions that run after the test has switched the active language. Some rows join
 * several results with a slash, so one comparison covers neighbouring cases such as 5 minutes, 3
 * hours and yesterday.
 */
import { ageLabel, formatDuration, fullAgeLabel, timeAgo } from '../core/format/format';
import { i18n, t, type LanguageCode, type MessageKey } from '../core/i18n/i18n';

// Noon, so a birth date never slides across midnight in the test machine's zone.
const NOW = new Date(2026, 5, 15, 12).getTime();
/**
 * In milliseconds, for arithmetic on the fixed time. The duration rows count in seconds, as in 3 *
 * 3600 for three hours, so the two units must not be mixed.
 */
const MINUTE = 60_000;
/**
 * The Swedish and Hungarian rows walk this through the ranges of relative time: 180 minutes give a
 * bare three hours without zero minutes, 30 * 60 minutes reach back to the morning of 14 June and
 * read "yesterday", and 3 * 24 * 60 minutes give three days.
 */
const agoIso = (minutes: number): string => new Date(NOW - minutes * MINUTE).toISOString();
/**
 * Returns the plain label, with no case ending: Polish "Butelka" stays as it is after "Dodaj". It
 * reads the active language, so it belongs inside a row's function, not in a constant evaluated
 * when the table is created.
 */
const activity = (key: string): string => t(`activities.${key}` as MessageKey);
/**
 * Besides quotes and angle brackets it contains something shaped like a placeholder. The expected
 * texts include the label as a whole, braces too, so a value that was itself treated as a template
 * would fail the unlink rows.
 */
const label = '<"Przewijak" {{x}}>';

// The templates as the screens fill them: values go in as they come, and the words beside them do not bend.
const CASES: [LanguageCode, string, () => string, string][] = [
  ['pl', 'the form titles', () => `${t('log.add', { activity: activity('bottle') })}/${t('log.edit', { activity: activity('sleep') })}`, 'Dodaj Butelka/Edytuj Sen'],
  ['pl', 'the last side', () => t('events.lastSide', { side: t('events.sideLeft') }), 'zakończone po stronie lewa'],
  ['pl', 'a pumping session ended', () => t('nfc.sessionEnded', { child: 'Mia', activity: activity('pumping') }), 'Mia · Odciąganie pokarmu zakończono'],
  ['pl', 'the next feed in 65 and in 45 minutes', () => `${t('today.nextFeedIn', { time: formatDuration(65 * 60) })}/${t('today.nextFeedIn', { time: formatDuration(45 * 60) })}`, 'za ~1 godz. 05 min/za ~45 min'],
  ['pl', 'two hours five minutes ago', () => timeAgo(agoIso(125), NOW), '2 godz. 5 min temu'],
  ['pl', 'the day of birth and the day after', () => `${ageLabel('2026-06-15', NOW)}/${ageLabel('2026-06-14', NOW)}`, '0 dni/1 dzień'],
  ['pl', 'one pending change', () => t('today.pendingSync', { count: 1 }), '1 zmiana do synchronizacji'],
  ['pl', 'a label with quotes, brackets and braces', () => t('nfc.unlinkBody', { label }), `Odłączyć "${label}"? Zawartość naklejki nie zostanie usunięta.`],
  ['nl', 'the form titles', () => `${t('log.add', { activity: activity('bottle') })}/${t('log.edit', { activity: activity('diaper') })}`, 'Fles toevoegen/Luier bewerken'],
  ['nl', 'the last side', () => t('events.lastSide', { side: t('events.sideLeft') }), 'links geëindigd'],
  ['nl', 'one day old and one change', () => `${ageLabel('2026-06-14', NOW)}/${t('today.pendingSync', { count: 1 })}`, '1 dag oud/1 wijziging om te synchroniseren'],
  ['nl', 'an hour and five minutes, and two hours five minutes ago', () => `${formatDuration(65 * 60)}/${timeAgo(agoIso(125), NOW)}`, '1 u 05 min/2 u 5 min geleden'],
  ['nl', 'the unlink question', () => t('nfc.unlinkBody', { label }), `"${label}" ontkoppelen? De inhoud van de sticker wordt niet gewist.`],
  ['cs', 'the form titles', () => `${t('log.add', { activity: activity('bottle') })}/${t('log.edit', { activity: activity('sleep') })}`, 'Přidat Láhev/Upravit záznam: Spánek'],
  ['cs', 'the last side', () => t('events.lastSide', { side: t('events.sideRight') }), 'skončilo na straně: pravá'],
  ['cs', 'the sticker toasts', () => [t('nfc.sessionStarted', { child: 'Mia', activity: activity('sleep') }), t('nfc.logged', { child: 'Mia', activity: activity('diaper') })].join('/'), 'Mia · Spánek: zahájeno/Mia · Plenka zaznamenáno'],
  ['cs', 'two hours five minutes ago', () => timeAgo(agoIso(125), NOW), 'před 2 h 5 min'],
  ['cs', 'one and twelve months old', () => `${ageLabel('2026-05-15', NOW)}/${t('age.monthsOld', { count: 12 })}`, '1 měsíc/12 měsíců'],
  ['el', 'the form titles', () => `${t('log.add', { activity: activity('bottle') })}/${t('log.edit', { activity: activity('sleep') })}`, 'Προσθήκη Μπιμπερό/Επεξεργασία Ύπνος'],
  ['el', 'the last side', () => t('events.lastSide', { side: t('events.sideLeft') }), 'τελείωσε στην αριστερά πλευρά'],
  ['el', 'the duplicate warning keeps "Ο/Η"', () => t('collab.dupBody', { name: 'Γιάννης', time: '10:30' }).split('. ')[0], 'Ο/Η Γιάννης το κατέγραψε στις 10:30'],
  ['el', 'deleting a child keeps "το"', () => t('childSheet.deleteConfirm', { name: 'Μαρία' }).split(' και ')[0], 'Έτσι διαγράφεται οριστικά το Μαρία'],
  ['el', 'one hour five minutes, and a minute ago', () => `${formatDuration(65 * 60)}/${timeAgo(agoIso(1), NOW)}`, '1 ώρα 05 λεπτά/1 λεπτό πριν'],
  ['el', 'the unlink question', () => t('nfc.unlinkBody', { label }), `Να αποσυνδεθεί το "${label}"; Το περιεχόμενο του αυτοκόλλητου δεν θα διαγραφεί.`],
  ['sv', 'the last side', () => `${t('events.lastSide', { side: t('events.sideLeft') })}/${t('events.lastSide', { side: t('events.sideRight') })}`, 'slutade på vänster sida/slutade på höger sida'],
  ['sv', 'relative times', () => [5, 125, 180, 30 * 60, 3 * 24 * 60].map((minutes) => timeAgo(agoIso(minutes), NOW)).join('/'), '5 min sedan/2 tim 5 min sedan/3 tim sedan/i går/3 dagar sedan'],
  ['sv', 'durations', () => [65 * 60, 45 * 60, null].map((seconds) => formatDuration(seconds)).join('/'), '1 tim 05 min/45 min/0 min'],
  ['sv', 'ages', () => `${fullAgeLabel('2026-04-12', NOW)}/${fullAgeLabel('2025-04-12', NOW)}`, '2m 3d/1å 2m 3d'],
  ['sv', 'a nursing sticker toast', () => t('nfc.sessionStarted', { child: 'Mia', activity: activity('breastfeeding') }), 'Mia · Amning startad'],
  ['hu', 'the feed interval of three hours and of 45 minutes', () => [3 * 3600, 45 * 60].map((seconds) => t('today.nextFeedHistory', { interval: formatDuration(seconds) })).join('/'), 'adataid: ~3 óra 00 percként/adataid: ~45 percként'],
  ['hu', 'deleting a child named with a vowel', () => t('childSheet.deleteConfirm', { name: 'Anna' }).split(' és ')[0], 'Ezzel véglegesen eltávolítja a(z) Anna babát'],
  ['hu', 'the last side', () => t('events.lastSide', { side: t('events.sideLeft') }), 'a bal oldalon fejeződött be'],
  ['hu', 'relative times', () => [5, 125, 180, 30 * 60, 3 * 24 * 60].map((minutes) => timeAgo(agoIso(minutes), NOW)).join('/'), '5 perce/2 órája 5 perce/3 órája/tegnap/3 napja'],
  ['hu', 'durations', () => [65 * 60, 45 * 60, 0].map((seconds) => formatDuration(seconds)).join('/'), '1 óra 05 perc/45 perc/0 perc'],
  ['hu', 'ages', () => `${fullAgeLabel('2026-04-12', NOW)}/${fullAgeLabel('2025-04-12', NOW)}`, '2hó 3nap/1é 2hó 3nap'],
  ['hu', 'one and three pending changes', () => [1, 3].map((count) => t('today.pendingSync', { count })).join('/'), '1 módosítás vár szinkronizálásra/3 módosítás vár szinkronizálásra'],
  ['hu', 'a bottle sticker toast', () => t('nfc.logged', { child: 'Mia', activity: activity('bottle') }), 'Mia · Üveges etetés rögzítve'],
  ['hu', 'the unlink question', () => t('nfc.unlinkBody', { label }), `Szétválasszuk a(z) "${label}" matricát? A matrica tartalma nem törlődik.`],
];

// The language setting outlives the rows, which end on Hungarian, so English is restored for
// whatever uses the same instance next.
afterAll(async () => {
  await i18n.changeLanguage('en');
});

// Where a sentence goes on past the part of interest, a row splits it and compares the first
// piece, as with the Greek duplicate warning cut at ". ". The remainder of that text is not
// checked here. When a list of seconds is mapped, formatDuration is wrapped in a function of one
// argument: passed directly to map, it would receive the index as its second argument, which is
// the language.
describe('texts as the screens fill them', () => {
  // The expected column is matched in full, so a row that joins results must list them in the
  // order of its input. The description column goes into the title alone.
  it.each(CASES)('%s: %s', async (code, _case, render, expected) => {
    // Awaited so that the templates, the activity labels and the formatters all see the row's
    // language. Rows do not rely on the language left by the one before.
    await i18n.changeLanguage(code);
    // The Hungarian interval shows why units stay in place: 3 * 3600 seconds format as "3 óra 00
    // perc", and the template adds its ending straight after it, giving "3 óra 00 percként". If
    // the formatter dropped the zero minutes, the ending would attach to the hour instead. Ages
    // work the same way in short form: a birth on 12 April 2025 is one year, two months and three
    // days before 15 June 2026, hence "1é 2hó 3nap".
    expect(render()).toBe(expected);
  });
});
