import { getApiClient } from '../api';
import { appFields } from '../appData';
import { eventReply, eventsPageReply } from '../model/boundary';
import { replaceEvent } from '../model/eventListOps';
import { isTempId, type CreateOp, type Event, type QueueOp } from '../model/records';
import { chainStep } from './chains';
import { findServerCopy, inputOf, isQueued, LOOKUP_WINDOW_MS, showsInput } from './inFlight';
import { classifyFailure, outcomeUnknown, refusalOf, serverAnswered } from './outcome';
import { changeQueue, queueNow, replaceQueued } from './queue';
import { opIdentity } from './queueSteps';
import { requeueOrphans } from './orphans';
import { appendRefusedOp } from './refusedOps';
import { EVENT_PAGE_SIZE } from './refresh';
import { serverReached, type Runtime } from './runtime';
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
        const sentInput = op.sentInput;
        const deleted = op.deleted;
        next = next.map((queued) =>
          queued.kind === 'create' && queued.localId === op.localId
            ? { ...queued, sentInput, ...(deleted ? { deleted } : {}) }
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

/**
 * Sends a queued create, recorded in flight first so that a kill at any point leaves a trace
 * the next start settles by a look at the server.
 */
async function sendCreate(rt: Runtime, op: CreateOp): Promise<Step> {
  const sent: CreateOp = { kind: 'create', localId: op.localId, childId: op.childId, input: op.input, ...(op.deleted ? { deleted: op.deleted } : {}) };
  await rt.inFlight.add(sent);
  // A session that ended sends nothing more: its record could not be kept.
  if (!rt.alive) return { reached: false, stop: true };
  let reply: Event;
  try {
    reply = eventReply(await getApiClient().createEvent(op.childId, op.input));
  } catch (error) {
    if (outcomeUnknown(error)) {
      await replaceQueued(rt, op, { ...op, sentInput: op.input });
      await rt.inFlight.remove(sent);
      return { reached: false, stop: true };
    }
    const step = await failed(rt, op, error);
    await rt.inFlight.remove(sent);
    return step;
  }
  if (!rt.alive) return ANSWERED;
  // Nothing from here may count as a failure of the op: the server has the event now.
  await confirmCreate(rt, op.childId, op.localId, reply, 0).catch(() => undefined);
  await replaceQueued(rt, op, null);
  await rt.inFlight.remove(sent);
  return ANSWERED;
}

async function sendChange(rt: Runtime, op: Exclude<QueueOp, CreateOp>): Promise<Step> {
  const target = rt.serverIds.get(op.eventId) ?? op.eventId;
  // A temporary id the server never confirmed names nothing there.
  if (isTempId(target)) {
    await replaceQueued(rt, op, null);
    return SKIPPED;
  }
  if (!rt.alive) return { reached: false, stop: true };
  try {
    if (op.kind === 'update') await getApiClient().updateEvent(op.childId, target, op.input);
    else await getApiClient().deleteEvent(op.childId, target);
  } catch (error) {
    return failed(rt, op, error);
  }
  await replaceQueued(rt, op, null);
  return ANSWERED;
}

/**
 * A create whose earlier send got no answer. Its copy is looked for on the server (same type,
 * start, caregiver and data as that send); what the device shows now says what to do with it:
 * adopt it, bring it up to a later edit, delete it, or, when it never landed, send the create.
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
  const cached = await rt.lists.load(op.childId);
  const local = cached.find((e) => e.id === op.localId);
  const copy = findServerCopy(landed, op.sentInput, new Set(rt.serverIds.values()));
  if (copy === undefined) {
    if (!local) {
      // Deleted on the device, and never landed.
      await replaceQueued(rt, op, null);
      return ANSWERED;
    }
    const plain: CreateOp = { kind: 'create', localId: op.localId, childId: op.childId, input: op.input };
    await replaceQueued(rt, op, plain);
    return sendCreate(rt, plain);
  }
  rt.serverIds.set(op.localId, copy.id);
  if (!local) {
    // Shown under the server's id already: confirmed (and perhaps edited) before the app was
    // killed. What the device shows wins.
    const shown = cached.find((e) => e.id === copy.id);
    if (shown && showsInput(copy, inputOf(shown))) {
      await replaceQueued(rt, op, null);
      return ANSWERED;
    }
    if (shown) {
      const edit: QueueOp = { kind: 'update', eventId: copy.id, childId: op.childId, input: inputOf(shown), updatedAt: shown.updatedAt };
      await replaceQueued(rt, op, edit);
      return sendChange(rt, edit);
    }
    const removal: QueueOp = { kind: 'delete', eventId: copy.id, childId: op.childId };
    await replaceQueued(rt, op, removal);
    return sendChange(rt, removal);
  }
  if (showsInput(copy, op.input)) {
    await confirmCreate(rt, op.childId, op.localId, copy, 0).catch(() => undefined);
    await replaceQueued(rt, op, null);
    return ANSWERED;
  }
  // Landed, then edited on the device: the copy takes the device's fields under its own id.
  await rt.lists.update(op.childId, (list) => replaceEvent(list, [op.localId], { ...local, id: copy.id }));
  const edit: QueueOp = { kind: 'update', eventId: copy.id, childId: op.childId, input: op.input, updatedAt: local.updatedAt };
  await replaceQueued(rt, op, edit);
  return sendChange(rt, edit);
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
