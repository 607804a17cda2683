import type { Event, EventInput, QueueOp } from '../model/records';

// The outbox's records and the few comparisons every part of the sync makes with them.

/** The id the record's entry has now: its temporary id until the server's is known. */
const entryIdOf = (change: QueueOp): string => (change.kind === 'create' ? change.localId : change.eventId);

/** Whether `change` is about the entry a screen names by `id` (its first id or its current one). */
export const concerns = (change: QueueOp, id: string): boolean => change.ref === id || entryIdOf(change) === id;

/** Waits for the server: neither refused nor (for a create) deleted before it could land. */
export const isPending = (change: QueueOp): boolean => change.refused === undefined;

/**
 * A create's `Idempotency-Key`: unique to the account, not only to the device (two phones can
 * make the same temporary id in the same millisecond).
 */
export function newCreateKey(localId: string): string {
  const random = () => Math.floor(Math.random() * 0x100000000).toString(36);
  return `${localId}-${random()}${random()}`;
}

/**
 * An edit laid over a queued create's input: every member the edit carries replaces the
 * queued one (`data` whole). `endedAt` follows the edit even when it leaves it out, as the
 * edited event on the screen does, so the server gets what the device shows.
 */
export function layInputOver(queued: EventInput, edit: EventInput): EventInput {
  const merged: EventInput = { ...queued };
  for (const [key, value] of Object.entries(edit) as [keyof EventInput, unknown][]) {
    if (value !== undefined) (merged as unknown as Record<string, unknown>)[key] = value;
  }
  merged.endedAt = edit.endedAt ?? null;
  return merged;
}

// Object members sorted, so two texts of the same value compare equal whatever their order.
export function canonical(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) =>
    typeof v === 'object' && v !== null && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : v,
  );
}

// "2025-03-01T09:00:00.000Z", as `toISOString` writes it: one text per instant, so two such
// texts stand for the same instant only when they are equal, and need no parsing.
const isCanonicalInstant = (text: string): boolean => text.length === 24 && text[19] === '.' && text[23] === 'Z';

export function sameInstant(a: string | null | undefined, b: string | null | undefined): boolean {
  if (a == null || b == null) return (a ?? null) === (b ?? null);
  if (a === b) return true;
  if (isCanonicalInstant(a) && isCanonicalInstant(b)) return false;
  return Date.parse(a) === Date.parse(b);
}

/** The input that gives `event` as it stands. */
export function inputOf(event: Event): EventInput {
  return { type: event.type, startedAt: event.startedAt, endedAt: event.endedAt, loggedBy: event.loggedBy, data: event.data };
}

/** Whether `event` shows `input`: same type, times, caregiver and data. */
export function showsInput(event: Event, input: EventInput): boolean {
  return (
    event.type === input.type &&
    sameInstant(event.startedAt, input.startedAt) &&
    sameInstant(event.endedAt, input.endedAt ?? null) &&
    (event.loggedBy ?? null) === (input.loggedBy ?? null) &&
    canonical(event.data) === canonical(input.data)
  );
}

/** Whether two inputs give the same entry. */
export function sameInput(a: EventInput, b: EventInput): boolean {
  return showsInput({ id: 'x', createdAt: '', updatedAt: '', ...a, endedAt: a.endedAt ?? null, loggedBy: a.loggedBy ?? null }, b);
}
