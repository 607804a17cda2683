import { ApiError, UnsendableRequestError } from '../api/ApiError';
import type { Event, Refusal } from '../model/records';

/** What the server made of one request of the replay, as the replay step reads it. */
export type Answer =
  | { kind: 'event'; event: Event }
  | { kind: 'events'; events: Event[] }
  | { kind: 'deleted' }
  /** The API's own "not found": the entry is gone from the server. */
  | { kind: 'gone' }
  /** The API's own final no to this change. */
  | { kind: 'refused'; refusal: Refusal }
  /** About the session, never about the change: it stays queued. */
  | { kind: 'session' }
  /** No answer, or one that is not the API's word (a gateway's page, an odd body): try again later. */
  | { kind: 'failing' };

// Only these say no to the change itself; any other status is the way to the server failing.
const FINAL = new Set([400, 409, 422]);

/** A failed request as an answer. Only the API's own error object is ever taken at its word. */
export function answerOf(error: unknown): Answer {
  if (error instanceof UnsendableRequestError) {
    return { kind: 'refused', refusal: { status: 0, code: 'unsendable', message: error.message } };
  }
  if (!(error instanceof ApiError) || !error.fromApi) return { kind: 'failing' };
  if (error.status === 401 || error.status === 403) return { kind: 'session' };
  if (error.status === 404) return { kind: 'gone' };
  if (FINAL.has(error.status)) return { kind: 'refused', refusal: { status: error.status, code: error.code, message: error.message } };
  return { kind: 'failing' };
}
