import type { Account } from './db';

// Building a formatter is costly and every summary asks; a zone's answer never changes.
const known = new Map<string, boolean>();

export function isKnownZone(zone: string): boolean {
  let answer = known.get(zone);
  if (answer === undefined) {
    try {
      new Intl.DateTimeFormat('en-US', { timeZone: zone });
      answer = true;
    } catch {
      answer = false;
    }
    known.set(zone, answer);
  }
  return answer;
}

/** The family's zone as its last sign-in reported it; UTC when that is not a zone. */
export function accountZone(account: Account): string {
  return isKnownZone(account.timezone) ? account.timezone : 'UTC';
}
