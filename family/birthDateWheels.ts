/** How many years back from the current one the year wheel reaches. */
const YEARS_BACK = 5;
export const YEAR_ROWS = YEARS_BACK + 1;
export const MONTH_ROWS = 12;

/** Wheel rows: year 0 is five years back, the last row this year; month 0 is January; day 0 the 1st. */
export interface BirthWheels {
  year: number;
  month: number;
  day: number;
}

export const firstYear = (now: number): number => new Date(now).getFullYear() - YEARS_BACK;

function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

export function dayRows(wheels: BirthWheels, now: number): number {
  return daysInMonth(firstYear(now) + wheels.year, wheels.month);
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export function wheelsFromDate(date: Date, now: number): BirthWheels {
  const year = clamp(date.getFullYear() - firstYear(now), 0, YEARS_BACK);
  const month = date.getMonth();
  const days = daysInMonth(firstYear(now) + year, month);
  return { year, month, day: clamp(date.getDate(), 1, days) - 1 };
}

/** Applies one wheel's move, lowering a day the new month does not have (no February 30). */
export function turnWheel(wheels: BirthWheels, wheel: keyof BirthWheels, row: number, now: number): BirthWheels {
  const next = { ...wheels, [wheel]: row };
  return { ...next, day: Math.min(next.day, dayRows(next, now) - 1) };
}

/** Noon of the chosen day, so no zone shift moves it to another date; a day still to come is today. */
export function dateFromWheels(wheels: BirthWheels, now: number): Date {
  const chosen = new Date(firstYear(now) + wheels.year, wheels.month, wheels.day + 1, 12, 0, 0);
  return chosen.getTime() > now ? new Date(now) : chosen;
}

const BIRTH_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Local midnight of a stored "YYYY-MM-DD", or null when it is not such a date. */
export function birthDateMidnight(birthDate: string | null | undefined): Date | null {
  const match = birthDate ? BIRTH_DATE.exec(birthDate) : null;
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}
