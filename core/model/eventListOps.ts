import { isTempId, type Event, type EventInput } from './records';

/** A new event made from its input: the device's copy before the server has one, and the demo server's record. */
export function eventFromInput(id: string, input: EventInput, nowIso: string): Event {
  return {
    id,
    type: input.type,
    startedAt: input.startedAt,
    endedAt: input.endedAt ?? null,
    loggedBy: input.loggedBy ?? null,
    createdAt: nowIso,
    updatedAt: nowIso,
    data: input.data,
  };
}

/** An optimistic edit: the input's members over the event, its end (or none), `data` whole. */
export function applyInputToEvent(event: Event, input: EventInput, changeIso: string): Event {
  return {
    id: event.id,
    type: input.type,
    startedAt: input.startedAt,
    endedAt: input.endedAt ?? null,
    loggedBy: input.loggedBy !== undefined ? input.loggedBy : event.loggedBy,
    createdAt: event.createdAt,
    updatedAt: changeIso,
    data: input.data,
  };
}

/**
 * Puts `next` where the first event named by `ids` stands and drops any other copy of it
 * (a refresh may already have brought the server's copy of a create still in flight).
 * Without such an event the list comes back unchanged: a reply never revives an event the
 * user removed meanwhile.
 */
export function replaceEvent(list: Event[], ids: readonly string[], next: Event): Event[] {
  const index = list.findIndex((e) => ids.includes(e.id));
  if (index < 0) return list;
  const result: Event[] = [];
  for (let i = 0; i < list.length; i += 1) {
    if (i === index) result.push(next);
    else if (list[i].id !== next.id && !ids.includes(list[i].id)) result.push(list[i]);
  }
  return result;
}

/**
 * A refreshed list with the device's unconfirmed changes kept: an event named in `dirty`
 * keeps its local state (its local copy, or its absence after a local deletion) over the
 * server's. Device-made events and confirmed ones the server's pages missed stay at the
 * front in their local order; everything else is the server's list as sent.
 */
export function mergeRefreshed(local: readonly Event[], fresh: readonly Event[], dirty: ReadonlySet<string>): Event[] {
  if (dirty.size === 0) return fresh.slice();
  const freshIds = new Set(fresh.map((e) => e.id));
  const localById = new Map<string, Event>();
  const front: Event[] = [];
  for (const event of local) {
    if (!dirty.has(event.id)) continue;
    localById.set(event.id, event);
    if (isTempId(event.id) || !freshIds.has(event.id)) front.push(event);
  }
  const rest: Event[] = [];
  for (const event of fresh) {
    if (!dirty.has(event.id)) rest.push(event);
    else {
      const mine = localById.get(event.id);
      if (mine) rest.push(mine);
    }
  }
  return front.concat(rest);
}
