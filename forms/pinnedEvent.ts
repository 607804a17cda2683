import { isTempId, type Event } from '../core/records';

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
