/*
 * Renders Spanish, French, German and Italian texts with real values and compares them with
 * literal sentences. Each row carries a language, a title, a function that renders the text and
 * the expected result. The test switches the active language first and calls the function
 * afterwards, so nested lookups and formatters that get no language argument follow the row.
 * Relative times and ages are measured from one fixed moment, which keeps the results independent
 * of the day the tests run.
 */
import { ageLabel, formatClock, formatDay, formatDuration, timeAgo } from '../core/format/format';
import { i18n, t, type LanguageCode, type MessageKey } from '../core/i18n/i18n';

// Noon, so a birth date never slides across midnight in the test machine's zone.
const NOW = new Date(2026, 5, 15, 12).getTime();
/**
 * Milliseconds, to match getTime; the duration formatter takes seconds instead, which is why the
 * rows write 125 * 60 for two hours five minutes.
 */
const MINUTE = 60_000;
/**
 * Turns "so many minutes before the fixed noon" into an ISO timestamp. Eight days are 8 * 24 * 60
 * = 11520 minutes, which lands on 7 June, and the French row then shows a date instead of a count
 * of days.
 */
const agoIso = (minutes: number): string => new Date(NOW - minutes * MINUTE).toISOString();
/**
 * Looks the name up in whatever language is active when it is called. It must therefore run inside
 * a row's render function; called while the table is being built, it would give the name in the
 * wrong language.
 */
const activity = (key: string): string => t(`activities.${key}` as MessageKey);
/**
 * Contains the characters that HTML escaping would change. The expected sentences show them as
 * typed, inside each language's own quotation marks, so an escaped value would fail the row.
 */
const label = '<"Cuna">';

