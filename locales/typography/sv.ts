/*
 * Sets out the Swedish typography as data: the quote marks, the keys that may read as in English,
 * and a list of rules. Shared factories supply most rules; two inline ones tie a text to its key
 * or to its English.
 */
import {
  apostrophes,
  capitalsLikeEnglish,
  emDashOnlyIn,
  forbidden,
  type LanguageTypography,
  lowerCaseStartLikeEnglish,
  noSpaceBefore,
  onlyLetters,
} from './rules';
import { unitAfterSpace } from './unitRules';
import { examplesOpenWith, keysWhereEnglishHas, straightQuotesOnly } from './wordRules';

/**
 * The empty straightIn allows the straight apostrophe in no key, whereas leaving it out would
 * allow it everywhere. 'profile.caregiversSubtitle' is taken off the em dash list, so its text
 * must do without the dash and hold ": " instead.
 */
export const typography: LanguageTypography = {
  quotes: { open: '"', close: '"' },
  sameAsEnglish: ['about.version', 'today.full', 'eventTime.ok'],
  rules: [
    onlyLetters('åäöÅÄÖ'),
    straightQuotesOnly(),
    apostrophes({ straightIn: [] }),
    forbidden(/&/, '"&" is written "och"'),
    forbidden(/\bmax\./, '"max" takes no point'),
    // "var 2–3:e timme": an ordinal range carries its ending.
    forbidden(/\bvar \d+–\d+ /, 'an ordinal range takes ":e" ("var 2–3:e timme")'),
    emDashOnlyIn(keysWhereEnglishHas(' — ', ['profile.caregiversSubtitle'])),
    ({ key, text }) => (key === 'profile.caregiversSubtitle' && !text.includes(': ') ? 'the aside follows a colon' : undefined),
    noSpaceBefore(':?!'),
    lowerCaseStartLikeEnglish(),
    capitalsLikeEnglish(),
    examplesOpenWith('t.ex.'),
    ({ text, english }) => (english.startsWith('Tap ') && !text.startsWith('Tryck') ? 'a tap hint begins with "Tryck"' : undefined),
    forbidden(/\b(?:PDF|NTAG215|WHO) \p{Ll}/u, 'an abbreviation joins its noun with a hyphen ("PDF-sammanfattning")'),
    unitAfterSpace(),
    forbidden(/(?:\d|\}\})tim/, 'an hour unit joined to its number; a space parts them'),
    forbidden(/\bemail/i, 'e-mail is "e-post"'),
    forbidden(/\bbaby/i, 'the baby is "bebis" here'),
  ],
};
