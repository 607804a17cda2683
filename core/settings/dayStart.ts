/** The hours the day-start choice offers; any hour 0 to 23 is still accepted. */
export const DAY_START_HOURS: readonly number[] = [0, 4, 6, 8, 12];

/** Nearest whole hour (a half rounds up), wrapped into 0..23; 0 for anything not finite. */
export function clampDayStartHour(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  const hour = Math.round(value) % 24;
  // `+ 0` turns a -0 from the modulo into 0.
  return (hour < 0 ? hour + 24 : hour) + 0;
}
