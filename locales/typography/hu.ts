import {
  apostrophes,
  capitalsLikeEnglish,
  emDashOnlyIn,
  forbidden,
  type LanguageTypography,
  noSpaceBefore,
  onlyLetters,
  type TextRule,
  withoutPlaceholders,
} from './rules';
import { unitAfterSpace } from './unitRules';
import { examplesOpenWith, keysWhereEnglishHas, straightQuotesOnly } from './wordRules';

// Placeholders that stand for words (names, labels, durations, dates). Hungarian would put a case ending
// on them, which an inserted value cannot take: the ending goes on the word after, or a colon comes first.
// Counts and measures ("{{months}}hó", "{{pct}}%-kal") are figures and may carry letters.
const WORD_VALUES = ['name', 'child', 'activity', 'label', 'side', 'error', 'text', 'range', 'period', 'unit', 'value', 'ordinal', 'date', 'clock', 'time', 'distance', 'duration', 'amount', 'interval', 'step'];

// A duration always ends in "perc", which takes "-ként" without a change.
const GLUED = new Set(['{{interval}}ként']);

const noEndingOnValues: TextRule = ({ text }) => {
  for (const match of text.matchAll(/\{\{(\w+)\}\}(-?\p{L}+)/gu)) {
    if (WORD_VALUES.includes(match[1]) && !GLUED.has(match[0])) return `a case ending on an inserted value ("${match[0]}")`;
  }
  return undefined;
};

// Before a name or label that may begin with a vowel or a consonant the article is "a(z)".
const articleBeforeName: TextRule = ({ text }) => {
  const found = /(?<!\p{L})(?:a|az)\s+"?\{\{(?:name|child|label)\}\}/iu.exec(text);
  return found ? `"${found[0]}": the article before a name is "a(z)"` : undefined;
};

// A noun after a number stays singular: "{{count}} módosítás", never "módosítások".
const singularAfterCount: TextRule = ({ text }) => {
  const found = /\{\{count\}\} (\p{L}+(?:ok|ek|ök|ak|ék|ák))(?!\p{L})/u.exec(text);
  return found ? `"${found[1]}" after a count should be singular` : undefined;
};

// The feeding guidelines open with "Napi"; volumes and sleep put "/nap" after the unit.
const guidelineRate: TextRule = ({ key, text }) => {
  if (/^insights\.guidelines\.feed/.test(key)) return text.startsWith('Napi ') ? undefined : 'a feeding guideline opens with "Napi"';
  if (/^insights\.guidelines\.(?:volume|sleep)\d/.test(key) || key.endsWith('volumeMax') || key.endsWith('sleepMax')) {
    return text.includes('/nap') ? undefined : 'a volume or sleep guideline ends its figures with "/nap"';
  }
  return undefined;
};

// "1. lépés · …": a step number is an ordinal with a point.
const stepOrdinals: TextRule = ({ text, english }) =>
  /^Step \d · /.test(english) && !/^\d\. lépés · /.test(text) ? 'a step title begins "N. lépés · "' : undefined;

/** Like the shared rule, but a leading value is passed over: "{{clock}} körül" keeps the lower case of "around". */
const lowerCaseStartLikeEnglish: TextRule = ({ text, english }) => {
  if (!/^\p{Ll}/u.test(english)) return undefined;
  const first = withoutPlaceholders(text).match(/\p{L}/u)?.[0] ?? '';
  return first !== first.toLowerCase() ? 'begins with a capital where English is in lower case' : undefined;
};

export const typography: LanguageTypography = {
  quotes: { open: '"', close: '"' },
  sameAsEnglish: [],
  rules: [
    onlyLetters('áéíóöőúüűÁÉÍÓÖŐÚÜŰ'),
    straightQuotesOnly(),
    apostrophes({ straightIn: [] }),
    forbidden(/&/, '"&" is written "és"'),
    forbidden(/(?<!\p{L})(?:max|átl)(?![.\p{L}])/u, '"max." and "átl." take a point'),
    emDashOnlyIn(keysWhereEnglishHas(' — ', ['profile.caregiversSubtitle'])),
    ({ key, text }) => (key === 'profile.caregiversSubtitle' && !text.includes(': ') ? 'the aside follows a colon' : undefined),
    noSpaceBefore(':?!'),
    lowerCaseStartLikeEnglish,
    capitalsLikeEnglish(),
    examplesOpenWith('pl.'),
    noEndingOnValues,
    articleBeforeName,
    singularAfterCount,
    stepOrdinals,
    guidelineRate,
    unitAfterSpace(),
    forbidden(/(?:\d|\}\})(?:perc|óra)/, 'a time unit joined to its number; a space parts them'),
    forbidden(/(?<!-)\bemail/i, 'e-mail is written with a hyphen'),
  ],
};
