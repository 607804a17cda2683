// Plural categories of the app's languages, written out rather than taken from Intl.PluralRules:
// Hermes on Android has no Intl.PluralRules, and the tag "pt" gives the Brazilian rule (0 in the
// singular) where our Portuguese is European.

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

const ORDER: readonly PluralCategory[] = ['zero', 'one', 'two', 'few', 'many', 'other'];

/** CLDR's operands: the absolute value, its integer part, and how many fraction digits it shows. */
interface Operands {
  n: number;
  i: number;
  v: number;
}

// Intl formats a number with at most three fraction digits before choosing; so do we.
function operandsOf(value: number): Operands {
  const shown = Math.abs(value).toFixed(3).replace(/\.?0+$/, '');
  const [whole, fraction = ''] = shown.split('.');
  return { n: Number(shown), i: Number(whole), v: fraction.length };
}

type Select = (operands: Operands) => PluralCategory;

const inRange = (value: number, low: number, high: number): boolean => value >= low && value <= high;

// Whole millions take "de" in the Romance languages ("1 000 000 de jours").
const millions = ({ i, v }: Operands): boolean => v === 0 && i !== 0 && i % 1000000 === 0;

const oneIfIntegerOne: Select = ({ i, v }) => (i === 1 && v === 0 ? 'one' : 'other');
const oneIfExactlyOne: Select = ({ n }) => (n === 1 ? 'one' : 'other');
const romance =
  (isOne: (operands: Operands) => boolean): Select =>
  (operands) =>
    isOne(operands) ? 'one' : millions(operands) ? 'many' : 'other';

const RULES: Readonly<Record<string, { select: Select; categories: readonly PluralCategory[] }>> = {
  en: { select: oneIfIntegerOne, categories: ['one', 'other'] },
  de: { select: oneIfIntegerOne, categories: ['one', 'other'] },
  nl: { select: oneIfIntegerOne, categories: ['one', 'other'] },
  sv: { select: oneIfIntegerOne, categories: ['one', 'other'] },
  el: { select: oneIfExactlyOne, categories: ['one', 'other'] },
  hu: { select: oneIfExactlyOne, categories: ['one', 'other'] },
  zh: { select: () => 'other', categories: ['other'] },
  ko: { select: () => 'other', categories: ['other'] },
  vi: { select: () => 'other', categories: ['other'] },
  es: { select: romance(({ n }) => n === 1), categories: ['one', 'many', 'other'] },
  fr: { select: romance(({ i }) => i === 0 || i === 1), categories: ['one', 'many', 'other'] },
  it: { select: romance(({ i, v }) => i === 1 && v === 0), categories: ['one', 'many', 'other'] },
  // European Portuguese: only 1 is singular; 0 takes the plural.
  pt: { select: romance(({ i, v }) => i === 1 && v === 0), categories: ['one', 'many', 'other'] },
  pl: {
    select: ({ i, v }) => {
      if (v !== 0) return 'other';
      if (i === 1) return 'one';
      if (inRange(i % 10, 2, 4) && !inRange(i % 100, 12, 14)) return 'few';
      return 'many';
    },
    categories: ['one', 'few', 'many', 'other'],
  },
  cs: {
    select: ({ i, v }) => {
      if (v !== 0) return 'many';
      if (i === 1) return 'one';
      return inRange(i, 2, 4) ? 'few' : 'other';
    },
    categories: ['one', 'few', 'many', 'other'],
  },
  ro: {
    select: ({ n, i, v }) => {
      if (i === 1 && v === 0) return 'one';
      if (v !== 0 || n === 0 || inRange(n % 100, 1, 19)) return 'few';
      return 'other';
    },
    categories: ['one', 'few', 'other'],
  },
};

function rulesOf(code: string): (typeof RULES)[string] {
  const language = code.split(/[-_]/)[0].toLowerCase();
  return RULES[language] ?? RULES.en;
}

/** The category a number takes in a language ("zh-Hant" and "pt-PT" are read by their language). */
export function pluralCategory(code: string, count: number): PluralCategory {
  return rulesOf(code).select(operandsOf(count));
}

/** The categories a language tells apart, in i18next's suffix order; `other` is always among them. */
export function pluralCategories(code: string): readonly PluralCategory[] {
  const { categories } = rulesOf(code);
  return ORDER.filter((category) => categories.includes(category));
}

/** The shape of Intl.PluralRules that i18next asks of a rule. */
export interface PluralRule {
  select(count: number): PluralCategory;
  resolvedOptions(): { pluralCategories: PluralCategory[] };
}

export function pluralRuleOf(code: string): PluralRule {
  return {
    select: (count) => pluralCategory(code, count),
    resolvedOptions: () => ({ pluralCategories: [...pluralCategories(code)] }),
  };
}
