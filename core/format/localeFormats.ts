import { appLocaleTag } from '../i18n/i18n';

type FormatName = 'shortDay' | 'monthDay' | 'clock' | 'date' | 'month';

const OPTIONS: Record<FormatName, Intl.DateTimeFormatOptions> = {
  shortDay: { weekday: 'short', month: 'short', day: 'numeric' },
  monthDay: { month: 'short', day: 'numeric' },
  clock: { hour: 'numeric', minute: '2-digit' },
  date: { year: 'numeric', month: 'short', day: 'numeric' },
  month: { month: 'short' },
};

// Building a formatter costs about a hundred times more than using one. A formatter keeps the
// zone it was built in, so the key carries the current offset: moving to another zone builds anew.
const cache = new Map<string, Intl.DateTimeFormat>();

function formatter(name: FormatName): Intl.DateTimeFormat {
  const locale = appLocaleTag();
  const key = `${name}|${locale}|${new Date().getTimezoneOffset()}`;
  let found = cache.get(key);
  if (!found) {
    try {
      found = new Intl.DateTimeFormat(locale, OPTIONS[name]);
    } catch {
      // The language code is not checked against the list, so it may not be a valid tag.
      found = new Intl.DateTimeFormat('en', OPTIONS[name]);
    }
    cache.set(key, found);
  }
  return found;
}

/** Weekday, month and day in the app's language, such as "Wed, Dec 16". */
export const shortDayText = (date: Date): string => formatter('shortDay').format(date);

/** Month and day in the app's language, such as "Dec 16". */
export const monthDayText = (date: Date): string => formatter('monthDay').format(date);

/** Hour and two-digit minute in the app's language, such as "3:05 PM". */
export const clockText = (date: Date): string => formatter('clock').format(date);

/** Year, short month and day in the app's language, such as "Dec 16, 2026". */
export const dateText = (date: Date): string => formatter('date').format(date);

/** The short name of the date's month in the app's language, such as "Dec". */
export const shortMonthText = (date: Date): string => formatter('month').format(date);

/** A label in capitals by the rules of the app's language: Greek capitals, for one, drop their accents. */
export function upperCaseText(text: string): string {
  const locale = appLocaleTag();
  let capitals: string;
  try {
    capitals = text.toLocaleUpperCase(locale);
  } catch {
    // As for the formatters: the language code may not be a valid tag.
    capitals = text.toUpperCase();
  }
  return locale === 'el' ? greekCapitals(capitals) : capitals;
}

const GREEK_VOWEL = /[ΑΕΗΙΟΥΩ]/;
const TONOS = '\u0301';
const DIALYTIKA = '\u0308';

/**
 * Greek capitals without their accents, whatever the engine's case mapping left: an accent is
 * dropped, and an accented vowel before Ι or Υ passes its mark on as a diaeresis ("ΤΣΆΙ" → "ΤΣΑΪ"),
 * since the two are read apart.
 */
export function greekCapitals(capitals: string): string {
  const marks = Array.from(capitals.normalize('NFD'));
  let out = '';
  let base = '';
  for (let i = 0; i < marks.length; i += 1) {
    const mark = marks[i];
    if (mark !== TONOS) {
      if (!/\p{M}/u.test(mark)) base = mark;
      out += mark;
      continue;
    }
    if (!GREEK_VOWEL.test(base)) {
      out += mark;
      continue;
    }
    const next = marks[i + 1] ?? '';
    if (marks[i - 1] === base && (next === 'Ι' || next === 'Υ') && !/\p{M}/u.test(marks[i + 2] ?? '')) {
      out += next + DIALYTIKA;
      base = next;
      i += 1;
    }
  }
  return out.normalize('NFC');
}

/** Whether the app's language writes the clock with twelve hours and a day period. */
export const usesTwelveHourClock = (): boolean => !clockText(new Date(2000, 0, 1, 13)).includes('13');

/** The full hour in the app's language, such as "13:00" or "1:00 PM". */
export const hourText = (hour: number): string => clockText(new Date(2000, 0, 1, hour));

const marks = new Map<string, string>();

/** The decimal mark of a language: "," in German, "." in English. */
export function decimalMark(locale: string = appLocaleTag()): string {
  let mark = marks.get(locale);
  if (mark === undefined) {
    let parts: Intl.NumberFormatPart[];
    try {
      parts = new Intl.NumberFormat(locale).formatToParts(1.5);
    } catch {
      parts = [];
    }
    mark = parts.find((part) => part.type === 'decimal')?.value ?? '.';
    marks.set(locale, mark);
  }
  return mark;
}

/** A decimal number written as the app's language writes it: "3,6" in German. */
export const decimalText = (value: number): string => String(value).replace('.', decimalMark());
