// Pins the process time zone for the surrounding describe block (or the whole file).
// Needs the file to run in test/timeZoneEnvironment.js; fails loudly otherwise, so a test
// meant for New York can never pass quietly in UTC.

type ZoneSetter = (zone: string | undefined) => void;

function setter(): ZoneSetter {
  const set = (globalThis as { __setProcessTimeZone?: ZoneSetter }).__setProcessTimeZone;
  if (!set) {
    throw new Error('useTimeZone needs "@jest-environment <rootDir>/test/timeZoneEnvironment.js" in the file docblock');
  }
  return set;
}

export function useTimeZone(zone: string): void {
  let previous: string | undefined;
  beforeAll(() => {
    previous = Intl.DateTimeFormat().resolvedOptions().timeZone;
    setter()(zone);
    const active = Intl.DateTimeFormat().resolvedOptions().timeZone;
    if (active !== zone) throw new Error(`time zone ${zone} did not take effect (still ${active})`);
  });
  afterAll(() => setter()(previous));
}
