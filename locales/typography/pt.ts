/*
 * Sets the typographic rules for Portuguese texts by configuring shared rule factories, with no
 * logic of its own. The keys under sameAsEnglish are those whose text may match the English.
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
 * The lookahead after "máx" lets "máx. 960 ml" through and reports "máx 960 ml"; Romanian takes no
 * point after its "max".
 */
export const typography: LanguageTypography = {
  quotes: { open: '"', close: '"' },
  sameAsEnglish: [
    'auth.signIn.email',
    'auth.signUp.email',
    'eventTime.am',
    'eventTime.pm',
    'today.statVolume',
    'insights.volume',
    'profile.unitVolume',
    'sheets.pump.total',
  ],
  rules: [
    onlyLetters('áàâãçéêíóôõúÁÀÂÃÇÉÊÍÓÔÕÚ'),
    forbidden(/&/, '"&" where Portuguese writes "e"'),
    forbidden(/~\s/, '"~" stands directly before its value'),
    forbidden(/\bmáx(?!\.)/, 'the maximum is written "máx." with a point'),
    emDashOnlyIn(keysWhereEnglishHas(' — ')),
    unitAfterSpace(),
    noSpaceBefore(':?!'),
    apostrophes({ straightIn: [] }),
    examplesOpenWith('ex.:'),
    lowerCaseStartLikeEnglish(),
    capitalsLikeEnglish(),
  ],
};
