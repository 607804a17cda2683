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
import { englishKeys, examplesOpenWith, keysWhereEnglishHas, straightQuotesOnly, wordsOnlyIn } from './wordRules';

// The quoted card or sticker leads its sentence: ""Fles" verbergen op Vandaag?".
const QUOTE_FIRST = ['today.hideBody', 'today.hiddenToast', 'nfc.unlinkBody'];

// The family is addressed as "jullie" on the sign-up screen only.
const JULLIE = ['auth.signUp.title', 'auth.signUp.tagline'];

// "u" is the hour in the time texts and the formal "you" everywhere else, which this catalogue never uses.
const TIME_KEYS = englishKeys().filter((key) => key.startsWith('time.'));

const lowerCaseStart = lowerCaseStartLikeEnglish();

export const typography: LanguageTypography = {
  quotes: { open: '"', close: '"' },
  sameAsEnglish: [
    'today.half',
    'today.statVolume',
    'eventTime.am',
    'eventTime.pm',
    'timeline.rangeWeek',
    'insights.volume',
    'bottleEditor.details',
    'bottleEditor.warm',
    'profile.unitVolume',
    'pdf.babyFallback',
    'pdf.periodWeek',
  ],
  rules: [
    onlyLetters('éëïöüÉËÏÖÜ'),
    straightQuotesOnly(),
    apostrophes({ straightIn: [] }),
    forbidden(/&/, '"&" is written "en"'),
    forbidden(/~\s/, '"~" stands directly before its value'),
    forbidden(/\bmax\./, '"max" takes no point'),
    emDashOnlyIn(keysWhereEnglishHas(' — ')),
    noSpaceBefore(':?!'),
    // The side word, itself in lower case, opens its text: "links geëindigd".
    (entry) => (entry.key === 'events.lastSide' && entry.text.startsWith('{{side}} ') ? undefined : lowerCaseStart(entry)),
    capitalsLikeEnglish(),
    examplesOpenWith('bijv.'),
    ({ key, text }) => (QUOTE_FIRST.includes(key) && !text.startsWith('"') ? 'the quoted value should open the text' : undefined),
    wordsOnlyIn(['uw'], [], 'the formal address; this catalogue says "je"'),
    wordsOnlyIn(['jullie'], JULLIE, 'the plural address outside the family texts'),
    ({ key, text }) => (key.startsWith('age.') && !text.endsWith(' oud') ? 'an age ends with "oud"' : undefined),
    unitAfterSpace(),
    forbidden(/(?:\d|\}\})u\b/, 'an hour unit joined to its number; a space parts them'),
    forbidden(/(?<!-)\bemail/i, 'e-mail is written with a hyphen'),
    wordsOnlyIn(['u'], TIME_KEYS, 'the formal address; this catalogue says "je"'),
  ],
};
