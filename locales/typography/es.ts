/*
 * Holds the Spanish catalogue to its punctuation and to the contractions "al" and "del". Inserted
 * period words need two rules that work as a pair: one keeps "a" and "de" away from {{period}} in
 * the sentence, the other makes the period text bring its own "a". Changing one without the other
 * would double or lose the preposition.
 */
import {
  apostrophes,
  capitalsLikeEnglish,
  emDashOnlyIn,
  forbidden,
  lowerCaseStartLikeEnglish,
  onlyLetters,
  questionsOpenWith,
  type LanguageTypography,
  type TextRule,
} from './rules';

// "con respecto a" + "el día" would read "a el día": the period words carry the "a" ("al día", "a la semana").
const PERIOD_KEYS = ['pdf.periodWeek', 'pdf.periodDay'];
/**
 * "al día" and "a la semana" pass; "el día" fails, and so does "Al día", since the match is
 * case-sensitive.
 */
const periodWordsCarryA: TextRule = ({ key, text }) =>
  PERIOD_KEYS.includes(key) && !/^(?:al|a la) /u.test(text) ? 'a period word opens with the "a" it contracts with ("al día", "a la semana")' : undefined;

/**
 * Word edges are tested with \p{L} because \b does not count accented letters as part of a word.
 * Thus "a el" is caught, but "para el" and "a ella" are not. "último {{count}}" fails while
 * "últimos {{count}}" passes.
 */
export const typography: LanguageTypography = {
  quotes: { open: '"', close: '"' },
  sameAsEnglish: ['eventTime.am', 'eventTime.pm', 'sheets.pump.total'],
  rules: [
    onlyLetters('áéíóúÚñ'),
    questionsOpenWith('¿'),
    forbidden(/[!¡]/, 'exclamation mark; these texts never exclaim'),
    forbidden(/&/, '"&" where Spanish writes "y"'),
    forbidden(/~\s/, '"~" stands directly before its value'),
    emDashOnlyIn(['today.offlineBanner', 'today.stomachHint', 'today.predictiveBody', 'pdf.reportTitle', 'pdf.latestAt']),
    apostrophes({ straightIn: [] }),
    lowerCaseStartLikeEnglish(['common.byAuthor', 'sheets.nursing.sideLabel']),
    capitalsLikeEnglish(),
    // Wordings a native reader took for something else.
    forbidden(/(?<!\p{L})(?:a|de) el(?!\p{L})/u, '"a el" and "de el" contract to "al" and "del"'),
    forbidden(/(?<!\p{L})(?:a|de) \{\{period\}\}/u, 'a preposition before {{period}} cannot contract with the article inside it'),
    periodWordsCarryA,
    forbidden(/\{\{activity\}\} (?:empezó|terminó)/u, 'an activity name before a bare verb lacks its article ("Inicio: {{activity}}")'),
    forbidden(/conservarán su historial/u, 'a calque; entries "seguirán en el historial"'),
    forbidden(/(?<!\p{L})último \{\{count\}\}/u, 'one day is "último día", without the 1'),
  ],
};
