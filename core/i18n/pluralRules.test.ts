/*
 * Holds the handwritten plural rules against Intl.PluralRules for each language of the table,
 * first the set of categories, then the choice for many numbers. A short list of fixed cases then
 * covers codes outside the table and results worth pinning.
 */
import { LANGUAGE_TABLE } from './languages';
import { pluralCategories, pluralCategory } from './pluralRules';

// Node's ICU is the reference; Portuguese is held to the European rule whatever its code.
const intlTag = (code: string): string => (code === 'pt' ? 'pt-PT' : code);

/**
 * 0 to 1200 runs through the remainders by 10 and 100; 1100000 and 3000000.5 are not whole
 * millions, so they must miss that branch.
 */
const NUMBERS = [
  ...Array.from({ length: 1201 }, (_, index) => index),
  0.5, 1.5, 2.25, 5.1, 21.75, 1000000, 2000000, 3000000.5, 1100000,
];

describe.each(LANGUAGE_TABLE.map(({ code }) => code))('plural rules of %s', (code) => {
  const intl = new Intl.PluralRules(intlTag(code));

  it('tell apart the categories Intl gives the language', () => {
    expect([...pluralCategories(code)].sort()).toEqual([...intl.resolvedOptions().pluralCategories].sort());
  });

  it('choose the category Intl chooses, for whole numbers, decimals and millions', () => {
    const wrong = NUMBERS.filter((count) => pluralCategory(code, count) !== intl.select(count));
    expect(wrong.map((count) => `${count}: ${pluralCategory(code, count)} where Intl says ${intl.select(count)}`)).toEqual([]);
  });
});

// For "ro", 101 % 100 is 1, inside 1 to 19, hence few; "xx" has no rule and falls back to English.
it.each([
  ['pt', 0, 'other'],
  ['pt-BR', 0, 'other'],
  ['zh-Hant', 1, 'other'],
  ['ro', 101, 'few'],
  ['xx', 2, 'other'],
  ['xx', 1, 'one'],
])('%s takes %d as %s', (code, count, category) => {
  expect(pluralCategory(code, count)).toBe(category);
});
