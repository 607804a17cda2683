import {
  apostrophes,
  capitalsLikeEnglish,
  emDashOnlyIn,
  forbidden,
  lowerCaseStartLikeEnglish,
  noSpaceBefore,
  onlyLetters,
  type LanguageTypography,
  type TextRule,
} from './rules';
import { unitAfterSpace } from './unitRules';
import { examplesOpenWith, keysWhereEnglishHas } from './wordRules';

const TONES = ['', '\u0300', '\u0301', '\u0309', '\u0303', '\u0323'];

// Every vowel with every tone, precomposed, and đ: the whole Vietnamese alphabet beyond ASCII.
const VIETNAMESE_LETTERS = [...'aăâeêioôơuưy'].flatMap((vowel) => TONES.map((tone) => (vowel + tone).normalize('NFC')));
const EXTRA_LETTERS = [...VIETNAMESE_LETTERS, 'đ'].flatMap((letter) => [letter, letter.toUpperCase()]).join('');

/** Composed form only: a letter built from a base and combining marks renders and sorts differently. */
function composed(): TextRule {
  return ({ text }) => (text !== text.normalize('NFC') || /\p{M}/u.test(text) ? 'not in composed Unicode form (NFC)' : undefined);
}

export const typography: LanguageTypography = {
  quotes: { open: '"', close: '"' },
  sameAsEnglish: ['auth.signIn.email', 'auth.signUp.email', 'childSheet.birthDatePlaceholder'],
  rules: [
    composed(),
    onlyLetters(EXTRA_LETTERS),
    // In an open "oa" or "uy" the tone sits on the first vowel: "Xóa", "Hủy" (but "quý", where "qu" is one sound).
    forbidden(/(?<!q)(?:o[àáảãạ]|u[ỳýỷỹỵ])(?!\p{L})/iu, 'tone mark on the second vowel of an open "oa"/"uy"'),
    forbidden(/&/, '"&" where Vietnamese writes "và"'),
    forbidden(/~\s/, '"~" stands directly before its value'),
    emDashOnlyIn(keysWhereEnglishHas(' — ')),
    unitAfterSpace(),
    noSpaceBefore(':?!'),
    apostrophes({ straightIn: [] }),
    examplesOpenWith('vd:'),
    lowerCaseStartLikeEnglish(),
    capitalsLikeEnglish(),
  ],
};
