/*
 * Sets out the Romanian typography as data: the quotes, the keys that may read as in English, and
 * rules that each turn one text into a problem or undefined. Shared factories build the rules from
 * patterns and key lists when the module loads.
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
 * Word edges next to Romanian letters are tested with \p{L}, since \b counts ASCII letters only:
 * it would see an edge before the "ă" of "Capăt" and report that word as "Cap". The sticker rule
 * takes "{{count}} conectat" and "{{count}} de conectate" alike, while "{{count}} autocolant
 * conectat" passes because the noun stands between.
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
    // Wordings a native reader took for something else.
    forbidden(/(?<!\p{L})(?:Cap|CAP)(?!\p{L})/u, 'the head measure is its circumference ("Circumferința capului")'),
    forbidden(/salva (?:acest|această)/u, '"salva acest copil" reads as rescuing it; what is saved is the data ("datele copilului")'),
    forbidden(/\}\} l$/u, '"l" is no month abbreviation ("lună", "luni")'),
    forbidden(/\{\{count\}\} (?:de )?conectat/u, 'a count of stickers names them ("autocolant conectat")'),
  ],
};
