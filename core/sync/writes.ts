import { getApiClient } from '../api';
import { appFields } from '../appData';
import { eventReply } from '../model/boundary';
import { applyInputToEvent, eventFromInput, removeEvents, replaceEvent, updateEvents } from '../model/eventListOps';
import { isTempId, type CreateOp, type Event, type EventInput, type QueueOp, type UpdateOp } from '../model/records';
import { track } from './background';
import { chainStep, holdChain } from './chains';
import { isQueued } from './inFlight';
import { outcomeUnknown } from './outcome';
import { appendOp, changeQueue, dropPendingCreate, dropSuperseded, markCreateDeleted, mergeIntoCreate } from './queue';
import { refreshInsights } from './refresh';
import { serverReached, tempIds, type Runtime } from './runtime';
import { knownTwins, newCreateKey } from './serverCopy';

/** The ids a caller's event id may stand under in a list: itself, and its server id once known. */
export function idsOf(rt: Runtime, eventId: string): string[] {
  const serverId = rt.serverIds.get(eventId);
  return serverId ? [eventId, serverId] : [eventId];
}

/**
 * Puts the server's copy of a new event in place of the device's. While a later edit of it
 * is still on its way the device's fields stay (only the id changes), so the screen does not
 * flick back to the first version; that edit's own reply follows.
 */
export function confirmCreate(rt: Runtime, childId: string, localId: string, reply: Event, ownWrites: number): Promise<void> {
  rt.serverIds.set(localId, reply.id);
  const sent = rt.sentInputs.get(localId);
  if (sent) rt.sentInputs.set(reply.id, sent);
  const written = rt.lists.update(childId, (list) => {
    const current = list.find((e) => e.id === localId);
    if (!current) return list;
    const laterEdits = rt.journal.pendingCount(localId) > ownWrites;
    return replaceEvent(list, [localId], laterEdits ? { ...current, id: reply.id } : reply);
  });
  rt.journal.touch(localId);
  rt.journal.touch(reply.id);
  return written;
}

function applyReply(rt: Runtime, childId: string, ids: string[], reply: Event): Promise<void> {
  // A later edit may name the event by its temporary id or by its server id.
  const writes = [...new Set(ids)].reduce((sum, id) => sum + rt.journal.pendingCount(id), 0);
  if (writes > 1) return Promise.resolve();
  const written = rt.lists.update(childId, (list) => replaceEvent(list, ids, reply));
  ids.forEach((id) => rt.journal.touch(id));
  rt.journal.touch(reply.id);
  return written;
}

function wentThrough(rt: Runtime, refresh: boolean): void {
  if (!rt.alive) return;
  appFields.set({ isOffline: false });
  serverReached(rt);
  if (refresh) void track(refreshInsights(rt));
}

/** A new event: shown and cached at once, then sent, else queued. */
export async function createEvent(rt: Runtime, childId: string, input: EventInput, refreshInsightsAfter: boolean): Promise<Event> {
  const nowMs = Date.now();
  const localId = tempIds()(nowMs);
  const local = eventFromInput(localId, input, new Date(nowMs).toISOString());
  rt.journal.begin(localId);
  // Edits of this event wait here until the server has answered or the create is queued.
  const hold = holdChain(rt, localId);
  // The cache write waits for the reply, so the entry and its server copy cost one write of
  // the list; until then the in-flight record is what keeps the entry.
  const releaseList = rt.lists.hold(childId);
  try {
    // Read first: a list read after the record below would already show the entry.
    const before = await rt.lists.load(childId);
    void rt.lists.update(childId, (list) => (list.some((e) => e.id === localId) ? list : [local, ...list]), true);
    // The twins known now are kept with the record: after a restart the look for a landed
    // copy must still pass over them.
    const sentAt = new Date().toISOString();
    const op: CreateOp = { kind: 'create', localId, childId, input, key: newCreateKey(localId), known: knownTwins(before, input) };
    await rt.inFlight.add({ ...op, sentAt });
    // A session that ended sends nothing more: its record could not be kept.
    if (!rt.alive) return local;
    let reply: Event;
    try {
      rt.sentInputs.set(localId, input);
      reply = eventReply(await getApiClient().createEvent(childId, input, op.key));
    } catch (error) {
      if (rt.alive) appFields.set({ isOffline: true });
      // Deleted while it was on its way: the mark keeps a restart from showing it again.
      const deleted = !(rt.lists.peek(childId) ?? []).some((e) => e.id === localId);
      const queued: CreateOp = { ...op, ...(deleted ? { deleted: true as const } : {}) };
      // Without an answer the server may hold it: the replay looks before it sends again.
      await appendOp(rt, outcomeUnknown(error) ? { ...queued, sentInput: input, sentAt } : queued);
      await rt.inFlight.remove(op);
      return local;
    }
    if (!rt.alive) return reply;
    const written = confirmCreate(rt, childId, localId, reply, 1);
    // Opened before the cache write is awaited: an edit made meanwhile must already find the
    // server id, and the edits held back must go first.
    hold.open();
    releaseList();
    // The record goes only once the list holding the server's copy is on the disk.
    await written;
    await rt.inFlight.remove(op);
    wentThrough(rt, refreshInsightsAfter);
    return reply;
  } finally {
    rt.journal.settle(localId);
    hold.release();
    releaseList();
  }
}

