import { withoutAddresses, withoutPlaceholders, type TextRule } from './rules';

/** Latin letters only in `allowed` words (product name, units, NFC…); any other Latin word is English left behind. */
export function latinWordsOnly(allowed: readonly string[], except: readonly string[] = []): TextRule {
  const words = new Set(allowed);
  return ({ key, text }) => {
    if (except.includes(key)) return undefined;
    const stray = (withoutAddresses(withoutPlaceholders(text)).match(/[A-Za-z][A-Za-z0-9]*/g) ?? []).filter((word) => !words.has(word));
    return stray.length > 0 ? `Latin word(s) "${[...new Set(stray)].join('", "')}" in a text of another script` : undefined;
  };
}

/** Straight double quotes stand only around an inserted name or label, nowhere else. */
export function quotesOnlyAroundValues(): TextRule {
  return ({ text }) =>
    text.replace(/"\{\{\w+\}\}"/g, '').includes('"') ? 'straight quotes around something other than an inserted value' : undefined;
}

/** Characters that exist in one of the two Chinese scripts only: a slip into the other script shows. */
export function noCharactersOf(chars: string, script: string): TextRule {
  const set = new Set(chars);
  return ({ text }) => {
    const found = [...new Set([...text].filter((char) => set.has(char)))];
    return found.length > 0 ? `${script} character(s) ${found.join('')}` : undefined;
  };
}
