import type { FormatDistanceFn } from 'date-fns';
import { formatDistanceStrict } from 'date-fns/formatDistanceStrict';
// Each locale's distance words alone: a whole locale also brings its parsing tables and names,
// about six times the size, and date-fns' exports map lists only whole locales, so tsconfig's
// paths (which Metro and tsx follow) and jest's moduleNameMapper name these modules.
import { formatDistance as cs } from 'date-fns/locale/cs/_lib/formatDistance';
import { formatDistance as de } from 'date-fns/locale/de/_lib/formatDistance';
import { formatDistance as el } from 'date-fns/locale/el/_lib/formatDistance';
import { formatDistance as enUS } from 'date-fns/locale/en-US/_lib/formatDistance';
import { formatDistance as es } from 'date-fns/locale/es/_lib/formatDistance';
import { formatDistance as fr } from 'date-fns/locale/fr/_lib/formatDistance';
import { formatDistance as hu } from 'date-fns/locale/hu/_lib/formatDistance';
import { formatDistance as it } from 'date-fns/locale/it/_lib/formatDistance';
import { formatDistance as ko } from 'date-fns/locale/ko/_lib/formatDistance';
import { formatDistance as nl } from 'date-fns/locale/nl/_lib/formatDistance';
import { formatDistance as pl } from 'date-fns/locale/pl/_lib/formatDistance';
import { formatDistance as pt } from 'date-fns/locale/pt/_lib/formatDistance';
import { formatDistance as ro } from 'date-fns/locale/ro/_lib/formatDistance';
import { formatDistance as sv } from 'date-fns/locale/sv/_lib/formatDistance';
import { formatDistance as vi } from 'date-fns/locale/vi/_lib/formatDistance';
import { formatDistance as zhCN } from 'date-fns/locale/zh-CN/_lib/formatDistance';
import { formatDistance as zhTW } from 'date-fns/locale/zh-TW/_lib/formatDistance';

import type { LanguageCode } from '../i18n/languages';

interface DistanceLocale {
  words: FormatDistanceFn;
  /** The locale's own "ago" word, where the catalogue's word governs a case the bare distance lacks. */
  agoPrefix?: string;
  agoSuffix?: string;
}

/** Romanian sets "de" between a whole number and its noun when the last two digits are 00 or 20–99. */
function romanianTakesDe(count: number): boolean {
  const lastTwo = count % 100;
  return Number.isInteger(count) && count >= 20 && (lastTwo === 0 || lastTwo >= 20);
}

// date-fns writes "25 zile" where Romanian says "25 de zile" ("19 zile", "101 zile", "120 de zile").
const romanianWords: FormatDistanceFn = (token, count, options) => {
  const text = ro(token, count, options);
  return romanianTakesDe(count) ? text.replace(new RegExp(`(?<!\\d)${count} (?!de )`), `${count} de `) : text;
};

// "vor", "před" and "ezelőtt" take the dative or instrumental ("vor 3 Tagen", "před 3 dny",
// "3 nappal ezelőtt"): the locale's past form has that case, so it is taken without its own word.
const DISTANCE_LOCALES: Record<LanguageCode, DistanceLocale> = {
  en: { words: enUS },
  es: { words: es },
  fr: { words: fr },
  de: { words: de, agoPrefix: 'vor ' },
  'zh-Hans': { words: zhCN },
  'zh-Hant': { words: zhTW },
  ko: { words: ko },
  it: { words: it },
  vi: { words: vi },
  pl: { words: pl },
  nl: { words: nl },
  ro: { words: romanianWords },
  // date-fns' "pt" is European Portuguese; Brazilian is "pt-BR".
  pt: { words: pt },
  cs: { words: cs, agoPrefix: 'před ' },
  el: { words: el },
  sv: { words: sv },
  hu: { words: hu, agoSuffix: ' ezelőtt' },
};

function distanceLocaleOf(language: string): DistanceLocale {
  return Object.prototype.hasOwnProperty.call(DISTANCE_LOCALES, language)
    ? DISTANCE_LOCALES[language as LanguageCode]
    : DISTANCE_LOCALES.en;
}

/** The distance words of a language, as date-fns' formatDistance takes them. */
export function distanceWordsOf(language: string): FormatDistanceFn {
  return distanceLocaleOf(language).words;
}

/**
 * The strict distance from an earlier instant to a later one in words of the language, such as
 * "3 days", ready to stand in that language's "ago" text.
 */
export function pastDistanceText(from: number, to: number, language: string): string {
  const { words, agoPrefix, agoSuffix } = distanceLocaleOf(language);
  const locale = { formatDistance: words };
  if (agoPrefix !== undefined || agoSuffix !== undefined) {
    const past = formatDistanceStrict(from, to, { locale, addSuffix: true });
    const prefix = agoPrefix ?? '';
    const suffix = agoSuffix ?? '';
    if (past.startsWith(prefix) && past.endsWith(suffix) && past.length > prefix.length + suffix.length) {
      return past.slice(prefix.length, past.length - suffix.length);
    }
  }
  return formatDistanceStrict(from, to, { locale });
}
