import { ApiError, UnsendableRequestError } from '../api/ApiError';
import type { QueueOp } from '../model/records';

export type FailureVerdict = 'done' | 'refused' | 'stop';

// No reply, or one that may change on a later try: the server is down, busy, or wants a
// new sign-in. Everything else in 4xx is the server saying no to this change for good.
const RETRYABLE_4XX = new Set([401, 408, 429]);

/** What a failed op means for the replay: gone already, refused for good, or try again later. */
export function classifyFailure(op: QueueOp, error: unknown): FailureVerdict {
  if (error instanceof UnsendableRequestError) return 'refused';
  if (!(error instanceof ApiError)) return 'stop';
  if (op.kind !== 'create' && error.status === 404) return 'done';
  if (error.status >= 400 && error.status < 500 && !RETRYABLE_4XX.has(error.status)) return 'refused';
  return 'stop';
}

// A gateway that gave up waiting says nothing of what the server behind it did.
const GATEWAY_GAVE_UP = new Set([0, 502, 504]);

/**
 * Whether a failed request may still have been carried out: no status came back (the reply
 * was lost, the connection dropped, the time ran out), the reply could not be read, or a
 * gateway gave up on the server.
 */
export function outcomeUnknown(error: unknown): boolean {
  if (error instanceof UnsendableRequestError) return false;
  return !(error instanceof ApiError) || GATEWAY_GAVE_UP.has(error.status);
}

/** Whether the server answered at all. */
export const serverAnswered = (error: unknown): boolean => error instanceof ApiError && error.status > 0;

/** The refused-list fields of a failure. */
export function refusalOf(error: unknown): { status: number; code: string; message: string } {
  if (error instanceof ApiError) return { status: error.status, code: error.code, message: error.message };
  return { status: 0, code: 'unsendable', message: error instanceof Error ? error.message : String(error) };
}
