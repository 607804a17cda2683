/*
 * Sets the typographic rules for the Spanish catalogue, combining shared rule builders with a few
 * forbidden patterns and lists of excepted keys.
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
} from './rules';

/**
 * A letter absent from the onlyLetters list is reported, as "è" is; "~ 45" is reported too, while
 * "~45" passes.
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
  ],
};
