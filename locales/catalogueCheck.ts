import type { TOptions } from 'i18next';

import { pluralCategories, pluralCategory, type PluralCategory } from '../core/i18n/pluralRules';
import { en } from './en';
import { TYPOGRAPHY } from './typography';
import { withoutPlaceholders, type LanguageTypography, type TextEntry } from './typography/rules';

type MessageTree = { readonly [key: string]: string | MessageTree };

/**
 * matchAll throws on a pattern without the g flag. Blanks inside the braces do not match, so "{{
 * name }}" is no placeholder.
 */
const PLACEHOLDER = /\{\{(\w+)\}\}/g;

// i18next reads these names among a lookup's values as options of the lookup ("ordinal" picks ordinal
// plural forms, "context" a variant), so a value passed under one of them would change the text rather
// than stand in it. Typed against i18next's own options, so an option it adds must be listed here.
// `count` is meant to be both: it chooses the plural form and stands in the text.
const LOOKUP_OPTIONS: Record<Exclude<keyof TOptions<Record<never, never>>, 'count'>, true> = {
  defaultValue: true,
  ordinal: true,
  context: true,
  replace: true,
  lng: true,
  lngs: true,
  fallbackLng: true,
  ns: true,
  keySeparator: true,
  nsSeparator: true,
  returnObjects: true,
  returnDetails: true,
  joinArrays: true,
  postProcess: true,
  interpolation: true,
  skipInterpolation: true,
  keyPrefix: true,
};
const OPTION_NAMES: ReadonlySet<string> = new Set(Object.keys(LOOKUP_OPTIONS));

// Chinese may name midnight as the hour 12; no other translation brings a number of its own.
const ADDED_NUMBERS: Readonly<Record<string, Readonly<Record<string, readonly string[]>>>> = {
  'zh-Hans': { 'settings.dayStartSubtitle': ['12'] },
  'zh-Hant': { 'settings.dayStartSubtitle': ['12'] },
};

const PRODUCT = 'Quintaris';
/**
 * The report speaks of "its six texts", so that wording has to change along with the length of
 * this list.
 */
const PRODUCT_KEYS: readonly string[] = [
  'auth.signIn.brand',
  'auth.signIn.newUser',
  'today.welcomeTitle',
  'profile.reportDialogTitle',
  'pdf.reportTitle',
  'pdf.footer',
];
/**
 * These have to read exactly as in English, and checkTranslated leaves them out for the same
 * reason.
 */
const FIXED_KEYS: readonly string[] = [
  'auth.signIn.emailPlaceholder',
  'auth.signUp.emailPlaceholder',
  'auth.signIn.passwordPlaceholder',
];
const UNITS: readonly string[] = ['ml', 'oz', 'kg', 'cm'];
// Words every language may keep from English; a text made of nothing else is not "untranslated".
const SHARED_WORDS = /(?<!\p{L})(?:Quintaris|NFC|PDF|OK|NTAG215|ml|oz|kg|cm)(?!\p{L})/gu;
const SEPARATOR = ' · ';

