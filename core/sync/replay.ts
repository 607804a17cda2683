import { getApiClient } from '../api';
import { appFields } from '../appData';
import { ApiError } from '../api/ApiError';
import { eventReply, eventsPageReply } from '../model/boundary';
import { removeEvents, replaceEvent } from '../model/eventListOps';
import { isTempId, type CreateOp, type Event, type EventInput, type QueueOp, type UpdateOp } from '../model/records';
import { chainStep } from './chains';
import { inputOf, isQueued, LOOKUP_WINDOW_MS, showsInput } from './inFlight';
import { classifyFailure, outcomeUnknown, refusalOf, serverAnswered } from './outcome';
import { changeQueue, markSent, queueNow, replaceQueued } from './queue';
import { opIdentity } from './queueSteps';
import { requeueOrphans } from './orphans';
import { appendRefusedOp } from './refusedOps';
import { EVENT_PAGE_SIZE } from './refresh';
import { serverReached, type Runtime } from './runtime';
import { findLandedCopy, newCreateKey, sameInput, withKnownTwins } from './serverCopy';
import { confirmCreate } from './writes';

/** What one op's turn in the replay came to. */
interface Step {
  /** The server answered (any status). */
  reached: boolean;
  /** The op stays queued and holds back the ones behind it until the next replay. */
  stop: boolean;
}

const ANSWERED: Step = { reached: true, stop: false };
const SKIPPED: Step = { reached: false, stop: false };

/**
 * Writes an earlier run sent and never saw answered (the app was killed meanwhile) join the
 * queue, a create as one whose outcome is unknown: the replay looks for its copy on the server
 * before it sends it again. The cached list says what became of such an event after it was
 * sent: an edit made while it was on its way is carried by the queued input.
 */
async function recoverLeftOver(rt: Runtime): Promise<void> {
  const leftOver = await rt.inFlight.leftOver();
  if (leftOver.length === 0 || !rt.alive) return;
  const recovered = await Promise.all(
    leftOver.map(async (op): Promise<QueueOp> => {
      if (op.kind !== 'create') return op;
      const local = (await rt.lists.load(op.childId)).find((e) => e.id === op.localId);
      return { ...op, input: local ? inputOf(local) : op.input, sentInput: op.input };
    }),
  );
  if (!rt.alive) return;
  await changeQueue(rt, (queue) => {
    let next = queue;
    for (const op of recovered) {
      if (!isQueued(next, op)) {
        // Sent again whole: an update repeated is harmless, a delete repeated answers 404.
        next = [...next, op];
      } else if (op.kind === 'create' && op.sentInput) {
        // A replayed create was on its way: the queued one may have landed too.
        const { sentInput, deleted } = op;
        next = next.map((queued) =>
          queued.kind === 'create' && queued.localId === op.localId
            ? {
                ...queued,
                sentInput,
                sentAt: queued.sentAt ?? op.sentAt,
                known: queued.known ?? op.known,
                key: queued.key ?? op.key,
                ...(deleted ? { deleted } : {}),
              }
            : queued,
        );
      }
    }
    return next;
  });
  for (const op of leftOver) await rt.inFlight.remove(op);
}

async function setAside(rt: Runtime, op: QueueOp, error: unknown): Promise<void> {
  await replaceQueued(rt, op, null);
  if (rt.alive) await appendRefusedOp({ op, ...refusalOf(error), refusedAt: new Date().toISOString() });
}

/** The reply to a failed send: set aside, done, or kept for the next replay. */
async function failed(rt: Runtime, op: QueueOp, error: unknown): Promise<Step> {
  const verdict = classifyFailure(op, error);
  if (verdict === 'stop') return { reached: serverAnswered(error), stop: true };
  if (verdict === 'refused') await setAside(rt, op, error);
  else await replaceQueued(rt, op, null);
  return { reached: serverAnswered(error), stop: false };
}

/** The entry is gone from the server (deleted there): it leaves the device's list too. */
async function goneFromServer(rt: Runtime, op: QueueOp, ids: string[]): Promise<Step> {
  await rt.lists.update(op.childId, (list) => removeEvents(list, ids));
  await replaceQueued(rt, op, null);
  return ANSWERED;
}

