/*
 * Pins down the two readings of a failed request. classifyFailure weighs the op's kind together
 * with the error and tells the replay whether to drop, refuse or retry; outcomeUnknown looks at
 * the error alone and tells whether the write may have happened anyway. The answers are
 * independent: a 500 means try again later, yet its outcome counts as known. Errors are built by
 * hand, so nothing is sent.
 */
import { ApiError, UnsendableRequestError } from '../api/ApiError';
import { MalformedReplyError } from '../model/boundary';
import type { EventInput, QueueOp } from '../model/records';
import { classifyFailure, outcomeUnknown } from './outcome';

const input: EventInput = { type: 'diaper', startedAt: '2024-06-01T10:00:00.000Z', endedAt: null, loggedBy: null, data: { wet: true, dirty: false } };
const create = (localId: string): QueueOp => ({ kind: 'create', localId, childId: 'chd_1', input });
const update = (eventId: string): QueueOp => ({ kind: 'update', eventId, childId: 'chd_1', input, updatedAt: 'x' });
const remove = (eventId: string): QueueOp => ({ kind: 'delete', eventId, childId: 'chd_1' });

describe('what a failed op means', () => {
  // A 404 depends on the op: for an update or delete the event is already gone, so the op is done,
  // but a create falls through to the general 4xx rule and is refused. 401, 408 and 429 are exempt
  // from that rule and stop the replay instead.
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
    ['a proxy refusing the body', create('t'), new ApiError(413, 'internal', 'Payload Too Large'), 'refused'],
    ['a request the client will not send', remove('..'), new UnsendableRequestError('no'), 'refused'],
  ] as const)('%s', (_name, op, error, verdict) => {
    expect(classifyFailure(op, error)).toBe(verdict);
  });
});

describe('whether the server may have acted', () => {
  // Status 0 and the gateway's 504 leave the outcome open, as does an error that is no ApiError.
  // The exception is a request that was never sent, which cannot have changed anything.
  it.each([
    ['a dropped connection', new TypeError('fetch failed'), true],
    ['a time-out', Object.assign(new Error('aborted'), { name: 'AbortError' }), true],
    ['a reply that is not JSON', new SyntaxError('Unexpected token'), true],
    ['a reply of the wrong shape', new MalformedReplyError('an event'), true],
    ['an upload without a reply', new ApiError(0, 'network', ''), true],
    ['a gateway time-out', new ApiError(504, 'internal', ''), true],
    ['a server error', new ApiError(500, 'internal', ''), false],
    ['a refusal', new ApiError(400, 'bad_request', ''), false],
    ['nothing sent', new UnsendableRequestError('no'), false],
  ])('%s', (_name, error, unknown) => {
    expect(outcomeUnknown(error)).toBe(unknown);
  });
});
