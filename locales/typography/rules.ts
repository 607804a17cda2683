/** One text of a catalogue beside the English text of its key. */
export interface TextEntry {
  readonly key: string;
  readonly text: string;
  readonly english: string;
}

/** A check of one text: the problem in words, or undefined when the text keeps the rule. */
export type TextRule = (entry: TextEntry) => string | undefined;

/** What a language's typography adds to the rules every catalogue keeps. */
export interface LanguageTypography {
  /** The marks around an inserted name or sticker label, with any blank the language sets inside them. */
  readonly quotes: { readonly open: string; readonly close: string };
  /** Keys whose text may read exactly as in English ("AM", "Total"); any other such text is untranslated. */
  readonly sameAsEnglish: readonly string[];
  readonly rules: readonly TextRule[];
}

const PLACEHOLDER = /\{\{\w+\}\}/g;

/** The key a rule sees a text under: a plural form ("age.daysOld_few") is seen as its family ("age.daysOld"). */
export function ruleKeyOf(key: string): string {
  return key.replace(/_(?:zero|one|two|few|many|other)$/, '');
}

/** The text with its placeholders taken out, so rules about letters and punctuation never see a name. */
export function withoutPlaceholders(text: string): string {
  return text.replace(PLACEHOLDER, '');
}

const ADDRESS = /[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g;

/** The text with e-mail addresses taken out: an example address is Latin, dots and all, in every script. */
export function withoutAddresses(text: string): string {
  return text.replace(ADDRESS, '');
}

function inKeys(keys: readonly string[]): (key: string) => boolean {
  const set = new Set(keys);
  return (key) => set.has(key);
}

function quoted(chars: string): string {
  return [...chars].map((char) => `"${char}"`).join(', ');
}

/** Letters are ASCII or one of `extra`; catches a look-alike or a letter of the wrong alphabet (ş for ș). */
export function onlyLetters(extra: string): TextRule {
  const allowed = new Set(extra);
  return ({ text }) => {
    const foreign = [...new Set(withoutPlaceholders(text).match(/\p{L}/gu) ?? [])].filter(
      (letter) => !/[A-Za-z]/.test(letter) && !allowed.has(letter),
    );
    return foreign.length > 0 ? `letter(s) ${quoted(foreign.join(''))} not used in this language` : undefined;
  };
}

/** Any match of `pattern` in the text as written (placeholders included) is a fault, outside the `except` keys. */
export function forbidden(pattern: RegExp, problem: string, except: readonly string[] = []): TextRule {
  const excepted = inKeys(except);
  const probe = new RegExp(pattern.source, pattern.flags.replace('g', ''));
  return ({ key, text }) => (!excepted(key) && probe.test(text) ? problem : undefined);
}

/** The spaced em dash " — " stands in exactly `keys`, and no em dash stands anywhere else. */
export function emDashOnlyIn(keys: readonly string[]): TextRule {
  const listed = inKeys(keys);
  return ({ key, text }) => {
    const bare = text.replace(/ — /g, '');
    if (bare.includes('—')) return 'em dash without a blank on each side';
    const has = text.includes(' — ');
    if (listed(key) && !has) return 'lacks its spaced em dash " — "';
    if (!listed(key) && has) return 'em dash " — " where this language sets another mark';
    return undefined;
  };
}

/** Every question opens with `opener` and closes with "?", one pair each (Spanish "¿…?"). */
export function questionsOpenWith(opener: string): TextRule {
  return ({ text }) => {
    let open = 0;
    for (const char of withoutPlaceholders(text)) {
      if (char === opener) open += 1;
      else if (char === '?') {
        if (open === 0) return `question without its opening "${opener}"`;
        open -= 1;
      }
    }
    return open > 0 ? `"${opener}" without its closing "?"` : undefined;
  };
}

/** A plain space, never none and never a no-break space, before each of `marks` (French "Liée : …"). */
export function spaceBefore(marks: string): TextRule {
  const set = new Set(marks);
  return ({ text }) => {
    if (/[\u00a0\u202f]/.test(text)) return 'no-break space; this catalogue uses plain spaces';
    const chars = [...text];
    const bad = chars.findIndex((char, index) => set.has(char) && chars[index - 1] !== ' ');
    return bad >= 0 ? `"${chars[bad]}" without a space before it` : undefined;
  };
}

/** No blank before any of `marks` (Italian "Liberi: …"). */
export function noSpaceBefore(marks: string): TextRule {
  const set = new Set(marks);
  return ({ text }) => {
    const chars = [...text];
    const bad = chars.findIndex((char, index) => set.has(char) && /\s/.test(chars[index - 1] ?? ''));
    return bad >= 0 ? `a blank before "${chars[bad]}"` : undefined;
  };
}

/**
 * Apostrophes: the typographic ’ in exactly the `curlyIn` keys and the straight ' elsewhere; with
 * `straightIn`, the straight one is allowed only in those keys.
 */
export function apostrophes({ curlyIn = [], straightIn }: { curlyIn?: readonly string[]; straightIn?: readonly string[] }): TextRule {
  const curly = inKeys(curlyIn);
  const straight = straightIn ? inKeys(straightIn) : () => true;
  return ({ key, text }) => {
    const hasCurly = text.includes('\u2019');
    const hasStraight = text.includes("'");
    if (curly(key)) {
      if (hasStraight) return "straight apostrophe where this text takes ’";
      return hasCurly ? undefined : 'lacks its typographic apostrophe ’';
    }
    if (hasCurly) return "typographic apostrophe ’ where this language writes '";
    return hasStraight && !straight(key) ? "apostrophe where this language has none" : undefined;
  };
}

function firstChar(text: string): string {
  return [...text][0] ?? '';
}

const isLower = (char: string): boolean => /\p{Ll}/u.test(char);

/** A text that begins with a lower-case letter in English begins with one here too, but for `except`. */
export function lowerCaseStartLikeEnglish(except: readonly string[] = []): TextRule {
  const excepted = inKeys(except);
  return ({ key, text, english }) => {
    if (!isLower(firstChar(english))) return undefined;
    if (excepted(key)) return isLower(firstChar(text)) ? 'begins in lower case where this text takes a capital' : undefined;
    return isLower(firstChar(text)) ? undefined : 'begins otherwise than with a lower-case letter, as English does';
  };
}

/** English texts in capitals (labels, table heads) are in capitals here too; "ß" has no place in them. */
export function capitalsLikeEnglish(): TextRule {
  return ({ text, english }) => {
    const letters = withoutPlaceholders(english).match(/\p{L}/gu) ?? [];
    if (letters.length === 0 || letters.some(isLower)) return undefined;
    return /\p{Ll}/u.test(withoutPlaceholders(text)) ? 'lower-case letters where English is in capitals' : undefined;
  };
}
