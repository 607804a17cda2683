import { t, type LanguageCode, type LookupValues } from '../i18n/i18n';
import { clockText, shortDayText } from './localeFormats';

export { ageLabel, fullAgeLabel } from './age';
export { deviceTimezone } from './timezone';

export const MINUTE_MS = 60000;
export const HOUR_MS = 3600000;
export const DAY_MS = 86400000;
const TWO_DAYS_MS = 172800000;
const WEEK_MS = 604800000;

const MISSING = '—';

export type Instant = string | number | Date;

function toDate(value: Instant | null | undefined): Date | null {
  if (value == null || value === '') return null;
  const date = value instanceof Date ? new Date(value.getTime()) : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

const pad2 = (value: number): string => String(value).padStart(2, '0');

function withLanguage(values: LookupValues, lng: LanguageCode | undefined): LookupValues {
  return lng === undefined ? values : { ...values, lng };
}

/** "just now", "5m ago", "3h 20m ago", "yesterday", "4d ago", then the short day form. */
export function timeAgo(instant: string | null | undefined, now: number = Date.now()): string {
  const date = toDate(instant);
  if (!date) return MISSING;
  // Bands of elapsed time, not calendar days: 30 hours ago is "yesterday" even two dates back.
  const elapsed = now - date.getTime();
  if (elapsed < MINUTE_MS) return t('time.justNow');
  if (elapsed < HOUR_MS) return t('time.minutesAgo', { count: Math.floor(elapsed / MINUTE_MS) });
  if (elapsed < DAY_MS) {
    const h = Math.floor(elapsed / HOUR_MS);
    const m = Math.floor((elapsed % HOUR_MS) / MINUTE_MS);
    return m > 0 ? t('time.hoursMinutesAgo', { count: h, m }) : t('time.hoursAgo', { count: h });
  }
  if (elapsed < TWO_DAYS_MS) return t('time.yesterday');
  if (elapsed < WEEK_MS) return t('time.daysAgo', { count: Math.floor(elapsed / DAY_MS) });
  return shortDayText(date);
}

/** "45m", "1h 05m" or "2d 3h 07m", to the nearest minute; "0m" for nothing or less. */
export function formatDuration(seconds: number | null | undefined, lng?: LanguageCode): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) {
    return t('time.durationMinutes', withLanguage({ count: 0 }, lng));
  }
  const total = Math.floor(seconds / 60 + 0.5);
  const d = Math.floor(total / 1440);
  const h = Math.floor((total % 1440) / 60);
  const m = total % 60;
  if (d > 0) return t('time.durationDaysHours', withLanguage({ count: d, h, m: pad2(m) }, lng));
  if (h > 0) return t('time.durationHoursMinutes', withLanguage({ count: h, m: pad2(m) }, lng));
  return t('time.durationMinutes', withLanguage({ count: m }, lng));
}

/** Stopwatch text: "04:07", or "1:02:03"-style with hours, every field at least two digits. */
export function formatTimer(seconds: number): string {
  const s = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  const secs = s % 60;
  return hours > 0 ? `${pad2(hours)}:${pad2(minutes)}:${pad2(secs)}` : `${pad2(minutes)}:${pad2(secs)}`;
}

/** Hour and minute in the app's language; "—" for a missing or unreadable instant. */
export function formatClock(value: Instant | null | undefined): string {
  const date = toDate(value);
  return date ? clockText(date) : MISSING;
}

/** Weekday, month and day in the app's language; "—" for a missing or unreadable instant. */
export function formatDay(value: Instant | null | undefined): string {
  const date = toDate(value);
  return date ? shortDayText(date) : MISSING;
}

function localDayKey(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The local calendar day as YYYY-MM-DD; "" for an unreadable instant. */
export function dayKeyLocal(value: Instant): string {
  const date = toDate(value);
  return date ? localDayKey(date) : '';
}

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A day key is that local day; anything else is an instant whose local day is taken. Noon keeps
 * the date clear of a midnight that a daylight-saving change skips. */
function localDay(value: Instant): Date | null {
  if (typeof value === 'string') {
    const match = DAY_KEY.exec(value);
    if (match) return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12);
  }
  return toDate(value);
}

/** "Today" (also for a later day), "yesterday", else the short day form. */
export function formatDayHeader(value: Instant, now: number = Date.now()): string {
  const day = localDay(value);
  if (!day) return MISSING;
  const key = localDayKey(day);
  const today = new Date(now);
  if (key >= localDayKey(today)) return t('time.today');
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1, 12);
  if (key === localDayKey(yesterday)) return t('time.yesterday');
  return shortDayText(day);
}