async function sendUpdate(rt: Runtime, childId: string, eventId: string, input: EventInput, changedAt: string): Promise<void> {
  if (!rt.alive) return;
  const target = rt.serverIds.get(eventId) ?? eventId;
  // Never sent under a temporary id: the server does not know it. Its create is queued (or
  // was deleted), and the edit goes along with it.
  if (isTempId(target)) {
    await mergeIntoCreate(rt, target, input);
    return;
  }
  // The device's own last write of the event may land after this edit was made; a server
  // version showing it is no newer change from elsewhere.
  const prior = rt.sentInputs.get(target);
  const op: UpdateOp = { kind: 'update', eventId: target, childId, input, updatedAt: changedAt, ...(prior ? { prior } : {}) };
  rt.sentInputs.set(target, input);
  await rt.inFlight.add(op);
  if (!rt.alive) return;
  let reply: Event;
  try {
    reply = eventReply(await getApiClient().updateEvent(childId, target, input));
  } catch {
    if (rt.alive) appFields.set({ isOffline: true });
    await appendOp(rt, op);
    await rt.inFlight.remove(op);
    return;
  }
  if (!rt.alive) return;
  await dropSuperseded(rt, target, 'update');
  await applyReply(rt, childId, [eventId, target], reply);
  await rt.inFlight.remove(op);
  wentThrough(rt, true);
}

/** `early`: the deletion was recorded in flight when it was made (it waited behind another write). */
async function sendDelete(rt: Runtime, childId: string, eventId: string, recorded: () => void, early: QueueOp | null): Promise<void> {
  if (!rt.alive) return;
  const target = rt.serverIds.get(eventId) ?? eventId;
  if (isTempId(target)) {
    await dropPendingCreate(rt, target);
    return;
  }
  const op: QueueOp = early ?? { kind: 'delete', eventId: target, childId };
  if (!early) await rt.inFlight.add(op);
  // The list without the entry may reach the disk now: a restart finds the deletion recorded.
  recorded();
  if (!rt.alive) return;
  try {
    await getApiClient().deleteEvent(childId, target);
  } catch {
    if (rt.alive) appFields.set({ isOffline: true });
    // The replay may have queued it already, in place of a create it settled.
    await changeQueue(rt, (queue) => (isQueued(queue, op) ? queue : [...queue, op]));
    await rt.inFlight.remove(op);
    return;
  }
  if (!rt.alive) return;
  await dropSuperseded(rt, target, 'delete');
  await rt.inFlight.remove(op);
  wentThrough(rt, true);
}

export function updateEvent(rt: Runtime, childId: string, eventId: string, input: EventInput): Promise<void> {
  const changedAt = new Date().toISOString();
  const ids = idsOf(rt, eventId);
  rt.journal.begin(eventId);
  // Sent at once, the edit is kept by its in-flight record from before the request, so the
  // list is written once, with the reply. Behind an earlier write of the event, or bound for
  // a create still queued, the edit waits in memory: the list is written at once.
  const sentAtOnce = !rt.chains.has(eventId) && !isTempId(rt.serverIds.get(eventId) ?? eventId);
  const releaseList = sentAtOnce ? rt.lists.hold(childId) : () => undefined;
  const shown = rt.lists.update(childId, (list) => updateEvents(list, ids, (e) => applyInputToEvent(e, input, changedAt)), sentAtOnce);
  return chainStep(rt, eventId, async () => {
    if (!sentAtOnce) await shown;
    await sendUpdate(rt, childId, eventId, input, changedAt);
  })
    .catch(() => undefined)
    .finally(() => {
      releaseList();
      rt.journal.settle(eventId);
    });
}

export function deleteEvent(rt: Runtime, childId: string, eventId: string): Promise<void> {
  const ids = idsOf(rt, eventId);
  rt.journal.begin(eventId);
  // A device-made entry whose create may still land is marked deleted first: the list without
  // it may reach the disk before its create is dropped. One whose server id is known (a screen
  // may still name it by its temporary id) is deleted as any other: the mark would find no
  // create left to keep the deletion.
  const target = rt.serverIds.get(eventId) ?? eventId;
  const marking = isTempId(target) ? markCreateDeleted(rt, eventId) : null;
  // The deletion is recorded in flight before the list without the entry is written, or a
  // kill in between would lose it and the next refresh bring the entry back. Behind an
  // earlier write of the event (which may take up to its time-out) it is recorded now.
  const sentAtOnce = !marking && !rt.chains.has(eventId);
  const early: QueueOp | null = !marking && !sentAtOnce ? { kind: 'delete', eventId: target, childId } : null;
  const recording = marking ?? (early ? rt.inFlight.add(early) : null);
  const release = rt.lists.hold(childId);
  const removed = rt.lists.update(childId, (list) => removeEvents(list, ids), true);
  const recorded = recording?.catch(() => undefined).finally(release);
  // Recorded now, the list without the entry is written at once, though the earlier write
  // may still hold the list back.
  const shown = early && recorded ? recorded.then(() => rt.lists.update(childId, (list) => list)) : removed;
  return chainStep(rt, eventId, async () => {
    if (!sentAtOnce) await shown;
    await sendDelete(rt, childId, eventId, release, early);
  })
    .catch(() => undefined)
    .finally(() => {
      release();
      rt.journal.settle(eventId);
    });
}
