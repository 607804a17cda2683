/*
 * Checks how queued offline changes are sent again: first the verdict a single failure gets, then
 * the walk over a whole queue. The walk tests run the real replayQueue against a scripted server
 * whose answers are used up in request order, one per request. Labels of sent requests, refused
 * ops and each rewritten queue are recorded in arrays, so a test can compare what went out with
 * what stayed queued.
 */
import { ApiError } from './api/ApiError';
import type { Event, EventInput, QueueOp } from './records';
import { classifyFailure, replayQueue, type ReplayDeps } from './replay';

const input: EventInput = { type: 'diaper', startedAt: '2024-06-01T10:00:00.000Z', endedAt: null, loggedBy: null, data: { wet: true, dirty: false } };
const create = (localId: string): QueueOp => ({ kind: 'create', localId, childId: 'chd_1', input });
const update = (eventId: string): QueueOp => ({ kind: 'update', eventId, childId: 'chd_1', input, updatedAt: 'x' });
const remove = (eventId: string): QueueOp => ({ kind: 'delete', eventId, childId: 'chd_1' });

describe('what a failed op means', () => {
  // A 404 depends on the kind of op: for an update or delete the event is already gone, so the op
  // is done, while a create has no event to lose and falls through to the 4xx rule as refused.
  it.each([
    ['no reply at all', create('t'), new TypeError('Network request failed'), 'stop'],
    ['server error', create('t'), new ApiError(503, 'internal', 'down'), 'stop'],
    ['signed out', update('e'), new ApiError(401, 'unauthorized', ''), 'stop'],
    ['request timeout', update('e'), new ApiError(408, 'timeout', ''), 'stop'],
    ['rate limit', remove('e'), new ApiError(429, 'busy', ''), 'stop'],
    ['update of a deleted event', update('e'), new ApiError(404, 'not_found', ''), 'done'],
    ['delete of a deleted event', remove('e'), new ApiError(404, 'not_found', ''), 'done'],
    ['create for a deleted child', create('t'), new ApiError(404, 'not_found', ''), 'refused'],
    ['invalid change', update('e'), new ApiError(400, 'bad_request', ''), 'refused'],
  ] as const)('%s', (_name, op, error, verdict) => {
    expect(classifyFailure(op, error)).toBe(verdict);
  });
});

/** A server stand-in that answers each request from a script, in order. */
function fakeDeps(answers: (Error | null)[]) {
  const sent: string[] = [];
  const progress: QueueOp[][] = [];
  const refused: QueueOp[] = [];
  const created: [string, string][] = [];
  let n = 0;
  const answer = async (label: string): Promise<Event> => {
    sent.push(label);
    // Null means success, and so does running past the end of the script. The counter moves on
    // before the id is built, so the first request yields evt_1, and a failed request uses up a
    // number too.
    const outcome = answers[n++];
    if (outcome) throw outcome;
    return { id: `evt_${n}` } as Event;
  };
  const serverIds = new Map<string, string>();
  const deps: ReplayDeps = {
    api: {
      createEvent: (_child, _input) => answer('create'),
      updateEvent: (_child, id) => answer(`update ${id}`),
      deleteEvent: (_child, id) => answer(`delete ${id}`),
    },
    resolveId: (id) => serverIds.get(id) ?? id,
    onCreated: async (op, reply) => {
      // Filled while the replay is still running: replayQueue awaits this before the next op, so
      // resolveId already knows the new id when a later update or delete asks for it.
      if (op.kind === 'create') serverIds.set(op.localId, reply.id);
      created.push([op.kind === 'create' ? op.localId : '', reply.id]);
    },
    onRefused: async (op) => {
      refused.push(op);
    },
    onProgress: async (remaining) => {
      progress.push(remaining);
    },
  };
  return { deps, sent, progress, refused, created };
}

describe('replaying the queue', () => {
  it('stops at the first op that may succeed later and keeps it and all behind it', async () => {
    const queue = [create('evt_temp_1'), update('evt_5'), remove('evt_6')];
    const { deps, sent } = fakeDeps([null, new ApiError(500, 'internal', '')]);
    const outcome = await replayQueue(queue, deps);
    expect(sent).toEqual(['create', 'update evt_5']);
    // The create at index 0 has left, and the 500 at index 1 keeps the update and the unsent
    // delete. A 500 is still an answer, hence reached is true.
    expect(outcome).toEqual({ remaining: queue.slice(1), stopped: true, reached: true });
  });

  it('writes the queue back after every op that left it', async () => {
    const queue = [create('evt_temp_1'), remove('evt_6')];
    const { deps, progress } = fakeDeps([null, null]);
    await replayQueue(queue, deps);
    expect(progress).toEqual([[remove('evt_6')], []]);
  });

  it('goes past an op refused for good and one whose event is gone', async () => {
    const queue = [update('evt_1'), remove('evt_2'), create('evt_temp_3')];
    // The 422 refuses the update, the 404 settles the delete without reaching onRefused, and null
    // lets the create through.
    const { deps, refused, sent } = fakeDeps([new ApiError(422, 'invalid', ''), new ApiError(404, 'not_found', ''), null]);
    const outcome = await replayQueue(queue, deps);
    expect(sent).toHaveLength(3);
    expect(refused).toEqual([update('evt_1')]);
    expect(outcome.stopped).toBe(false);
    expect(outcome.remaining).toEqual([]);
  });

  it('sends a change of a device-made event under the server id its create got', async () => {
    const { deps, sent } = fakeDeps([null, null, null]);
    await replayQueue([create('evt_temp_1'), update('evt_temp_1'), remove('evt_temp_1')], deps);
    expect(sent).toEqual(['create', 'update evt_1', 'delete evt_1']);
  });

  it('never sends a temporary id the server has not confirmed', async () => {
    // An empty script would answer any request with success, so only the empty sent list proves
    // that nothing went out.
    const { deps, sent } = fakeDeps([]);
    const outcome = await replayQueue([update('evt_temp_9')], deps);
    expect(sent).toEqual([]);
    expect(outcome.remaining).toEqual([]);
  });

  it('does not resend a create whose reply could not be applied locally', async () => {
    const { deps, sent } = fakeDeps([null]);
    // The rejection is swallowed after the send has succeeded, so the op still leaves the queue.
    deps.onCreated = async () => {
      throw new Error('cache full');
    };
    const outcome = await replayQueue([create('evt_temp_1')], deps);
    expect(sent).toEqual(['create']);
    expect(outcome.remaining).toEqual([]);
  });
});