// What the screens make of the templates with real values: padding, counts, activity names, quoted labels,
// and the dates and clock times that come from the platform under the language code.
const CASES: [LanguageCode, string, () => string, string][] = [
  ['es', 'the bottle form title', () => t('log.add', { activity: activity('bottle') }), 'Añadir Biberón'],
  ['es', 'the last side', () => t('events.lastSide', { side: t('events.sideLeft') }), 'terminó en el lado izquierdo'],
  ['es', 'the unlink question', () => t('nfc.unlinkBody', { label }), '¿Desvincular "<"Cuna">"? El contenido de la etiqueta no se borrará.'],
  ['es', 'the day after birth', () => ageLabel('2026-06-14', NOW), '1 día'],
  ['es', 'one pending change', () => t('today.pendingSync', { count: 1 }), '1 cambio por sincronizar'],
  ['es', 'two hours five minutes, and ago', () => `${formatDuration(125 * 60)}/${timeAgo(agoIso(125), NOW)}`, '2 h 05 min/hace 2 h 5 min'],
  ['es', 'the bottle volume against the day and the week before', () => [t('pdf.periodDay'), t('pdf.periodWeek')].map((period) => t('pdf.volumeDeltaUp', { pct: 12, period })).join('/'), 'El volumen de biberón subió un 12 % con respecto al día anterior./El volumen de biberón subió un 12 % con respecto a la semana anterior.'],
  ['es', 'the sticker session toasts', () => `${t('nfc.sessionStarted', { child: 'Mia', activity: activity('sleep') })}/${t('nfc.sessionEnded', { child: 'Mia', activity: activity('sleep') })}`, 'Mia · Inicio: Sueño/Mia · Fin: Sueño'],
  ['es', 'a day and a clock time', () => `${formatDay(NOW)} ${formatClock(new Date(2026, 5, 15, 15, 5))}`, 'lun, 15 jun 15:05'],
  ['fr', 'the bottle form title', () => t('log.add', { activity: activity('bottle') }), 'Ajouter Biberon'],
  ['fr', 'the last side', () => t('events.lastSide', { side: t('events.sideLeft') }), "s'est terminée sur le côté gauche"],
  ['fr', 'the unlink question', () => t('nfc.unlinkBody', { label }), "Dissocier « <\"Cuna\"> » ? Le contenu de l'étiquette ne sera pas effacé."],
  ['fr', 'the day of birth', () => ageLabel('2026-06-15', NOW), '0 jour'],
  ['fr', 'one pending change', () => t('today.pendingSync', { count: 1 }), '1 modification à synchroniser'],
  ['fr', 'two hours five minutes, and ago', () => `${formatDuration(125 * 60)}/${timeAgo(agoIso(125), NOW)}`, '2 h 05 min/il y a 2 h 5 min'],
  ['fr', 'a diaper sticker toast', () => t('nfc.logged', { child: 'Mia', activity: activity('diaper') }), 'Mia · Nouvelle entrée : Couche'],
  ['fr', 'a day a week back', () => timeAgo(agoIso(8 * 24 * 60), NOW), 'dim. 7 juin'],
  ['de', 'the bottle and growth form titles', () => `${t('log.add', { activity: activity('bottle') })}/${t('log.add', { activity: 'Wachstum' })}`, 'Flasche hinzufügen/Wachstum hinzufügen'],
  ['de', 'the last side', () => t('events.lastSide', { side: t('events.sideLeft') }), 'endete links'],
  ['de', 'the unlink question', () => t('nfc.unlinkBody', { label }), '„<"Cuna">" trennen? Der Inhalt des Stickers wird nicht gelöscht.'],
  ['de', 'the day after birth', () => ageLabel('2026-06-14', NOW), '1 Tag alt'],
  ['de', 'one pending change', () => t('today.pendingSync', { count: 1 }), '1 Änderung zum Synchronisieren'],
  ['de', 'two hours five minutes, and ago', () => `${formatDuration(125 * 60)}/${timeAgo(agoIso(125), NOW)}`, '2 Std. 05 Min./vor 2 Std. 5 Min.'],
  ['de', 'a day and a clock time', () => `${formatDay(NOW)} ${formatClock(new Date(2026, 5, 15, 15, 5))}`, 'Mo., 15. Juni 15:05'],
  ['it', 'the form titles', () => `${t('log.add', { activity: activity('bottle') })}/${t('log.edit', { activity: activity('sleep') })}`, 'Aggiungi Biberon/Modifica Sonno'],
  ['it', 'the last side', () => t('events.lastSide', { side: t('events.sideLeft') }), 'terminato sul lato sinistro'],
  ['it', 'a pumping session ended', () => t('nfc.sessionEnded', { child: 'Mia', activity: activity('pumping') }), 'Mia · Tiratura del latte terminato'],
  ['it', 'a pumping session started', () => t('nfc.sessionStarted', { child: 'Mia', activity: activity('pumping') }), 'Mia · Tiratura del latte: timer avviato'],
  ['it', 'the next feed in 65 and in 45 minutes', () => `${t('today.nextFeedIn', { time: formatDuration(65 * 60) })}/${t('today.nextFeedIn', { time: formatDuration(45 * 60) })}`, 'tra ~1 h 05 min/tra ~45 min'],
  ['it', 'two hours five minutes ago', () => timeAgo(agoIso(125), NOW), '2 h 5 min fa'],
  ['it', 'counts in their own forms', () => `${ageLabel('2026-06-15', NOW)}/${ageLabel('2026-06-14', NOW)}/${t('age.monthsOld', { count: 1 })}/${t('today.pendingSync', { count: 1 })}`, '0 giorni/1 giorno/1 mese/1 modifica da sincronizzare'],
  ['it', 'a weight with a decimal point', () => t('insights.guidelines.volumeByWeight', { ml: 525, oz: 17.8, weight: 3.5 }), '~525 ml/giorno (17.8 oz) in base a 3.5 kg di peso corporeo'],
  ['it', 'a day and a clock time', () => `${formatDay(NOW)} ${formatClock(new Date(2026, 5, 15, 15, 5))}`, 'lun 15 giu 15:05'],
];

// The active language is shared state of the i18n instance, and the last row leaves it on Italian.
afterAll(async () => {
  await i18n.changeLanguage('en');
});

describe('Spanish, French, German and Italian texts as the screens fill them', () => {
  // The title uses the first two columns. The second serves no other purpose, hence the underscore
  // on its parameter in the callback.
  it.each(CASES)('%s: %s', async (code, _case, render, expected) => {
    // The switch is asynchronous, so rendering without waiting could still use the language of the
    // row before. Because each row sets its own language, rows can be moved or run alone.
    await i18n.changeLanguage(code);
    // The render function runs here, after the switch. For 125 minutes the Spanish row expects "2
    // h 05 min" as a duration but "hace 2 h 5 min" as a time ago: the first pads minutes to two
    // digits, the second does not. Numbers passed as plain values get no local formatting, so
    // Italian shows 3.5 with a point.
    expect(render()).toBe(expected);
  });
});
