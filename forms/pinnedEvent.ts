import type { EventsStatus } from '../core/appStore';
import { isTempId, type Event } from '../core/model/records';

/**
 * Where the event an edit form holds stands after the store's list changed from `prev` to
 * `next`: its id, the server's id once a device-made event was confirmed, or null when it is
 * gone. The server's copy replaces the device's copy in one step, with the same type and start
 * (to the second: a server may drop the milliseconds); when that cannot be told apart from
 * another new event, the event counts as gone rather than risk editing the wrong one.
 */
export function followPinned(prev: readonly Event[], next: readonly Event[], id: string): string | null {
  if (next.some((e) => e.id === id)) return id;
  if (!isTempId(id)) return null;
  const before = prev.find((e) => e.id === id);
  if (!before) return null;
  const known = new Set(prev.map((e) => e.id));
  const start = Date.parse(before.startedAt);
  const copies = next.filter(
    (e) => !known.has(e.id) && !isTempId(e.id) && e.type === before.type && Math.abs(Date.parse(e.startedAt) - start) < 1000,
  );
  return copies.length === 1 ? copies[0].id : null;
}

/**
 * An edit asked for before the store has shown any list of events (a start from the page's
 * address, a reload): deciding now would open a create form and save a second entry.
 */
export function awaitingEntry(entryId: string | undefined, events: readonly Event[], status: EventsStatus): boolean {
  if (entryId === undefined || events.some((e) => e.id === entryId)) return false;
  return status === 'idle' || status === 'loading';
}