/** The distinct "{{name}}" placeholder names of a text, in order of first appearance. */
export function placeholderNames(text: string): string[] {
  return [...new Set(Array.from(text.matchAll(PLACEHOLDER), (match) => match[1]))];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function pathOf(prefix: string, key: string): string {
  return prefix ? `${prefix}.${key}` : key;
}

function numbersOf(text: string): string[] {
  // Sorting lets a translation move its numbers. The order is that of text, 12 before 2, which is
  // enough because both sides are sorted alike. Repeats are kept: a 2 that stands twice must stand
  // twice in the translation.
  return (withoutPlaceholders(text).match(/\d+/g) ?? []).sort();
}

function countOf(text: string, word: string): number {
  // A unit counts when no letter touches it: "120ml" counts, "mls" does not. The word goes into
  // the pattern as it is, so it must hold no pattern characters.
  return withoutPlaceholders(text).match(new RegExp(`(?<!\\p{L})${word}(?!\\p{L})`, 'gu'))?.length ?? 0;
}

/** `optional` names may be left out: the count of a form that only the number 1 takes ("último día"). */
function checkPlaceholders(entry: TextEntry, optional: readonly string[]): string[] {
  const problems: string[] = [];
  if (/\{\{|\}\}/.test(withoutPlaceholders(entry.text))) problems.push('malformed placeholder');
  const expected = new Set(placeholderNames(entry.english));
  const found = new Set(placeholderNames(entry.text));
  for (const name of expected) {
    if (!found.has(name) && !optional.includes(name)) problems.push(`missing placeholder {{${name}}}`);
  }
  for (const name of found) {
    if (!expected.has(name)) problems.push(`unexpected placeholder {{${name}}}`);
  }
  for (const name of new Set([...expected, ...found])) {
    if (OPTION_NAMES.has(name)) problems.push(`placeholder {{${name}}} is named after an i18next option`);
  }
  return problems;
}

function checkNumbers({ key, text, english }: TextEntry, language: string): string[] {
  const expected = numbersOf(english);
  const found = numbersOf(text);
  for (const extra of ADDED_NUMBERS[language]?.[key] ?? []) {
    // Takes out one allowed number, and only when the text has more of it than English. A Chinese
    // text with 12 against an English one without numbers is left with none and passes; a second
    // 12 would still be reported.
    const surplus = found.filter((number) => number === extra).length > expected.filter((number) => number === extra).length;
    if (surplus) found.splice(found.indexOf(extra), 1);
  }
  const problems: string[] = [];
  if (expected.join(' ') !== found.join(' ')) {
    problems.push(`numbers ${found.join(', ') || '(none)'} where English has ${expected.join(', ') || 'none'}`);
  } else {
    // Ranges are looked at only when the numbers agree, so a changed number is not reported again
    // as a lost range.
    for (const range of english.match(/\d+–\d+/g) ?? []) {
      if (!text.includes(range)) problems.push(`range ${range} not written with an unspaced en dash`);
    }
  }
  // Hits a hyphen or another of the listed dashes between two digits, with or without blanks, and
  // the en dash when a blank stands on either side: "14-17" and "14 – 17", but not "14–17".
  if (/\d\s*[-‐‑‒—−]\s*\d|\d\s+–\s*\d|\d\s*–\s+\d/.test(withoutPlaceholders(text))) {
    problems.push('a range of numbers needs an en dash without blanks');
  }
  for (const unit of UNITS) {
    const want = countOf(english, unit);
    const have = countOf(text, unit);
    if (want !== have) problems.push(`unit "${unit}" stands ${have} time(s) where English has ${want}`);
  }
  return problems;
}

function checkProductName({ key, text }: TextEntry): string[] {
  // A Korean particle joins the name directly ("Quintaris가"); any other letter touching it alters the name.
  const mentions = [...text.matchAll(/\p{L}*quintaris\p{L}*/giu)].map((match) => match[0].replace(/\p{Script=Hangul}+$/u, ''));
  // The search ignores case and takes in touching letters, so a name in capitals or with an ending
  // joined to it is found and differs here. A hyphen ends the match, which leaves the plain name.
  const altered = mentions.filter((mention) => mention !== PRODUCT);
  const problems = altered.length > 0 ? [`product name written as "${altered.join('", "')}"`] : [];
  const exact = mentions.length - altered.length;
  if (!PRODUCT_KEYS.includes(key)) {
    if (exact > 0) problems.push('names the product outside its six texts');
  } else if (exact !== 1) {
    problems.push(`names the product ${exact} times; once is right`);
  } else if (key === 'auth.signIn.brand' && text !== PRODUCT) {
    problems.push(`should hold the product name alone`);
  }
  return problems;
}

function checkSharedTypography({ key, text, english }: TextEntry, typography: LanguageTypography | undefined): string[] {
  const problems: string[] = [];
  if (FIXED_KEYS.includes(key) && text !== english) problems.push(`should read "${english}" as in every language`);

  if (text.replace(/ · /g, '').includes('·')) problems.push('middle dot without a blank on each side');
  if (english.includes(SEPARATOR) && !text.includes(SEPARATOR)) problems.push('lacks the separator " · "');
  if (!english.includes(SEPARATOR) && text.includes(SEPARATOR)) problems.push('separator " · " where English has none');
  // An English text that opens with a placeholder and the separator settles the opening: for
  // "{{child}} · " at the start, the translation must begin the same way.
  const lead = /^\{\{\w+\}\} · /.exec(english)?.[0];
  if (lead && !text.startsWith(lead)) problems.push(`should begin with "${lead}"`);
  // Only the digit is held, the word for the step is free. Without a separator the whole text is
  // searched.
  const step = /^Step (\d) · /.exec(english)?.[1];
  if (step && !text.split(SEPARATOR)[0].includes(step)) problems.push(`step number ${step} should stand before " · "`);

  if (text.includes('...')) problems.push('three dots where the ellipsis "…" belongs');
  if (english.includes('…') !== text.includes('…')) {
    problems.push(english.includes('…') ? 'lacks the ellipsis "…"' : 'ellipsis "…" where English has none');
  }
  if (english.startsWith('• ') && !text.startsWith('• ')) problems.push('should begin with "• "');
  if (english.endsWith('✓') && !text.endsWith('✓')) problems.push('should end with "✓"');

  if (typography) {
    const { open, close } = typography.quotes;
    // Straight quotes round a placeholder in English mark an inserted name. With « and » as the
    // quotes, "{{name}}" has to appear as «{{name}}» somewhere in the translation.
    for (const [, name] of english.matchAll(/"\{\{(\w+)\}\}"/g)) {
      const wanted = `${open}{{${name}}}${close}`;
      if (!text.includes(wanted)) problems.push(`the inserted name should stand as ${wanted}`);
    }
  }
  return problems;
}

function checkTranslated({ key, text, english }: TextEntry, typography: LanguageTypography, formKey: string): string[] {
  // For a plural form, key is that of the family and formKey that of the form, so the list may
  // name either.
  const listed = typography.sameAsEnglish.includes(key) || typography.sameAsEnglish.includes(formKey);
  if (listed && text !== english) return ['listed as reading as in English, but does not'];
  if (text !== english || listed || FIXED_KEYS.includes(key)) return [];
  // "{{count}} ml" leaves no letter once the placeholder and the shared words are gone, so it may
  // read as in English without being listed.
  const rest = withoutPlaceholders(text).replace(SHARED_WORDS, '');
  return /\p{L}/u.test(rest) ? ['reads as in English'] : [];
}

interface CheckContext {
  readonly language: string;
  readonly typography: LanguageTypography | undefined;
  readonly problems: string[];
}

/** `key` names the text in reports; a plural form is held to its language's rules under its family's key. */
function checkText(
  key: string,
  english: string,
  text: unknown,
  context: CheckContext,
  ruleKey = key,
  optional: readonly string[] = [],
): void {
  const report = (problem: string): void => void context.problems.push(`${key}: ${problem}`);
  if (typeof text !== 'string') return report('not a text');
  if (text.trim() === '') return report('empty text');
  if (text !== text.trim()) report('begins or ends with a blank');
  if (/[\r\n]/.test(text)) report('holds a line break');

  const entry: TextEntry = { key: ruleKey, text, english };
  const { language, typography } = context;
  const problems = [
    ...checkPlaceholders(entry, optional),
    ...checkNumbers(entry, language),
    ...checkProductName(entry),
    ...checkSharedTypography(entry, typography),
  ];
  if (typography) {
    problems.push(...checkTranslated(entry, typography, key));
    for (const rule of typography.rules) {
      const problem = rule(entry);
      if (problem) problems.push(problem);
    }
  }
  problems.forEach(report);
}

const PLURAL_FORM = /^(.+)_(zero|one|two|few|many|other)$/;

// Whole and fractional counts enough to meet every category of the languages here.
const SAMPLE_COUNTS = [...Array.from({ length: 201 }, (_, index) => index), 0.5, 1.5, 1000000];

/** Whether the language's `one` form is taken by the number 1 alone, so it may say "the last day". */
function oneIsOnlyOne(language: string): boolean {
  return SAMPLE_COUNTS.every((count) => (pluralCategory(language, count) === 'one') === (count === 1));
}
// "change(s)", "αλλαγή(ές)", "modifica/e": one wording for singular and plural, which a family replaces.
const BOTH_NUMBERS = /\p{L}\(\p{L}{1,4}\)|\p{L}\/\p{L}{1,2}(?!\p{L})/u;

/** A key of a group as the order and presence checks see it: a plural family counts as its stem. */
function entryOf(key: string, families: ReadonlySet<string>): string {
  // A key such as `x_one` counts as itself when English has no `x_other`.
  const stem = PLURAL_FORM.exec(key)?.[1];
  return stem !== undefined && families.has(stem) ? stem : key;
}

/** The stems of the group's plural families: English gives each one an `_other` form. */
function familiesOf(group: MessageTree): Set<string> {
  return new Set(Object.keys(group).flatMap((key) => (key.endsWith('_other') ? [key.slice(0, -'_other'.length)] : [])));
}

function checkFamily(
  reference: MessageTree,
  candidate: Record<string, unknown>,
  path: string,
  stem: string,
  context: CheckContext,
): void {
  const wanted = pluralCategories(context.language);
  const forms = Object.keys(candidate).filter((key) => PLURAL_FORM.exec(key)?.[1] === stem);
  const found = forms.map((key) => PLURAL_FORM.exec(key)?.[2] as PluralCategory);
  const report = (problem: string): void => void context.problems.push(`${path}: ${problem}`);
  if (stem in candidate) report(`a counted text needs its plural forms (${wanted.map((form) => `_${form}`).join(', ')})`);
  for (const form of wanted) if (!found.includes(form)) report(`lacks the plural form _${form}`);
  for (const form of found) if (!wanted.includes(form)) report(`plural form _${form} is not one of this language's forms`);
  const known = found.filter((form) => wanted.includes(form));
  if (known.join() !== wanted.filter((form) => known.includes(form)).join()) {
    report(`plural forms out of order (${wanted.map((form) => `_${form}`).join(', ')})`);
  }
  // A form is held to the English form of its category, or to `_other` where English has none (a
  // Polish `_few`); the English forms of a family share their placeholders.
  for (const form of found) {
    const own = reference[`${stem}_${form}`];
    const english = typeof own === 'string' ? own : (reference[`${stem}_other`] as string);
    const text = candidate[`${stem}_${form}`];
    const optional = form === 'one' && oneIsOnlyOne(context.language) ? ['count'] : [];
    checkText(`${path}_${form}`, english, text, context, path, optional);
    if (typeof text === 'string' && BOTH_NUMBERS.test(withoutPlaceholders(text))) {
      context.problems.push(`${path}_${form}: an ending for both numbers ("change(s)", "modifica/e"); each form is written out`);
    }
  }
}

function checkGroup(reference: MessageTree, candidate: Record<string, unknown>, prefix: string, context: CheckContext): void {
  const { problems } = context;
  // The families come from English alone and serve both sides; a family that only the translation
  // has stays a set of single extra keys.
  const families = familiesOf(reference);
  // The Set folds the forms of a family into one entry at the place of the first, so differing
  // numbers of forms do not upset the order check.
  const referenceKeys = [...new Set(Object.keys(reference).map((key) => entryOf(key, families)))];
  const candidateKeys = [...new Set(Object.keys(candidate).map((key) => entryOf(key, families)))];
  const inReference = new Set(referenceKeys);
  const inCandidate = new Set(candidateKeys);

  for (const key of referenceKeys) {
    if (!inCandidate.has(key)) problems.push(`${pathOf(prefix, key)}: missing`);
  }
  for (const key of candidateKeys) {
    if (!inReference.has(key)) problems.push(`${pathOf(prefix, key)}: not in the English catalogue`);
  }

  // Only the first misplaced key is named: one swap would otherwise report every key after it.
  const sharedInReferenceOrder = referenceKeys.filter((key) => inCandidate.has(key));
  // Both lists hold the same keys and so have the same length; comparing place by place finds the
  // first difference. With add, edit in English and edit, add here, edit is named.
  const sharedInCandidateOrder = candidateKeys.filter((key) => inReference.has(key));
  const misplaced = sharedInCandidateOrder.findIndex((key, index) => key !== sharedInReferenceOrder[index]);
  if (misplaced >= 0) {
    problems.push(
      `${pathOf(prefix, sharedInCandidateOrder[misplaced])}: out of order (English has ${pathOf(prefix, sharedInReferenceOrder[misplaced])} here)`,
    );
  }

  for (const key of sharedInReferenceOrder) {
    const path = pathOf(prefix, key);
    if (families.has(key)) {
      checkFamily(reference, candidate, path, key, context);
      continue;
    }
    const expected = reference[key];
    const actual = candidate[key];
    if (typeof expected === 'string') {
      checkText(path, expected, actual, context);
    } else if (isRecord(actual)) {
      checkGroup(expected, actual, path, context);
    } else {
      problems.push(`${path}: expected a group of texts`);
    }
  }
}

// The birth-date field shows the date pattern in the language's letters ("RRRR-MM-DD"); every other
// text that spells the pattern out writes it the same way.
const DATE_PATTERN_KEY = 'childSheet.birthDatePlaceholder';

function textAt(tree: unknown, path: string): unknown {
  return path.split('.').reduce<unknown>((node, key) => (isRecord(node) ? node[key] : undefined), tree);
}

function textsOf(tree: MessageTree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [[pathOf(prefix, key), value] as [string, string]] : textsOf(value, pathOf(prefix, key)),
  );
}

