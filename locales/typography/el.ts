import {
  apostrophes,
  capitalsLikeEnglish,
  emDashOnlyIn,
  forbidden,
  type LanguageTypography,
  lowerCaseStartLikeEnglish,
  noSpaceBefore,
  type TextRule,
  withoutAddresses,
  withoutPlaceholders,
} from './rules';
import { unitAfterSpace } from './unitRules';
import { englishKeys, examplesOpenWith, keysWhereEnglishHas, settled, straightQuotesOnly, wordsOnlyIn } from './wordRules';

// The Latin words a Greek text may hold; everything else is Greek, so a Latin "OK" or "PM" that looks
// Greek is caught.
const LATIN_WORDS = new Set(['Quintaris', 'email', 'Email', 'avatar', 'PDF', 'NFC', 'NTAG215', 'iOS', 'ml', 'oz', 'kg', 'cm', 'min']);

const GREEK = /\p{Script=Greek}/u;
const LATIN = /\p{Script=Latin}/u;

const greekScript: TextRule = ({ text }) => {
  for (const word of withoutAddresses(withoutPlaceholders(text)).match(/[\p{L}\d]+/gu) ?? []) {
    if (GREEK.test(word) && LATIN.test(word)) return `"${word}" mixes Greek and Latin letters`;
    if (LATIN.test(word) && !LATIN_WORDS.has(word)) return `Latin word "${word}" where Greek is written`;
  }
  return undefined;
};

// The semicolon is the Greek question mark: a question never ends with "?".
const greekQuestions: TextRule = ({ text, english }) => {
  if (text.includes('?')) return 'the Latin "?" where Greek asks with ";"';
  return english.includes('?') && !text.includes(';') ? 'lacks the Greek question mark ";"' : undefined;
};

const finalSigma: TextRule = ({ text }) => {
  const bare = withoutPlaceholders(text);
  if (/σ(?!\p{L})/u.test(bare)) return 'a word ends in "σ" where "ς" belongs';
  if (/ς(?=\p{L})/u.test(bare)) return '"ς" inside a word';
  return undefined;
};

// Monotonic: one accent, no breathings; and a text in capitals takes no accent at all.
const monotonic: TextRule = ({ text, english }) => {
  if (/[\u1f00-\u1fff]/u.test(text)) return 'polytonic letter; this catalogue is monotonic';
  const inCapitals = !/\p{Ll}/u.test(withoutPlaceholders(english)) && /\p{L}/u.test(english);
  return inCapitals && /[ΆΈΉΊΌΎΏ]/u.test(text) ? 'an accent on a text in capitals' : undefined;
};

// The few texts that address the user formally ("σας"); the rest say "σου".
const FORMAL = [
  'auth.signIn.errorRequired',
  'auth.signUp.title',
  'auth.signUp.tagline',
  'auth.signUp.errorRequired',
  'today.reorderHint',
  'today.predictiveBody',
  'insights.addSexForPercentile',
  'insights.noSleepBody',
  'childSheet.errorNameRequired',
  'caregiverSheet.errorNameRequired',
  'childSheet.errorDelete',
  'profile.exportFailed',
  'profile.exportNoData',
  'nfc.childNotFound',
  'settings.themeSubtitle',
  'pdf.addSexNote',
];
// A feed is "τάισμα", but a meal in the Today totals and predictions.
const MEAL = ['today.statFeeds', 'today.nextFeed', 'today.stomachLastFeed'];

const INFORMAL = englishKeys().filter((key) => !FORMAL.includes(key));

// A verb of the plural address ("Εισάγετε", "Δοκιμάστε") stands only in the formal texts.
const PLURAL_ADDRESS = /\p{Script=Greek}+(?:ετε|στε|ξτε|ψτε)(?!\p{L})/u;

const pluralAddressOnlyInFormal: TextRule = ({ key, text }) => {
  const found = FORMAL.includes(key) ? null : PLURAL_ADDRESS.exec(withoutPlaceholders(text));
  return found ? `the formal address in a text that says "σου" ("${found[0]}")` : undefined;
};

export const typography: LanguageTypography = {
  quotes: { open: '"', close: '"' },
  sameAsEnglish: ['auth.signIn.email', 'auth.signUp.email'],
  rules: [
    greekScript,
    greekQuestions,
    finalSigma,
    monotonic,
    straightQuotesOnly(),
    apostrophes({ straightIn: [] }),
    forbidden(/&/, '"&" is written "και"'),
    unitAfterSpace(),
    forbidden(/\s%/, '"%" follows its number directly'),
    emDashOnlyIn(keysWhereEnglishHas(' — ')),
    noSpaceBefore(':;!'),
    lowerCaseStartLikeEnglish(),
    capitalsLikeEnglish(),
    examplesOpenWith('π.χ.'),
    wordsOnlyIn(['γεύμα', 'γεύματα', 'γεύματος', 'γευμάτων'], MEAL, 'a feed is "τάισμα" here'),
    wordsOnlyIn(['μήκος', 'μήκους'], ['profile.unitLength'], 'body length is "Ύψος"'),
    wordsOnlyIn(['σας'], FORMAL, 'the formal address in a text that says "σου"'),
    wordsOnlyIn(['σου'], INFORMAL, 'the informal address in a formal text'),
    pluralAddressOnlyInFormal,
    // Wordings a native reader took for something else.
    settled('common.byAuthor', /^καταγραφή: \{\{name\}\}$/u, 'the logger follows "καταγραφή:"; a bare "από" is a calque'),
    forbidden(/Αυτός είμαι/u, 'the user speaking of themselves takes no gender ("Είμαι εγώ")'),
    forbidden(/πιστώνονται/u, 'a banking calque; entries "καταγράφονται στο όνομά σου"'),
    settled('today.nextFeedDue', /(?<!\p{L})ώρα(?!\p{L})/u, '"due now" says that the time has come ("ήρθε η ώρα")'),
  ],
};
