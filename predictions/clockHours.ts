// Hours of the day here are the device's local clock hours.

export type DayPart = 'night' | 'morning' | 'afternoon' | 'evening';

export const localHour = (ms: number): number => new Date(ms).getHours();

/** From 20:00 up to 06:00. */
export const isNightHour = (hour: number): boolean => hour >= 20 || hour < 6;

export function dayPartOf(hour: number): DayPart {
  if (hour < 6) return 'night';
  if (hour < 12) return 'morning';
  if (hour < 18) return 'afternoon';
  return 'evening';
}