/**
 * Sends a queued create with its key, recorded in flight first so that a kill at any point
 * leaves a trace the next start settles by a look at the server.
 */
async function sendCreate(rt: Runtime, op: CreateOp): Promise<Step> {
  const ready: CreateOp = { ...op, key: op.key ?? newCreateKey(op.localId), known: withKnownTwins(op, await rt.lists.load(op.childId)) };
  // A key made now is on the disk before the send that carries it: every attempt sends the same.
  if (op.key === undefined || ready.known?.length !== (op.known?.length ?? 0)) await replaceQueued(rt, op, ready);
  // The window a copy is looked for in starts at the first send that went unanswered.
  const sentAt = op.sentInput === undefined ? new Date().toISOString() : op.sentAt;
  const sent: CreateOp = {
    kind: 'create',
    localId: op.localId,
    childId: op.childId,
    input: op.input,
    key: ready.key,
    known: ready.known,
    ...(sentAt ? { sentAt } : {}),
    ...(op.deleted ? { deleted: op.deleted } : {}),
  };
  await rt.inFlight.add(sent);
  // A session that ended sends nothing more: its record could not be kept.
  if (!rt.alive) return { reached: false, stop: true };
  let reply: Event;
  try {
    rt.sentInputs.set(op.localId, op.input);
    reply = eventReply(await getApiClient().createEvent(op.childId, op.input, ready.key));
  } catch (error) {
    let step: Step;
    if (outcomeUnknown(error)) {
      await replaceQueued(rt, ready, { ...ready, sentInput: op.input, ...(sentAt ? { sentAt } : {}) });
      step = { reached: false, stop: true };
    } else if (op.sentInput && error instanceof ApiError && error.status === 404) {
      // The key names an entry the server made and has since deleted: it stays deleted.
      step = await goneFromServer(rt, ready, [op.localId]);
    } else {
      step = await failed(rt, ready, error);
    }
    await rt.inFlight.remove(sent);
    return step;
  }
  if (!rt.alive) return ANSWERED;
  // Nothing from here may count as a failure of the op: the server has the event now.
  const step = op.sentInput
    ? await adoptCopy(rt, { ...ready, sentInput: op.sentInput }, reply).catch(() => ANSWERED)
    : await confirmCreate(rt, op.childId, op.localId, reply, 0).then(
        () => replaceQueued(rt, ready, null).then(() => ANSWERED),
        () => replaceQueued(rt, ready, null).then(() => ANSWERED),
      );
  await rt.inFlight.remove(sent);
  return step;
}

/** Whether the server took a change from elsewhere after the edit was made on this device. */
function newerOnServer(current: Event, op: UpdateOp): boolean {
  if (op.prior && showsInput(current, op.prior)) return false;
  return Date.parse(current.updatedAt) > Date.parse(op.updatedAt);
}

/** The server's version in place of the device's, unless the device has changed it since the op. */
function showServerVersion(rt: Runtime, op: UpdateOp, ids: string[], current: Event): Promise<void> {
  if (ids.some((id) => rt.journal.pendingCount(id) > 0)) return Promise.resolve();
  return rt.lists.update(op.childId, (list) => {
    const shown = list.find((e) => ids.includes(e.id));
    return shown && showsInput(shown, op.input) ? replaceEvent(list, ids, current) : list;
  });
}

