import { ApiError } from './api/ApiError';
import type { ApiClient } from './api/ApiClient';
import { isTempId, type CreateOp, type Event, type QueueOp } from './records';

export type FailureVerdict = 'done' | 'refused' | 'stop';

// No reply, or one that may change on a later try: the server is down, busy, or wants a
// new sign-in. Everything else in 4xx is the server saying no to this change for good.
const RETRYABLE_4XX = new Set([401, 408, 429]);

/** What a failed op means for the replay: gone already, refused for good, or try again later. */
export function classifyFailure(op: QueueOp, error: unknown): FailureVerdict {
  if (!(error instanceof ApiError)) return 'stop';
  if (op.kind !== 'create' && error.status === 404) return 'done';
  if (error.status >= 400 && error.status < 500 && !RETRYABLE_4XX.has(error.status)) return 'refused';
  return 'stop';
}

export interface ReplayDeps {
  api: Pick<ApiClient, 'createEvent' | 'updateEvent' | 'deleteEvent'>;
  /** The server id of a temporary id once its create went through, else the id itself. */
  resolveId: (id: string) => string;
  onCreated: (op: CreateOp, reply: Event) => Promise<void>;
  onRefused: (op: QueueOp, error: ApiError) => Promise<void>;
  /** Called after every op that leaves the queue, with what is still to send. */
  onProgress: (remaining: QueueOp[]) => Promise<void>;
}

export interface ReplayOutcome {
  /** The ops still queued, from the one that stopped the walk to the end. */
  remaining: QueueOp[];
  stopped: boolean;
  /** Whether any request got an answer from the server. */
  reached: boolean;
}

/** The server's event for a create; nothing for the others. */
async function send(op: QueueOp, deps: ReplayDeps): Promise<Event | undefined> {
  if (op.kind === 'create') return deps.api.createEvent(op.childId, op.input);
  const target = deps.resolveId(op.eventId);
  // A temporary id the server never confirmed names nothing there; sending it would only
  // earn a 404, which counts as done.
  if (isTempId(target)) return undefined;
  if (op.kind === 'update') await deps.api.updateEvent(op.childId, target, op.input);
  else await deps.api.deleteEvent(op.childId, target);
  return undefined;
}

/** Sends the ops oldest first, one at a time, and stops at the first that may succeed later. */
export async function replayQueue(ops: readonly QueueOp[], deps: ReplayDeps): Promise<ReplayOutcome> {
  let reached = false;
  for (let i = 0; i < ops.length; i += 1) {
    const op = ops[i];
    let created: Event | undefined;
    try {
      created = await send(op, deps);
      reached = true;
    } catch (error) {
      const verdict = classifyFailure(op, error);
      if (verdict === 'stop') {
        if (error instanceof ApiError) reached = true;
        return { remaining: ops.slice(i), stopped: true, reached };
      }
      reached = true;
      if (verdict === 'refused') await deps.onRefused(op, error as ApiError).catch(() => undefined);
    }
    // Outside the try: the server has the event now, so nothing here may count as a failure
    // of the op and send it a second time.
    if (created && op.kind === 'create') await deps.onCreated(op, created).catch(() => undefined);
    // Written after each op so that an app killed mid-replay resends at most the op in flight.
    await deps.onProgress(ops.slice(i + 1)).catch(() => undefined);
  }
  return { remaining: [], stopped: false, reached };
}
