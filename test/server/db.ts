import type { Caregiver, Child, Event, Measurement, NfcTagBinding, User } from '../../core/model/records';

export interface Avatar {
  bytes: Buffer;
  contentType: string;
}

export interface ChildRecord {
  accountId: string;
  child: Child;
  events: Event[];
  measurements: Measurement[];
  /** Key of the avatar in `Db.avatars`, when one was uploaded. */
  avatarKey: string | null;
}

export interface Account {
  id: string;
  email: string;
  displayName: string;
  timezone: string;
  salt: Buffer;
  passwordHash: Buffer;
  childIds: string[];
  caregivers: Caregiver[];
  /** Newest binding first. */
  tags: NfcTagBinding[];
}

type Counter = 'account' | 'child' | 'caregiver' | 'event' | 'measurement' | 'avatar';

/** All server data, in memory. Ids come from counters so runs repeat exactly. */
export class Db {
  accounts = new Map<string, Account>();
  accountsByEmail = new Map<string, string>();
  tokens = new Map<string, string>();
  children = new Map<string, ChildRecord>();
  avatars = new Map<string, Avatar>();
  /** Per account and `Idempotency-Key`, the event the first create of that key made. */
  eventsByKey = new Map<string, string>();
  /** Off: the header is ignored, as by a server that does not know it. */
  honoursIdempotencyKeys = true;
  private counters: Record<Counter, number> = emptyCounters();

  reset(): void {
    this.accounts.clear();
    this.accountsByEmail.clear();
    this.tokens.clear();
    this.children.clear();
    this.avatars.clear();
    this.eventsByKey.clear();
    this.honoursIdempotencyKeys = true;
    this.counters = emptyCounters();
  }

  nextId(kind: Counter, prefix: string): string {
    this.counters[kind] += 1;
    return `${prefix}${this.counters[kind]}`;
  }

  /** The account's child, or undefined when it is unknown or someone else's. */
  childOf(account: Account, childId: string): ChildRecord | undefined {
    const record = this.children.get(childId);
    return record && record.accountId === account.id ? record : undefined;
  }

  userOf(account: Account): User {
    return { email: account.email, displayName: account.displayName, children: this.childrenOf(account) };
  }

  childrenOf(account: Account): Child[] {
    return account.childIds.map((id) => this.children.get(id)?.child).filter((c): c is Child => c !== undefined);
  }
}

function emptyCounters(): Record<Counter, number> {
  return { account: 0, child: 0, caregiver: 0, event: 0, measurement: 0, avatar: 0 };
}

export function normalEmail(email: string): string {
  return email.trim().toLowerCase();
}
