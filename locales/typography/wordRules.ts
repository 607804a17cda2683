import { en } from '../en';
import { ruleKeyOf, type TextRule, withoutPlaceholders } from './rules';

type Tree = { readonly [key: string]: string | Tree };

function keysOf(tree: Tree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([key, value]) => {
    const path = prefix ? `${prefix}.${key}` : key;
    return typeof value === 'string' ? [[ruleKeyOf(path), value] as [string, string]] : keysOf(value, path);
  });
}

/** Every key of the catalogues, in order, as the rules see them (a plural family once). */
export function englishKeys(): string[] {
  return [...new Set(keysOf(en).map(([key]) => key))];
}

/** The keys whose English text holds `fragment`, less `except`: where a language keeps an English mark. */
export function keysWhereEnglishHas(fragment: string, except: readonly string[] = []): string[] {
  const keys = keysOf(en).flatMap(([key, text]) => (text.includes(fragment) && !except.includes(key) ? [key] : []));
  return [...new Set(keys)];
}

const LETTER = '\\p{L}';

function wordPattern(words: readonly string[], flags = 'u'): RegExp {
  return new RegExp(`(?<!${LETTER})(?:${words.join('|')})(?!${LETTER})`, `g${flags}`);
}

/** Where English gives an example ("e.g. Maria"), the text opens it with this language's abbreviation. */
export function examplesOpenWith(abbreviation: string): TextRule {
  return ({ text, english }) => {
    if (text.includes('e.g.')) return 'the English "e.g." left in';
    if (english.startsWith('e.g. ') && !text.startsWith(`${abbreviation} `)) return `an example should open with "${abbreviation} "`;
    return undefined;
  };
}

/** Curly, low-high and angle quotation marks have no place where the language quotes with '"'. */
export function straightQuotesOnly(): TextRule {
  return ({ text }) => (/[„“”‚‘«»]/u.test(text) ? 'quotation marks other than the straight "' : undefined);
}

function sentenceStarts(text: string): Set<number> {
  const starts = new Set([0]);
  for (const match of text.matchAll(/[.!?;] +/g)) starts.add((match.index ?? 0) + match[0].length);
  return starts;
}

/**
 * Pronouns of address (given in lower case) are capitalised inside a sentence (Polish "Twoje dziecko"), or
 * kept in lower case (Czech "vaše data"); the `otherwiseIn` keys take the other form.
 */
export function addressPronouns(pronouns: readonly string[], { capitalised, otherwiseIn = [] }: {
  capitalised: boolean;
  otherwiseIn?: readonly string[];
}): TextRule {
  const pattern = wordPattern(pronouns, 'iu');
  return ({ key, text }) => {
    const wantCapital = otherwiseIn.includes(key) ? !capitalised : capitalised;
    const bare = withoutPlaceholders(text);
    const starts = sentenceStarts(bare);
    for (const match of bare.matchAll(pattern)) {
      const word = match[0];
      const isCapital = word[0] !== word[0].toLowerCase();
      if (starts.has(match.index ?? -1)) continue;
      if (isCapital !== wantCapital) {
        return `pronoun of address "${word}" should be written ${wantCapital ? 'with a capital' : 'in lower case'}`;
      }
    }
    return undefined;
  };
}

/** `words` (any case) stand only in `keys`: a formal or informal address kept to the texts that use it. */
export function wordsOnlyIn(words: readonly string[], keys: readonly string[], problem: string): TextRule {
  const pattern = wordPattern(words, 'iu');
  return ({ key, text }) => {
    if (keys.includes(key)) return undefined;
    const found = withoutPlaceholders(text).match(pattern);
    return found ? `${problem} ("${found[0]}")` : undefined;
  };
}

/** The text of `key` matches `pattern`: a wording that a native reading settled stays so. */
export function settled(key: string, pattern: RegExp, problem: string): TextRule {
  return (entry) => (entry.key === key && !pattern.test(entry.text) ? problem : undefined);
}
