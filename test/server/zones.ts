import type { Account } from './db';

export function isKnownZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** The family's zone as its last sign-in reported it; UTC when that is not a zone. */
export function accountZone(account: Account): string {
  return isKnownZone(account.timezone) ? account.timezone : 'UTC';
}
