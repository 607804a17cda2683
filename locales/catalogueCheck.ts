import { en } from './en';

type MessageTree = { readonly [key: string]: string | MessageTree };

const PLACEHOLDER = /\{\{(\w+)\}\}/g;

// The Chinese catalogues may call the percentile rank of this (unshown) report line "rank".
const PLACEHOLDER_ALIASES: Readonly<Record<string, Readonly<Record<string, Readonly<Record<string, string>>>>>> = {
  'zh-Hans': { 'pdf.latestAt': { rank: 'ordinal' } },
  'zh-Hant': { 'pdf.latestAt': { rank: 'ordinal' } },
};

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

function checkText(key: string, reference: string, text: unknown, aliases: Record<string, string>, problems: string[]): void {
  if (typeof text !== 'string') {
    problems.push(`${key}: not a text`);
    return;
  }
  if (text.trim() === '') {
    problems.push(`${key}: empty text`);
    return;
  }
  if (text !== text.trim()) problems.push(`${key}: begins or ends with a blank`);
  if (/[\r\n]/.test(text)) problems.push(`${key}: holds a line break`);
  if (/\{\{|\}\}/.test(text.replace(PLACEHOLDER, ''))) problems.push(`${key}: malformed placeholder`);

  const expected = new Set(placeholderNames(reference));
  const found = placeholderNames(text);
  const canonical = new Set(found.map((name) => aliases[name] ?? name));
  for (const name of expected) {
    if (!canonical.has(name)) problems.push(`${key}: missing placeholder {{${name}}}`);
  }
  for (const name of found) {
    const meant = aliases[name] ?? name;
    const doubled = meant !== name && found.includes(meant);
    if (!expected.has(meant) || doubled) problems.push(`${key}: unexpected placeholder {{${name}}}`);
  }
}

function checkGroup(
  reference: MessageTree,
  candidate: Record<string, unknown>,
  prefix: string,
  language: string,
  problems: string[],
): void {
  const referenceKeys = Object.keys(reference);
  const candidateKeys = Object.keys(candidate);

  for (const key of referenceKeys) {
    if (!(key in candidate)) problems.push(`${pathOf(prefix, key)}: missing`);
  }
  for (const key of candidateKeys) {
    if (!(key in reference)) problems.push(`${pathOf(prefix, key)}: not in the English catalogue`);
  }

  // Only the first misplaced key is named: one swap would otherwise report every key after it.
  const sharedInReferenceOrder = referenceKeys.filter((key) => key in candidate);
  const sharedInCandidateOrder = candidateKeys.filter((key) => key in reference);
  const misplaced = sharedInCandidateOrder.findIndex((key, index) => key !== sharedInReferenceOrder[index]);
  if (misplaced >= 0) {
    problems.push(
      `${pathOf(prefix, sharedInCandidateOrder[misplaced])}: out of order (English has ${pathOf(prefix, sharedInReferenceOrder[misplaced])} here)`,
    );
  }

  for (const key of sharedInReferenceOrder) {
    const path = pathOf(prefix, key);
    const expected = reference[key];
    const actual = candidate[key];
    if (typeof expected === 'string') {
      checkText(path, expected, actual, PLACEHOLDER_ALIASES[language]?.[path] ?? {}, problems);
    } else if (isRecord(actual)) {
      checkGroup(expected, actual, path, language, problems);
    } else {
      problems.push(`${path}: expected a group of texts`);
    }
  }
}

/**
 * Compares a catalogue with `en`: the same keys in the same order, the same placeholder names per text,
 * and no empty or padded text. `language` is the code the catalogue registers under (it decides the one
 * allowed placeholder alias). Returns the problems found, empty when the catalogue is sound.
 */
export function checkCatalogue(catalogue: unknown, language: string): string[] {
  if (!isRecord(catalogue)) return ['(catalogue): not a record of texts'];
  const problems: string[] = [];
  checkGroup(en, catalogue, '', language, problems);
  return problems;
}
