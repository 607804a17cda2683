/*
 * Runs faulty texts through the catalogue checker and compares its complaints with the expected
 * ones, for Polish, Dutch, Czech, Greek, Swedish and Hungarian. A row's text is placed in its
 * language's catalogue by withText, and checkCatalogue then returns a list of complaints, each
 * opening with the key. A row may expect one complaint or several, as some mistakes break two
 * rules at once. A separate test at the end covers the one Hungarian ending that may be joined to
 * a value, together with a near miss that may not.
 */
import { checkCatalogue } from '../catalogueCheck';
import { withText, type CatalogueCode } from './withText';

type Code = CatalogueCode;

describe('the typography of Polish, Dutch, Czech, Greek, Swedish and Hungarian', () => {
  // The last column is a string for one complaint or an array for several. An array is needed
  // where a text cannot break one rule alone: the Polish subtitle with an em dash both uses a
  // forbidden dash and lacks its colon. Some rows depend on letters that look alike, such as the
  // Greek "Ο" before a Latin "K" in "ΟK", so copy them rather than retype them. The Hungarian "Û"
  // is put in by replace, which keeps the swapped letter visible in the row.
  it.each<[string, Code, string, string, string | string[]]>([
    ['low-high quotes around a label', 'pl', 'nfc.unlinkBody', 'Odłączyć „{{label}}”? Zawartość naklejki nie zostanie usunięta.', ['the inserted name should stand as "{{label}}"', 'quotation marks other than the straight "']],
    ['"dni" after an hour range', 'pl', 'insights.guidelines.feed90', '6–8 karmień/dzień (co 3–4 godzin)', '"3–4 godzin" should read "godziny" after 4'],
    ['"godziny" after 5', 'pl', 'insights.guidelines.feed180', '5–6 karmień/dzień (co 4–5 godziny)', '"4–5 godziny" should read "godzin" after 5'],
    ['"godziny" after a teen', 'pl', 'insights.guidelines.sleepMax', '11–14 godziny/dzień (z drzemkami)', '"11–14 godziny" should read "godzin" after 14'],
    ['a lower-case pronoun of address', 'pl', 'childSheet.namePlaceholder', 'Imię twojego dziecka', 'pronoun of address "twojego" should be written with a capital'],
    ['a capital where the note keeps lower case', 'pl', 'today.nextFeedHistory', 'co ~{{interval}} między karmieniami (Twoje dane)', 'pronoun of address "Twoje" should be written in lower case'],
    ['the common "np." for an example', 'pl', 'caregiverSheet.namePlaceholder', 'np. Anna', 'an example should open with "n.p. "'],
    ['"max" for a maximum', 'pl', 'insights.guidelines.volumeMax', '600–900 ml/dzień (20–24 oz), max 960 ml (32 oz)', 'a maximum is written "maks."'],
    ['an em dash where the subtitle takes a colon', 'pl', 'profile.caregiversSubtitle', 'Kto rejestruje — wpisy są przypisywane Tobie', ['em dash " — " where this language sets another mark', 'the aside follows a colon']],
    ['the quoted card after the verb', 'nl', 'today.hiddenToast', 'Verborgen: "{{name}}"', 'the quoted value should open the text'],
    ['the formal "u"', 'nl', 'childSheet.namePlaceholder', 'Naam van uw baby', 'the formal address; this catalogue says "je" ("uw")'],
    ['a blank after "~"', 'nl', 'today.nextFeedIn', 'over ~ {{time}}', '"~" stands directly before its value'],
    ['"max." with a point', 'nl', 'insights.guidelines.volumeMax', '600–900 ml/dag (20–24 oz), max. 960 ml (32 oz)', '"max" takes no point'],
    ['a capitalised pronoun', 'cs', 'caregiverSheet.thisIsYou', 'To jsi Ty ✓', 'pronoun of address "Ty" should be written in lower case'],
    ['the formal address in an informal text', 'cs', 'childSheet.namePlaceholder', 'Jméno vašeho miminka', 'the formal address in a text that says "ty" ("vašeho")'],
    ['the informal address in a formal text', 'cs', 'auth.signUp.tagline', 'Jeden sdílený účet pro všechny, kdo se o tvoje dítě starají.', 'the informal address in a formal text ("tvoje")'],
    ['the formal address on the predictions card', 'cs', 'today.nextFeedHistory', 'každé ~{{interval}} mezi krmeními (vaše data)', 'the formal address in a text that says "ty" ("vaše")'],
    ['a percentage without its blank', 'cs', 'pdf.volumeDeltaUp', 'Objem z lahve +{{pct}}% oproti předchozímu {{period}}.', ['"%" without a space before it', 'a change in percent carries its sign: "+{{pct}} %"']],
    ['a change without its sign', 'cs', 'pdf.volumeDeltaDown', 'Objem z lahve klesl o {{pct}} % oproti předchozímu {{period}}.', 'a change in percent carries its sign: "+{{pct}} %"'],
    ['a Polish letter', 'cs', 'common.remove', 'Odebrać', 'letter(s) "ć" not used in this language'],
    ['the Latin question mark', 'el', 'childSheet.deleteTitle', 'Διαγραφή αυτού του παιδιού?', 'the Latin "?" where Greek asks with ";"'],
    ['a question without its mark', 'el', 'eventTime.title', 'Πότε συνέβη', 'lacks the Greek question mark ";"'],
    ['an English word beside an example address', 'el', 'auth.signUp.errorEmailInvalid', 'Γράψε ένα address όπως name@example.com.', 'Latin word "address" where Greek is written'],
    ['a Latin "OK" that looks Greek', 'el', 'eventTime.ok', 'OK', 'Latin word "OK" where Greek is written'],
    ['a Latin K inside Greek capitals', 'el', 'eventTime.ok', 'ΟK', '"ΟK" mixes Greek and Latin letters'],
    ['a Latin "PM"', 'el', 'eventTime.pm', 'PM', ['reads as in English', 'Latin word "PM" where Greek is written']],
    ['the Latin abbreviation of the WHO', 'el', 'pdf.whoBoys', 'Πρότυπα WHO (αγόρια)', 'Latin word "WHO" where Greek is written'],
    ['σ ending a word', 'el', 'activities.sleep', 'Ύπνοσ', 'a word ends in "σ" where "ς" belongs'],
    ['an accent on capitals', 'el', 'pdf.tableHeight', 'ΎΨΟΣ', 'an accent on a text in capitals'],
    ['a polytonic letter', 'el', 'activities.sleep', 'Ὕπνος', 'polytonic letter; this catalogue is monotonic'],
    ['a blank before "%"', 'el', 'pdf.volumeDeltaUp', 'Η ποσότητα μπιμπερό αυξήθηκε {{pct}} % σε σχέση με την προηγούμενη {{period}}.', '"%" follows its number directly'],
    ['the formal address in an informal text', 'el', 'today.yourBaby', 'Το μωρό σας', 'the formal address in a text that says "σου" ("σας")'],
    ['the informal address in a formal text', 'el', 'pdf.addSexNote', 'Πρόσθεσε το φύλο του μωρού σου στο προφίλ του για σύγκριση με τις αντίστοιχες καμπύλες του ΠΟΥ.', 'the informal address in a formal text ("σου")'],
    ['an ordinal range without ":e"', 'sv', 'insights.guidelines.feed30', '8–12 matningar/dag (var 2–3 timme)', 'an ordinal range takes ":e" ("var 2–3:e timme")'],
    ['"max." with a point', 'sv', 'insights.guidelines.volumeMax', '600–900 ml/dag (20–24 oz), max. 960 ml (32 oz)', '"max" takes no point'],
    ['"baby" outside the disclaimer', 'sv', 'today.yourBaby', 'Din baby', 'the baby is "bebis" here'],
    ['"baby" in the disclaimer', 'sv', 'today.disclaimerBody', 'De här uppskattningarna bygger på dina egna loggar. Din babys egna signaler går först.', 'the baby is "bebis" here'],
    ['"e.g." left in', 'sv', 'nfc.renamePlaceholder', 'e.g. Skötbord', 'the English "e.g." left in'],
    ['a case ending on a name', 'hu', 'collab.someoneTiming', '{{name}}-nak méri az időt', 'a case ending on an inserted value ("{{name}}-nak")'],
    ['an ending glued to the clock', 'hu', 'today.awakeSince', 'ébren {{clock}}-tól', 'a case ending on an inserted value ("{{clock}}-tól")'],
    ['"az" before a name', 'hu', 'childSheet.deleteConfirm', 'Ezzel véglegesen eltávolítja az {{name}} babát és a teljes előzményét. Ez nem vonható vissza.', '"az {{name}}": the article before a name is "a(z)"'],
    ['a plural after a count', 'hu', 'today.pendingSync_other', '{{count}} módosítások várnak szinkronizálásra', '"módosítások" after a count should be singular'],
    ['a step without its ordinal point', 'hu', 'nfc.step2', 'Lépés 2 · Válaszd ki a műveletet', 'a step title begins "N. lépés · "'],
    ['"max" without its point', 'hu', 'insights.guidelines.volumeMax', '600–900 ml/nap (20–24 oz), max 960 ml (32 oz)', '"max." and "átl." take a point'],
    ['a capital before a lower-case English start', 'hu', 'today.nextFeedAround', '{{clock}} Körül', 'begins with a capital where English is in lower case'],
    ['a circumflex for the double acute', 'hu', 'activities.bottle', 'Üveges etetés'.replace('Ü', 'Û'), 'letter(s) "Û" not used in this language'],
    ['an hour unit joined to its number', 'pl', 'time.durationHoursMinutes_one', '{{count}}godz. {{m}} min', 'an hour unit joined to its number; a space parts them'],
    ['"email" without its hyphen', 'pl', 'auth.signIn.errorRequired', 'Wpisz email i hasło.', 'e-mail is written with a hyphen'],
    ['"jullie" outside the family texts', 'nl', 'profile.yourAccount', 'Jullie account', 'the plural address outside the family texts ("Jullie")'],
    ['"jullie" on the Today header', 'nl', 'today.yourBaby', 'Jullie baby', 'the plural address outside the family texts ("Jullie")'],
    ['the last side after its verb', 'nl', 'events.lastSide', 'Geëindigd: {{side}}', 'begins otherwise than with a lower-case letter, as English does'],
    ['a capital on the logger line', 'nl', 'common.byAuthor', 'Door {{name}}', 'begins otherwise than with a lower-case letter, as English does'],
    ['an age without "oud"', 'nl', 'age.daysOld_other', '{{count}} dagen', 'an age ends with "oud"'],
    ['"miminko" in a profile text', 'cs', 'childSheet.addTitle', 'Přidat miminko', 'the baby of a profile text is "dítě" ("miminko")'],
    ['"Délka" for body length', 'cs', 'pdf.lengthForAge', 'Délka podle věku', 'body length is "Výška" ("Délka")'],
    ['a meal where a feed is meant', 'el', 'insights.feeds', 'Γεύματα', 'a feed is "τάισμα" here ("Γεύματα")'],
    ['"Μήκος" for body length', 'el', 'growthSheet.height', 'Μήκος', 'body length is "Ύψος" ("Μήκος")'],
    ['a tap hint opened otherwise', 'sv', 'nfc.tapToLog', 'Peka för att logga', 'a tap hint begins with "Tryck"'],
    ['an abbreviation without its hyphen', 'sv', 'profile.exportSubtitle', 'Skapa en PDF sammanfattning av tillväxt och aktivitet att spara eller dela.', 'an abbreviation joins its noun with a hyphen ("PDF-sammanfattning")'],
    ['a feeding guideline without "Napi"', 'hu', 'insights.guidelines.feed30', '8–12 etetés naponta (2–3 óránként)', 'a feeding guideline opens with "Napi"'],
    ['a sleep guideline without "/nap"', 'hu', 'insights.guidelines.sleep90', 'Napi 14–17 óra', 'a volume or sleep guideline ends its figures with "/nap"'],
  ])('%s (%s)', (_case, code, key, text, problem) => {
    // A single complaint is wrapped in an array so that both kinds of row take the same path. The
    // key is then put in front of each one: "dni" and similar rows give one entry, while the Greek
    // "PM" row gives two, both beginning "eventTime.pm: ". Rows therefore hold only the message,
    // and the key is written once.
    const expected = (Array.isArray(problem) ? problem : [problem]).map((one) => `${key}: ${one}`);
    // toEqual compares length and order as well as wording. Where a row expects two complaints,
    // they must stand in the order in which the checker reports them; for the Polish subtitle the
    // dash comes before the colon, as in that language's rule list. Moving rules about in a list
    // can thus fail a row although the same faults are still found.
    expect(checkCatalogue(withText(code, key, text), code)).toEqual(expected);
  });

  // The exemption in the Hungarian rules is tied to one exact string, placeholder and ending
  // together, and not to the ending "-ként" in general. This test holds both sides of it: the
  // exempt value passes, and another value with the same ending is still reported. Widening the
  // exemption to the ending alone would break the second half.
  it('lets a duration take "-ként", which no other value may', () => {
    // The rule matches "{{interval}}ként" and finds just that string in its set of exceptions. The
    // "~" in front is not part of the match, so it makes no difference, but a hyphen before the
    // ending would be, and the text would then be reported.
    expect(checkCatalogue(withText('hu', 'today.nextFeedHistory', 'adataid: ~{{interval}}ként'), 'hu')).toEqual([]);
    // "time" is on the list of values that stand for words, and "{{time}}ként" is not among the
    // exceptions, so the same ending is a fault here. The complaint quotes the placeholder and its
    // ending without the "~", because it repeats only what the pattern matched.
    expect(checkCatalogue(withText('hu', 'today.napIn', 'szundi ~{{time}}ként'), 'hu')).toEqual([
      'today.napIn: a case ending on an inserted value ("{{time}}ként")',
    ]);
  });
});