function checkDatePattern(catalogue: Record<string, unknown>, problems: string[]): void {
  const pattern = textAt(catalogue, DATE_PATTERN_KEY);
  const englishPattern = textAt(en, DATE_PATTERN_KEY);
  if (typeof pattern !== 'string' || typeof englishPattern !== 'string') return;
  for (const [key, english] of textsOf(en)) {
    const text = textAt(catalogue, key);
    if (key === DATE_PATTERN_KEY || !english.includes(englishPattern) || typeof text !== 'string') continue;
    if (!text.includes(pattern)) problems.push(`${key}: should write the date pattern as the birth-date field does ("${pattern}")`);
  }
}

/**
 * Holds a catalogue to the rules every translation keeps against `en` (keys and their order, placeholders,
 * numbers, units, the product name, fixed and shared typography) and to its language's own typography.
 * `language` is the code it registers under; `typography` defaults to that language's registered rules.
 * Returns the problems found, empty when the catalogue is sound.
 */
export function checkCatalogue(
  catalogue: unknown,
  language: string,
  typography: LanguageTypography | undefined = TYPOGRAPHY[language as keyof typeof TYPOGRAPHY],
): string[] {
  if (!isRecord(catalogue)) return ['(catalogue): not a record of texts'];
  const problems: string[] = [];
  if (language !== 'en' && !typography) problems.push(`(catalogue): no typography registered for "${language}"`);
  checkGroup(en, catalogue, '', { language, typography, problems });
  checkDatePattern(catalogue, problems);
  return problems;
}

