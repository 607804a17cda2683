import { t } from '../core/i18n/i18n';
import { DAY_MS, formatClock, formatDay, formatDayHeader } from '../core/format/format';

/** The day wheel covers today and the 59 days before it. */
export const DAY_ROWS = 60;
export const HOUR_ROWS = 12;
export const MINUTE_ROWS = 60;
export const HALF_ROWS = 2;

export interface WheelPositions {
  day: number;
  hour: number;
  minute: number;
  /** 0 before noon, 1 from noon. */
  half: number;
}

const pad2 = (value: number): string => String(value).padStart(2, '0');

/** Noon of a local calendar day: clear of a midnight that a daylight-saving change skips. */
function noonOf(date: Date, daysLater = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + daysLater, 12);
}

/** Whole calendar days from `from`'s local day to `to`'s; an hour's shift at a clock change rounds away. */
export function calendarDaysBetween(from: Date, to: Date): number {
  const start = new Date(from.getFullYear(), from.getMonth(), from.getDate()).getTime();
  const end = new Date(to.getFullYear(), to.getMonth(), to.getDate()).getTime();
  return Math.round((end - start) / DAY_MS);
}

/** Noon of the calendar day a day-wheel row stands for: the last row is today. */
export function dayOfRow(row: number, now: number): Date {
  return noonOf(new Date(now), row - (DAY_ROWS - 1));
}

export function dayRowLabel(row: number, now: number): string {
  return formatDayHeader(dayOfRow(row, now), now);
}

export const hourRowLabel = (row: number): string => String(row + 1);
export const minuteRowLabel = (row: number): string => pad2(row);
export const halfRowLabel = (row: number): string => t(row === 0 ? 'eventTime.am' : 'eventTime.pm');

/** The wheels set to a moment; one older than the wheel shows on its oldest day, a later one on today. */
export function wheelPositions(moment: Date, now: number): WheelPositions {
  const back = calendarDaysBetween(moment, new Date(now));
  const hours = moment.getHours();
  return {
    day: DAY_ROWS - 1 - Math.min(DAY_ROWS - 1, Math.max(0, back)),
    hour: (hours + 11) % 12,
    minute: moment.getMinutes(),
    half: hours < 12 ? 0 : 1,
  };
}

/**
 * What the wheels hold, with the day kept as a calendar day (its noon) rather than a row: when
 * midnight passes under an open form, the choice stays on its day and only its row moves.
 */
export interface WheelChoice {
  day: Date;
  hour: number;
  minute: number;
  half: number;
}

export function wheelChoice(moment: Date, now: number): WheelChoice {
  const positions = wheelPositions(moment, now);
  return { ...positions, day: dayOfRow(positions.day, now) };
}

/** The rows of a choice on the wheels as they stand at `now`; a day past the oldest row shows there. */
export function positionsOf(choice: WheelChoice, now: number): WheelPositions {
  const back = calendarDaysBetween(choice.day, new Date(now));
  return { ...choice, day: DAY_ROWS - 1 - Math.min(DAY_ROWS - 1, Math.max(0, back)) };
}

export function turnChoice(choice: WheelChoice, wheel: keyof WheelPositions, row: number, now: number): WheelChoice {
  return wheel === 'day' ? { ...choice, day: dayOfRow(row, now) } : { ...choice, [wheel]: row };
}

/** Milliseconds from `now` to the next local midnight, when "Today" and "yesterday" move on. */
export function msToNextDay(now: number): number {
  const date = new Date(now);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime() - now;
}

/**
 * The moment the wheels name. A date alone is taken at noon; a time later than now becomes now,
 * so an entry can never be logged in the future.
 */
export function momentFromWheels(positions: WheelPositions, now: number, dateOnly: boolean): Date {
  const day = dayOfRow(positions.day, now);
  if (dateOnly) return day;
  const hour = ((positions.hour + 1) % 12) + 12 * positions.half;
  const moment = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, positions.minute, 0, 0);
  return moment.getTime() > now ? new Date(now) : moment;
}

/** The selector row's text: "Today, 3:05 PM", "yesterday, 9:40 AM", "Wed, Dec 16" (date only). */
export function selectorText(value: Date, now: number, dateOnly: boolean): string {
  // The day header calls a later day "Today"; an entry dated ahead (another device's clock) keeps its date.
  const day = calendarDaysBetween(value, new Date(now)) < 0 ? formatDay(value) : formatDayHeader(value, now);
  return dateOnly ? day : `${day}, ${formatClock(value)}`;
}
