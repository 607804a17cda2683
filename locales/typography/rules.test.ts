/*
 * Runs the rule factories as a table: a row builds one rule, gives it one entry and states the
 * exact message it must return, or undefined when the text keeps the rule. Rows mostly come in
 * pairs or small groups that differ in the text, the key or the factory's options, so a failure
 * points at one branch. Nothing is shared between rows, so their order is free.
 */
import {
  apostrophes,
  capitalsLikeEnglish,
  emDashOnlyIn,
  forbidden,
  lowerCaseStartLikeEnglish,
  noSpaceBefore,
  onlyLetters,
  questionsOpenWith,
  spaceBefore,
  type TextRule,
} from './rules';

/**
 * The defaults keep rows short. 'English' begins with a capital and is in mixed case, so the two
 * rules that compare with English return undefined on it, and their rows pass their own English.
 * 'some.key' is the key that rows name in an exception list; an empty list or 'other.key' leaves
 * it outside.
 */
const entry = (text: string, english = 'English', key = 'some.key') => ({ key, text, english });

describe('typography rules', () => {
  // Row order is name, rule, entry, expected problem. For example, "¿Nuevo? Ya tienes cuenta?"
  // opens one question, the first "?" brings the count back to 0, and the second finds 0 open and
  // is reported. "Nada—añade" fails before its key is looked up, since taking out " — " leaves the
  // bare dash behind.
  it.each<[string, TextRule, ReturnType<typeof entry>, string | undefined]>([
    ['Romanian comma-below letters pass', onlyLetters('ăâîșțĂÂÎȘȚ'), entry('Șterge ființa'), undefined],
    ['a cedilla where the comma belongs', onlyLetters('ăâîșțĂÂÎȘȚ'), entry('Şterge fiinţa'), 'letter(s) "Ş", "ţ" not used in this language'],
    ['a placeholder name is not a letter of the text', onlyLetters(''), entry('{{name}}'), undefined],
    ['a forbidden mark', forbidden(/!/, 'exclamation mark'), entry('Hola!'), 'exclamation mark'],
    ['a forbidden mark in an excepted key', forbidden(/!/, 'exclamation mark', ['some.key']), entry('Hola!'), undefined],
    ['the em dash where it stays', emDashOnlyIn(['some.key']), entry('Sin conexión — datos guardados'), undefined],
    ['the em dash lost where it stays', emDashOnlyIn(['some.key']), entry('Sin conexión: datos'), 'lacks its spaced em dash " — "'],
    ['an em dash elsewhere', emDashOnlyIn([]), entry('Nada — añade uno'), 'em dash " — " where this language sets another mark'],
    ['an em dash without blanks', emDashOnlyIn([]), entry('Nada—añade'), 'em dash without a blank on each side'],
    ['a question opened and closed', questionsOpenWith('¿'), entry('¿Ocultar "{{name}}"? ¿Seguro?'), undefined],
    ['a question without its opener', questionsOpenWith('¿'), entry('¿Nuevo? Ya tienes cuenta?'), 'question without its opening "¿"'],
    ['an opener never closed', questionsOpenWith('¿'), entry('¿Nuevo'), '"¿" without its closing "?"'],
    ['French spacing', spaceBefore('?:;%'), entry('Liée : {{label}} ; {{pct}} % ?'), undefined],
    ['French spacing lost', spaceBefore('?:;%'), entry('Nouveau sur Quintaris?'), '"?" without a space before it'],
    ['a no-break space', spaceBefore('?'), entry('Nouveau\u00a0?'), 'no-break space; this catalogue uses plain spaces'],
    ['a blank before a colon', noSpaceBefore(':?!'), entry('Collegata : {{label}}'), 'a blank before ":"'],
    ['no blank before a colon', noSpaceBefore(':?!'), entry('Collegata: {{label}}'), undefined],
    ['a curly apostrophe where it belongs', apostrophes({ curlyIn: ['some.key'] }), entry('Impossible d’ouvrir'), undefined],
    ['a straight one there', apostrophes({ curlyIn: ['some.key'] }), entry("Impossible d'ouvrir"), "straight apostrophe where this text takes ’"],
    ['a curly one elsewhere', apostrophes({}), entry('Aujourd’hui'), "typographic apostrophe ’ where this language writes '"],
    ['a straight one outside its key', apostrophes({ straightIn: ['other.key'] }), entry("geht's"), 'apostrophe where this language has none'],
    ['a lower-case start kept', lowerCaseStartLikeEnglish(), entry('ahora mismo', 'just now'), undefined],
    ['a lower-case start lost', lowerCaseStartLikeEnglish(), entry('Ahora mismo', 'just now'), 'begins otherwise than with a lower-case letter, as English does'],
    ['a capital where one is asked for', lowerCaseStartLikeEnglish(['some.key']), entry('Por {{name}}', 'by {{name}}'), undefined],
    ['a lower-case start where a capital is asked for', lowerCaseStartLikeEnglish(['some.key']), entry('por {{name}}', 'by {{name}}'), 'begins in lower case where this text takes a capital'],
    ['capitals kept', capitalsLikeEnglish(), entry('GRÖSSE', 'LENGTH'), undefined],
    ['an eszett in capitals', capitalsLikeEnglish(), entry('GRÖßE', 'LENGTH'), 'lower-case letters where English is in capitals'],
    ['a text in sentence case is free', capitalsLikeEnglish(), entry('Größe', 'Length'), undefined],
  ])('%s', (_case, rule, text, problem) => {
    // The whole message is compared, so rewording a problem in the rules means changing its row
    // here too.
    expect(rule(text)).toBe(problem);
  });
});
