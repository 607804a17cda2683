// Time tests run once per zone: one west of UTC, one east, each with its own daylight-saving dates.
// Pin each with useTimeZone from ./timeZone.
export interface ZoneCase {
  zone: string;
  /** A local date, as [year, 0-based month, day], on which the clocks go forward. */
  springForward: [number, number, number];
  /** A local date on which the clocks go back. */
  fallBack: [number, number, number];
}

export const TEST_ZONES: readonly ZoneCase[] = [
  { zone: 'America/New_York', springForward: [2026, 2, 8], fallBack: [2026, 10, 1] },
  { zone: 'Europe/Berlin', springForward: [2026, 2, 29], fallBack: [2026, 9, 25] },
];

/** Epoch milliseconds of a local wall-clock time in the pinned zone. */
export function local(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  return new Date(year, month, day, hour, minute, second).getTime();
}