async function sendChange(rt: Runtime, op: Exclude<QueueOp, CreateOp>): Promise<Step> {
  const target = rt.serverIds.get(op.eventId) ?? op.eventId;
  // A temporary id the server never confirmed names nothing there.
  if (isTempId(target)) {
    await replaceQueued(rt, op, null);
    return SKIPPED;
  }
  const ids = [...new Set([op.eventId, target])];
  if (!rt.alive) return { reached: false, stop: true };
  try {
    if (op.kind === 'update') {
      // The newest change wins: the server's version is read first, and an edit made before
      // a change the server took from elsewhere is not sent over it.
      const current = eventReply(await getApiClient().getEvent(op.childId, target));
      if (!rt.alive) return ANSWERED;
      if (showsInput(current, op.input) || newerOnServer(current, op)) {
        await showServerVersion(rt, op, ids, current);
        await replaceQueued(rt, op, null);
        return ANSWERED;
      }
      // Sent now: the version it leaves is this device's own for the edits queued after it.
      await markSent(rt, op);
      // A session that ended sends nothing more.
      if (!rt.alive) return { reached: true, stop: true };
      rt.sentInputs.set(target, op.input);
      await getApiClient().updateEvent(op.childId, target, op.input);
    } else {
      await getApiClient().deleteEvent(op.childId, target);
    }
  } catch (error) {
    // Deleted on the server: a deletion wins over an edit from either side.
    if (op.kind === 'update' && error instanceof ApiError && error.status === 404) return goneFromServer(rt, op, ids);
    return failed(rt, op, error);
  }
  await replaceQueued(rt, op, null);
  return ANSWERED;
}

/**
 * The server's copy of an unanswered create, found by the look or answered to its key: what
 * the device shows now says what to do with it: adopt it (as another device may have edited
 * it), bring it up to a later edit made here, or delete it.
 */
async function adoptCopy(rt: Runtime, op: CreateOp & { sentInput: EventInput }, copy: Event): Promise<Step> {
  rt.serverIds.set(op.localId, copy.id);
  const cached = await rt.lists.load(op.childId);
  const local = cached.find((e) => e.id === op.localId);
  // The copy as sent is this device's own version: an edit made here goes over it whenever made.
  const edit = (input: EventInput, updatedAt: string): UpdateOp => ({ kind: 'update', eventId: copy.id, childId: op.childId, input, updatedAt, prior: op.sentInput });
  if (!local) {
    // Shown under the server's id already: confirmed (and perhaps edited) before the app was
    // killed; or not shown at all: deleted here.
    const shown = cached.find((e) => e.id === copy.id);
    if (!shown && rt.journal.pendingCount(op.localId) > 0) {
      // A deletion still on its way follows this turn and finds the server id. Until it is
      // recorded, a queued deletion stands in for the create, which goes only once the list
      // without the entry is on the disk (else a restart would take the entry for unsent).
      await rt.lists.update(op.childId, (list) => list);
      await replaceQueued(rt, op, { kind: 'delete', eventId: copy.id, childId: op.childId });
      return ANSWERED;
    }
    if (!shown || op.deleted) {
      // Deleted here: a refresh may show the copy another device edited, and it goes too.
      const removal: QueueOp = { kind: 'delete', eventId: copy.id, childId: op.childId };
      await rt.lists.update(op.childId, (list) => removeEvents(list, [copy.id]));
      await replaceQueued(rt, op, removal);
      return sendChange(rt, removal);
    }
    if (showsInput(copy, inputOf(shown)) || showsInput(shown, op.sentInput)) {
      await rt.lists.update(op.childId, (list) => replaceEvent(list, [copy.id], copy));
      await replaceQueued(rt, op, null);
      return ANSWERED;
    }
    const later = edit(inputOf(shown), shown.updatedAt);
    await replaceQueued(rt, op, later);
    return sendChange(rt, later);
  }
  // The list is written before the queue: killed in between, it alone holds the latest edit.
  const mine = inputOf(local);
  if (showsInput(copy, mine) || sameInput(mine, op.sentInput)) {
    // Unchanged here since the send: the copy stands, edits made elsewhere included.
    await confirmCreate(rt, op.childId, op.localId, copy, 0).catch(() => undefined);
    await replaceQueued(rt, op, null);
    return ANSWERED;
  }
  // Landed, then edited on the device: the copy takes the device's fields under its own id.
  await rt.lists.update(op.childId, (list) => replaceEvent(list, [op.localId], { ...local, id: copy.id }));
  const later = edit(mine, local.updatedAt);
  await replaceQueued(rt, op, later);
  return sendChange(rt, later);
}

