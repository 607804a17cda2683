import { t } from '../i18n/i18n';

export interface AgeParts {
  years: number;
  months: number;
  days: number;
}

interface CalendarDate {
  year: number;
  /** 0-based, as Date counts months. */
  month: number;
  day: number;
}

const DAY_MS = 86400000;

/** A YYYY-MM-DD text (a time part after "T" is ignored) as a real calendar date. */
function readBirthDate(birthDate: string | null | undefined): CalendarDate | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/.exec(birthDate ?? '');
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]) - 1;
  const day = Number(match[3]);
  // Date would quietly roll "2024-02-30" over into March.
  const check = new Date(Date.UTC(year, month, day));
  if (check.getUTCMonth() !== month || check.getUTCDate() !== day) return null;
  return { year, month, day };
}

function localToday(now: number): CalendarDate {
  const date = new Date(now);
  return { year: date.getFullYear(), month: date.getMonth(), day: date.getDate() };
}

// Calendar arithmetic runs on UTC day numbers so that 23- and 25-hour local days count as one.
const dayNumber = (year: number, month: number, day: number): number => Date.UTC(year, month, day) / DAY_MS;

/**
 * Years, months and days since birth. Months are stepped from the birth date itself (the 31st
 * plus one month past a 30-day month lands on the 1st), so no count is ever negative; a birth
 * date still to come gives all zeros.
 */
export function ageParts(birthDate: string | null | undefined, now: number = Date.now()): AgeParts | null {
  const birth = readBirthDate(birthDate);
  if (!birth) return null;
  const today = localToday(now);
  const todayNumber = dayNumber(today.year, today.month, today.day);
  let months = (today.year - birth.year) * 12 + (today.month - birth.month);
  while (months > 0 && dayNumber(birth.year, birth.month + months, birth.day) > todayNumber) months -= 1;
  const days = todayNumber - dayNumber(birth.year, birth.month + months, birth.day);
  if (months < 0 || days < 0) return { years: 0, months: 0, days: 0 };
  return { years: Math.floor(months / 12), months: months % 12, days };
}

/** "10 days old", "2m 5d old" or "1y 2m 3d old"; "" for a date that cannot be read. */
export function fullAgeLabel(birthDate: string | null | undefined, now: number = Date.now()): string {
  const parts = ageParts(birthDate, now);
  if (!parts) return '';
  const { years, months, days } = parts;
  if (years <= 0 && months <= 0) return t('age.daysOld', { count: days });
  if (years <= 0) return t('age.monthsDays', { months, days });
  return t('age.full', { years, months, days });
}

/** "3 mo old" from the first whole month on (also past a year), else "12 days old". */
export function ageLabel(birthDate: string | null | undefined, now: number = Date.now()): string {
  const birth = readBirthDate(birthDate);
  if (!birth) return '';
  const today = localToday(now);
  const months =
    (today.year - birth.year) * 12 + (today.month - birth.month) - (today.day < birth.day ? 1 : 0);
  if (months >= 1) return t('age.monthsOld', { count: months });
  const days = dayNumber(today.year, today.month, today.day) - dayNumber(birth.year, birth.month, birth.day);
  return t('age.daysOld', { count: Math.max(0, days) });
}
