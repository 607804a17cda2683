/*
 * Puts single wordings into a registered catalogue and runs the whole catalogue through its check.
 * `withText` makes a deep copy with one text replaced, so no case changes the catalogue that the
 * next one starts from. The first table holds wordings that must be reported under their key with
 * an exact message; the second holds similar wordings that must pass. Since both compare the
 * complete list of problems, the cases also depend on the rest of the registered catalogue having
 * nothing to report.
 */
import { checkCatalogue } from '../catalogueCheck';
import { withText, type CatalogueCode } from './withText';

// Wordings a native reading found to say something else than they mean; each comes back reported.
describe('wordings a native reading settled', () => {
  // The columns are the case name, the catalogue, the key, the wording put in and the problem
  // expected; the title prints the first three. The problem repeats the rule's message letter for
  // letter, so a message reworded in a language's rules has to be reworded here too. A wording may
  // break one rule only, as a second problem would lengthen the list and fail the case. For "pt",
  // "{{count}} m" under "pdf.xMonth_other" matches the pattern for "}} m" at the end of a text,
  // and the list becomes that key, a colon and the message about metres.
  it.each<[string, CatalogueCode, string, string, string]>([
    ['an average of a bare genitive', 'pl', 'pdf.avgFeedsDay', 'Śr. karmień / dzień', 'an average of a count names the count ("Śr. liczba karmień")'],
    ['an estimate that reads as respect', 'pl', 'today.stomachHint', 'Szacunek na podstawie wpisów karmienia — tylko orientacyjnie', '"Szacunek" reads as "respect"; an estimate is "Szacowane"'],
    ['saving the child itself', 'pl', 'childSheet.errorSave', 'Nie udało się zapisać dziecka. Spróbuj ponownie.', '"zapisać dziecka" reads as enrolling the child; what is saved is its data ("danych dziecka")'],
    ['entries keeping their history', 'pl', 'caregiverSheet.removeBody', 'Wpisy tej osoby zachowają swoją historię.', 'a calque; entries "zostaną w historii"'],
    ['a bare "από" before the logger', 'el', 'common.byAuthor', 'από {{name}}', 'the logger follows "καταγραφή:"; a bare "από" is a calque'],
    ['a formal verb in an informal error', 'el', 'growthLog.errorNumber', 'Εισάγετε αριθμό μεγαλύτερο από 0, π.χ. {{example}}.', 'the formal address in a text that says "σου" ("Εισάγετε")'],
    ['a masculine "This is me"', 'el', 'caregiverSheet.thisIsMe', 'Αυτός είμαι εγώ (καταγραφή ως αυτό το άτομο)', 'the user speaking of themselves takes no gender ("Είμαι εγώ")'],
    ['entries credited like money', 'el', 'profile.caregiversSubtitle', 'Ποιος καταγράφει — οι καταχωρίσεις πιστώνονται σε σένα', 'a banking calque; entries "καταγράφονται στο όνομά σου"'],
    ['"due now" as a bare "now"', 'el', 'today.nextFeedDue', 'τώρα', '"due now" says that the time has come ("ήρθε η ώρα")'],
    ['an average of diapers with no count', 'cs', 'pdf.avgDiapersDay', 'Prům. plenek / den', 'an average of diapers counts them ("Prům. počet plenek")'],
    ['the latest of nothing', 'cs', 'pdf.latestAt_few', 'Poslední ve věku {{count}} měs.: {{value}} — {{rank}} percentil.', 'the latest what: "Poslední hodnota ve věku"'],
    ['a sleep start that does not pair with waking', 'cs', 'sheets.sleep.start', 'Začít spánek', 'the start of sleep pairs with "Probuzení" ("Začátek spánku")'],
    ['saving the diaper itself', 'cs', 'sheets.diaper.save', 'Uložit plenku', 'what is saved is the change ("Uložit výměnu plenky")'],
    ['"due now" as a bare "now"', 'cs', 'today.nextFeedDue', 'nyní', '"due now" says that it is time ("už je čas")'],
    ['a head for its circumference', 'ro', 'growthLog.head', 'Cap (cm)', 'the head measure is its circumference ("Circumferința capului")'],
    ['a head for its circumference in capitals', 'ro', 'pdf.tableHead', 'CAP', 'the head measure is its circumference ("Circumferința capului")'],
    ['rescuing the child', 'ro', 'childSheet.errorSave', 'Nu am putut salva acest copil. Încearcă din nou.', '"salva acest copil" reads as rescuing it; what is saved is the data ("datele copilului")'],
    ['"l" for months', 'ro', 'pdf.xMonth_few', '{{count}} l', '"l" is no month abbreviation ("lună", "luni")'],
    ['a count of linked nothing', 'ro', 'profile.linked_other', '{{count}} de conectate', 'a count of stickers names them ("autocolant conectat")'],
    ['a weight too tall', 'pt', 'growthLog.errorTooLarge', 'Demasiado alto para uma criança. O limite é {{limit}}.', '"alto" is tall; a value too large is "demasiado elevado"'],
    ['a head for its circumference', 'pt', 'profile.head', 'Cabeça', 'the head measure is "Perímetro cefálico"'],
    ['looking after the child', 'pt', 'childSheet.errorSave', 'Não foi possível guardar esta criança. Tenta novamente.', '"guardar esta criança" reads as looking after it; what is saved is the data ("os dados da criança")'],
    ['an activity without its article', 'pt', 'quicklog.timerRunningBody', '{{activity}} está em curso. Parar primeiro?', 'an activity name takes "está" only with an article ("{{activity}}: em curso")'],
    ['entries keeping their history', 'pt', 'caregiverSheet.removeBody', 'Os registos que fez mantêm o seu histórico.', 'a calque; entries "continuam no histórico"'],
    ['"this removes"', 'pt', 'childSheet.deleteConfirm', 'Isto remove {{name}} e todo o histórico de forma permanente. Não é possível anular.', 'a calque; "… serão eliminados permanentemente"'],
    ['"m" for months', 'pt', 'pdf.xMonth_other', '{{count}} m', '"m" is metres ("mês", "meses")'],
    ['a save button without its noun', 'zh-Hant', 'sheets.diaper.save', '保存換尿布', 'a save button names what it saves ("…記錄")'],
    ['a save button without its noun', 'zh-Hans', 'sheets.sleep.save', '保存睡眠', 'a save button names what it saves ("…记录")'],
    ['"a" before the period', 'es', 'pdf.volumeDeltaUp', 'El volumen de biberón subió un {{pct}} % con respecto a {{period}} anterior.', 'a preposition before {{period}} cannot contract with the article inside it'],
    ['a period word without its "a"', 'es', 'pdf.periodDay', 'el día', 'a period word opens with the "a" it contracts with ("al día", "a la semana")'],
    ['"de el" written apart', 'es', 'today.disclaimerBody', 'Estimaciones de el historial.', '"a el" and "de el" contract to "al" and "del"'],
    ['an activity before a bare verb', 'es', 'nfc.sessionEnded', '{{child}} · {{activity}} terminó', 'an activity name before a bare verb lacks its article ("Inicio: {{activity}}")'],
    ['entries keeping their history', 'es', 'caregiverSheet.removeBody', 'Los registros que hizo conservarán su historial.', 'a calque; entries "seguirán en el historial"'],
    ['"the last 1 day"', 'es', 'insights.feedsPerDay_one', 'tomas al día · último {{count}} día', 'one day is "último día", without the 1'],
    ['"the last N months"', 'ko', 'pdf.latestAt_other', '최근 {{count}}개월: {{value}} — {{rank}} 백분위.', 'reads as "the last N months"; the age comes first ("{{count}}개월 때 최근 값")'],
    ['a bare "일" compared', 'ko', 'pdf.periodDay', '일', 'a bare "일" reads "이전 일보다"; the day compared is "날"'],
    ['"This is me" in the words of "This is you"', 'ko', 'caregiverSheet.thisIsMe', '본인입니다 (이 사람으로 기록)', '"본인입니다" is "This is you"; "This is me" reads "제가 이 사람입니다"'],
    ['six of nothing', 'ko', 'insights.guidelines.wetDiaper', '하루 6회 이상이면 수분이 충분합니다', 'the guideline names what it counts ("젖은 기저귀")'],
  ])('%s (%s %s) is reported', (_case, code, key, text, problem) => {
    // The key is expected in full, plural ending included ("pdf.xMonth_few"), although `ruleKeyOf`
    // strips such endings for the rules. `withText` assigns to the last part of the key without
    // looking whether it exists, so a misspelt one adds a text instead of replacing the intended
    // one; a missing group throws.
    expect(checkCatalogue(withText(code, key, text), code)).toEqual([`${key}: ${problem}`]);
  });

  // These rows mark where the rules above stop, so that a pattern made wider is noticed. "본인입니다"
  // is reported under "caregiverSheet.thisIsMe" but belongs under "caregiverSheet.thisIsYou", and
  // "Εισάγετε" is reported in "growthLog.errorNumber" but accepted in the sign-in error. The
  // Romanian head rule looks for "Cap" or "CAP" with no letter after it; "capului" begins in lower
  // case and runs on, so "Circumferința capului" passes.
  it.each<[string, CatalogueCode, string, string]>([
    ['the formal address where the texts are formal', 'el', 'auth.signIn.errorRequired', 'Εισάγετε email και κωδικό.'],
    ['"This is you" keeps "본인"', 'ko', 'caregiverSheet.thisIsYou', '본인입니다 ✓'],
    ['the Romanian head in the growth sheet', 'ro', 'growthSheet.headCircumference', 'Circumferința capului'],
  ])('%s (%s) is accepted', (_case, code, key, text) => {
    // An empty list is the whole expectation: the wording must pass the other rules of its
    // language as well, not just the one it comes close to.
    expect(checkCatalogue(withText(code, key, text), code)).toEqual([]);
  });
});
