import { latinWordsOnly, noCharactersOf, quotesOnlyAroundValues } from './eastAsian';
import { forbidden, withoutAddresses, type LanguageTypography, type TextRule } from './rules';
import { unitAfterSpace } from './unitRules';

const LATIN_WORDS = ['Quintaris', 'NFC', 'PDF', 'WHO', 'iOS', 'NTAG215', 'kg', 'cm', 'ml', 'oz', 'min', 'YYYY', 'MM', 'DD', 'TA'];
const FULL_WIDTH = '，。？！：；、（）「」“”';
// The one text that writes midnight as an hour, joined to its characters.
const MIDNIGHT_KEY = 'settings.dayStartSubtitle';
// A spaced em dash only between the child's name and the report title, and in the offline banner.
const SPACED_DASH_KEYS = ['pdf.reportTitle', 'today.offlineBanner'];

function dashes(): TextRule {
  return ({ key, text }) => {
    const spaced = text.includes(' — ');
    if (SPACED_DASH_KEYS.includes(key) !== spaced) return spaced ? '" — " where a sentence takes "——"' : 'lacks its spaced " — "';
    return text.replace(/——/g, '').replace(/ — /g, '').includes('—') ? 'a dash other than "——" or " — "' : undefined;
  };
}

// Placeholders that hold a number, a time or a date: a space parts them from a Han character before them.
const MEASURED = 'count|time|clock|date|minutes|h|m|d|ml|oz|weight|pct|age|interval|distance|duration|amount|step|value';
// The compact ages and the one joined time write their values straight after Han characters.
const JOINED_VALUE_KEYS = ['age.monthsDays', 'age.full', 'today.lastLogged'];
// Labels in Han characters join their neighbours.
const LABELS = 'activity|side|period|range';

/** Half-width sentence marks are English punctuation left in; the dots of an e-mail address are not. */
function fullWidthPunctuation(): TextRule {
  return ({ text }) => (/[.?!:;()]/.test(withoutAddresses(text)) ? 'half-width punctuation where a full-width mark belongs' : undefined);
}

function holds(key: string, part: string): TextRule {
  return (entry) => (entry.key === key && !entry.text.includes(part) ? `should hold "${part}"` : undefined);
}

interface ChineseScript {
  readonly otherScript: { readonly name: string; readonly chars: string };
  readonly midnight: string;
  /** Keys that may set curly quotation marks around a tab name. */
  readonly curlyQuotesIn: readonly string[];
  /** The marks around an inserted name or label. */
  readonly quotes: LanguageTypography['quotes'];
  /** Keys that part their clauses with an ASCII comma, which each must hold. */
  readonly asciiCommaIn: readonly string[];
  /** "Record" in this script, the noun a save button of an entry form names. */
  readonly record: string;
}

/** "保存換尿布" is a verb and an activity; the button saves its record ("保存換尿布記錄"). */
function saveButtonsNameTheRecord(record: string): TextRule {
  return ({ key, text }) =>
    /^sheets\.\w+\.save$/.test(key) && !text.endsWith(record) ? `a save button names what it saves ("…${record}")` : undefined;
}

/** What the Simplified and the Traditional catalogues share; each names its own script and exceptions. */
export function chineseTypography({ otherScript, midnight, curlyQuotesIn, quotes, asciiCommaIn, record }: ChineseScript): LanguageTypography {
  return {
    quotes,
    sameAsEnglish: ['childSheet.birthDatePlaceholder'],
    rules: [
      latinWordsOnly(LATIN_WORDS),
      noCharactersOf(otherScript.chars, otherScript.name),
      forbidden(/[~&～＆]/, '"~" or "&": an approximation takes "约"/"約", "&" a word'),
      forbidden(/您/, 'the polite pronoun; the user is "你"'),
      fullWidthPunctuation(),
      forbidden(/,/, 'half-width comma where "，" belongs', asciiCommaIn),
      ...asciiCommaIn.map((key) => holds(key, ',')),
      forbidden(new RegExp(`\\s[${FULL_WIDTH}]|[${FULL_WIDTH}]\\s`), 'a blank beside a full-width mark'),
      forbidden(/\p{Script=Han}[A-Za-z0-9]|[A-Za-z0-9]\p{Script=Han}/u, 'no space between Han and a Latin word or number', [MIDNIGHT_KEY]),
      holds(MIDNIGHT_KEY, midnight),
      forbidden(/\p{Script=Han} +\p{Script=Han}/u, 'a blank between two Han characters'),
      forbidden(new RegExp(`\\p{Script=Han}\\{\\{(?:${MEASURED})\\}\\}`, 'u'), 'a number, time or date joined to the Han before it', JOINED_VALUE_KEYS),
      forbidden(/\{\{count\}\}\p{Script=Han}/u, 'a count joined to the Han after it', JOINED_VALUE_KEYS),
      forbidden(new RegExp(`\\p{Script=Han} \\{\\{(?:${LABELS})\\}\\}|\\{\\{(?:${LABELS})\\}\\} \\p{Script=Han}`, 'u'), 'a blank beside a label, which joins its neighbours'),
      forbidden(/\S\+|\+\S/, '"+" without a blank on each side'),
      forbidden(/\p{Script=Han}\/\p{Script=Han}/u, '"/" between listed items without blanks'),
      forbidden(/[“”]/, 'curly quotation marks; names of screens take 「」', curlyQuotesIn),
      forbidden(/['‘’]/, 'an apostrophe or single quote'),
      quotesOnlyAroundValues(),
      dashes(),
      unitAfterSpace(),
      saveButtonsNameTheRecord(record),
    ],
  };
}