/**
 * A create whose earlier send got no answer. Its copy is looked for on the server first, for
 * a server that ignores the key; when none is found, the create is sent again with its key,
 * which a server that knows it answers with that copy, or 404 once it is deleted.
 */
async function settleUncertainCreate(rt: Runtime, op: CreateOp & { sentInput: CreateOp['input'] }): Promise<Step> {
  const startMs = Date.parse(op.sentInput.startedAt);
  let landed: Event[];
  if (!rt.alive) return { reached: false, stop: true };
  try {
    const page = eventsPageReply(
      await getApiClient().listEvents(op.childId, {
        from: new Date(startMs - LOOKUP_WINDOW_MS).toISOString(),
        to: new Date(startMs + LOOKUP_WINDOW_MS).toISOString(),
        limit: EVENT_PAGE_SIZE,
      }),
    );
    landed = page.events;
  } catch (error) {
    // Never sent blind: without the look the create waits for the next replay.
    const verdict = classifyFailure(op, error);
    if (verdict === 'refused') {
      await setAside(rt, op, error);
      return { reached: true, stop: false };
    }
    return { reached: serverAnswered(error), stop: true };
  }
  if (!rt.alive) return ANSWERED;
  const listed = await rt.lists.load(op.childId);
  const copy = findLandedCopy(landed, op, new Set(rt.serverIds.values()), new Set(listed.map((e) => e.id)));
  if (copy) return adoptCopy(rt, op, copy);
  const local = listed.find((e) => e.id === op.localId);
  if (!local && !op.deleted) {
    await replaceQueued(rt, op, null);
    return ANSWERED;
  }
  // Deleted here, the create still goes: the answer to its key is the copy to delete, and a
  // server that ignores the key makes one that is deleted at once.
  return sendCreate(rt, op);
}

/** One op's turn: as it stands in the queue now (an edit may have changed it, a deletion dropped it). */
async function replayOne(rt: Runtime, listed: QueueOp): Promise<Step> {
  if (!rt.alive) return { reached: false, stop: true };
  const identity = opIdentity(listed);
  const op = (await queueNow(rt)).find((queued) => opIdentity(queued) === identity);
  if (!op || !rt.alive) return SKIPPED;
  try {
    if (op.kind !== 'create') return await sendChange(rt, op);
    if (op.deleted && !op.sentInput) {
      // Deleted on the device, and no send of it can have landed.
      await replaceQueued(rt, op, null);
      return SKIPPED;
    }
    if (op.sentInput) return await settleUncertainCreate(rt, { ...op, sentInput: op.sentInput });
    return await sendCreate(rt, op);
  } catch (error) {
    // Failed before anything was sent (a bad value, a storage fault): set aside, not retried
    // forever.
    await setAside(rt, op, error).catch(() => undefined);
    return SKIPPED;
  }
}

/** Sends the queued ops oldest first, each after the earlier requests of its event. */
async function replay(rt: Runtime): Promise<void> {
  await recoverLeftOver(rt);
  if (!rt.alive) return;
  await requeueOrphans(rt);
  if (!rt.alive) return;
  const ops = await queueNow(rt);
  if (ops.length === 0) return;
  let reached = false;
  let stopped = false;
  for (const op of ops) {
    if (rt.winding) {
      stopped = true;
      break;
    }
    const step = await chainStep(rt, op.kind === 'create' ? op.localId : op.eventId, () => replayOne(rt, op));
    reached ||= step.reached;
    if (step.stop) {
      stopped = true;
      break;
    }
  }
  if (!rt.alive) return;
  const left = await queueNow(rt);
  appFields.set({ pendingOps: left.length, isOffline: stopped });
  if (reached) serverReached(rt);
}

/** The replay. One started while another runs joins it instead of sending the same ops. */
export function flushQueue(rt: Runtime): Promise<void> {
  if (rt.flushing) return rt.flushing;
  const running = replay(rt).catch(() => undefined);
  rt.flushing = running;
  void running.then(() => {
    if (rt.flushing === running) rt.flushing = null;
  });
  return running;
}
