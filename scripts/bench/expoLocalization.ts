// The device locale and calendar for the bench in plain Node.
export function getLocales() {
  return [{ languageCode: 'en', languageTag: 'en-US', regionCode: 'US', textDirection: 'ltr' }];
}

export function getCalendars() {
  return [{ calendar: 'gregory', timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone, uses24hourClock: false }];
}
