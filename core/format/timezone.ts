import { getCalendars } from 'expo-localization';

type ZoneSource = () => string | null | undefined;

/** The first source that yields a non-empty zone name; a source that throws is skipped. */
export function firstTimezone(sources: readonly ZoneSource[]): string {
  for (const source of sources) {
    try {
      const zone = source();
      if (typeof zone === 'string' && zone !== '') return zone;
    } catch {
      // Some devices have no calendar settings, and some runtimes no resolved zone.
    }
  }
  return 'UTC';
}

const calendarZone: ZoneSource = () => getCalendars()[0]?.timeZone;
const formatterZone: ZoneSource = () => Intl.DateTimeFormat().resolvedOptions().timeZone;

/** The device's IANA time zone; never fails. */
export function deviceTimezone(): string {
  return firstTimezone([calendarZone, formatterZone]);
}
