// Calendar days as YYYY-MM-DD keys. Stepping and weekday maths run on the keys themselves
// (through UTC dates), so a daylight-saving change can never shift a period.

// Nothing here may import the translator or platform modules: the test server loads these
// functions in plain Node.

export type DayKeyOf = (ms: number) => string;

const DAY_MS = 86400000;
const KEY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})/;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function keyOfUtc(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1, 2)}-${pad(d.getUTCDate(), 2)}`;
}

/** UTC midnight of a real calendar date, or null for text that is not one ("2026-02-30" included). */
export function parseDayKey(text: string | null | undefined): number | null {
  const match = KEY_PATTERN.exec(text ?? '');
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const ms = Date.UTC(year, month - 1, day);
  const d = new Date(ms);
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) return null;
  return ms;
}

export function addDays(key: string, days: number): string {
  return keyOfUtc((parseDayKey(key) ?? 0) + days * DAY_MS);
}

/** The Monday that begins the week holding the day (weeks run Monday to Sunday). */
export function mondayOf(key: string): string {
  const weekday = new Date(parseDayKey(key) ?? 0).getUTCDay();
  return addDays(key, -((weekday + 6) % 7));
}

/** Whole calendar days from one key to another (negative when `to` comes first). */
export function daysBetween(from: string, to: string): number {
  return Math.round(((parseDayKey(to) ?? 0) - (parseDayKey(from) ?? 0)) / DAY_MS);
}

/** The device's local day of an instant; the same key as the app's `dayKeyLocal`. */
function localDayKey(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
}

/** Days of the device's zone, or of the named one. */
export function dayKeyReader(timeZone?: string): DayKeyOf {
  return timeZone ? zonedDayKeyOf(timeZone) : localDayKey;
}

/**
 * The day of an instant in a named IANA zone. Throws a RangeError for a zone the platform
 * does not know, so a caller can refuse the request instead of silently using another zone.
 */
function zonedDayKeyOf(timeZone: string): DayKeyOf {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  });
  return (ms) => {
    let year = 0;
    let month = 0;
    let day = 0;
    for (const part of format.formatToParts(ms)) {
      if (part.type === 'year') year = Number(part.value);
      else if (part.type === 'month') month = Number(part.value);
      else if (part.type === 'day') day = Number(part.value);
    }
    return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
  };
}
