import { dayKeyReader, daysBetween, parseDayKey } from './calendarDay';

/** What the guidelines need to know about the child. */
export interface ChildFacts {
  ageDays: number;
  /** Kilograms; 0 when unknown. */
  weightKg: number;
}

/**
 * Whole days from the local midnight of a YYYY-MM-DD birth date to `at`, counted in calendar
 * days so that a daylight-saving change in between never costs or adds a day near midnight.
 * 0 for an empty or unreadable date and for a birth date after `at`. The days are the
 * device's unless a zone name is given (a server counts in the family's zone).
 */
export function ageInDays(birthDate: string | null | undefined, at: number = Date.now(), timeZone?: string): number {
  if (parseDayKey(birthDate) === null || !Number.isFinite(at)) return 0;
  const days = daysBetween((birthDate ?? '').slice(0, 10), dayKeyReader(timeZone)(at));
  return Math.max(0, days);
}
