/*
 * Sets the typographic rules for Romanian texts, mostly through shared rule factories, with two
 * patterns that decide between "î" and "â" by their place in the word.
 */
import {
  apostrophes,
  capitalsLikeEnglish,
  emDashOnlyIn,
  forbidden,
  lowerCaseStartLikeEnglish,
  noSpaceBefore,
  onlyLetters,
  type LanguageTypography,
} from './rules';
import { unitAfterSpace } from './unitRules';
import { examplesOpenWith, keysWhereEnglishHas } from './wordRules';

/**
 * "Cînd" is reported because a letter stands before its "î", and "Ân" because none stands before
 * its "Â". The patterns test \p{L} since \b does not count letters such as "ș" as part of a word.
 */
export const typography: LanguageTypography = {
  quotes: { open: '"', close: '"' },
  sameAsEnglish: [
    'auth.signIn.email',
    'auth.signUp.email',
    'eventTime.am',
    'eventTime.pm',
    'timeline.calendar',
    'sheets.pump.total',
  ],
  rules: [
    // ș and ț with the comma below only: the cedilla forms ş ţ are not in this list.
    onlyLetters('ăâîșțĂÂÎȘȚ'),
    forbidden(/\p{L}î/iu, '"î" inside a word, where Romanian writes "â"'),
    forbidden(/(?<!\p{L})â/iu, '"â" at the start of a word, where Romanian writes "î"'),
    forbidden(/&/, '"&" where Romanian writes "și"'),
    forbidden(/~\s/, '"~" stands directly before its value'),
    forbidden(/(?<!\p{L})max\./u, '"max" takes no point'),
    emDashOnlyIn(keysWhereEnglishHas(' — ')),
    unitAfterSpace(),
    noSpaceBefore(':?!'),
    apostrophes({ straightIn: [] }),
    examplesOpenWith('ex.'),
    lowerCaseStartLikeEnglish(),
    capitalsLikeEnglish(),
  ],
};
