import {
  EMPTY_USER,
  EVENT_TYPES,
  type AuthResponse,
  type CacheSnapshot,
  type Caregiver,
  type Child,
  type Event,
  type EventInput,
  type EventsPage,
  type Measurement,
  type QueueOp,
  type SessionResponse,
  type User,
} from './records';

// Every value read from storage or received from the server passes here before the app uses
// it. A list keeps the elements of the right shape and drops the rest; a reply whose outer
// shape is wrong throws `MalformedReplyError`, so it fails the call instead of reaching a cache.

/** A server reply that is not what the operation answers. */
export class MalformedReplyError extends Error {
  constructor(what: string) {
    super(`The server's reply is not ${what}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'MalformedReplyError';
  }
}

type Fields = Record<string, unknown>;

const isObject = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);
const isId = (value: unknown): value is string => typeof value === 'string' && value !== '';
const isText = (value: unknown): value is string => typeof value === 'string';
const isOptionalText = (value: unknown): boolean => value === undefined || value === null || typeof value === 'string';
const isEventType = (value: unknown): boolean => (EVENT_TYPES as readonly unknown[]).includes(value);

// An ISO 8601 instant with its zone: a text that reads as NaN (epoch digits, a bare date, a
// local time) is refused here rather than compared later.
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/;
const isInstant = (value: string): boolean => INSTANT.test(value) && Number.isFinite(Date.parse(value));
const isInstantText = (value: unknown): value is string => typeof value === 'string' && isInstant(value);
const isOptionalInstant = (value: unknown): boolean => value === undefined || value === null || (typeof value === 'string' && isInstant(value));

export function isEventInput(value: unknown): value is EventInput {
  return (
    isObject(value) &&
    isEventType(value.type) &&
    isText(value.startedAt) &&
    isInstant(value.startedAt) &&
    isOptionalInstant(value.endedAt) &&
    isOptionalText(value.loggedBy) &&
    isObject(value.data)
  );
}

function isEvent(value: unknown): value is Event {
  if (!isEventInput(value)) return false;
  const fields = value as unknown as Fields;
  // The sync compares `updatedAt` and `createdAt`: an event without readable ones is dropped.
  return isId(fields.id) && isInstantText(fields.createdAt) && isInstantText(fields.updatedAt);
}

const isStamp = (value: unknown): boolean =>
  isObject(value) && Number.isFinite(value.at) && (value.skew === undefined || Number.isFinite(value.skew));
const isRefusal = (value: unknown): boolean =>
  isObject(value) && Number.isFinite(value.status) && isText(value.code) && isText(value.message);

/** An outbox record as this build stores it. */
export function isQueueOp(value: unknown): value is QueueOp {
  if (!isObject(value) || !isId(value.childId) || !isId(value.ref) || !isStamp(value.made)) return false;
  if (value.phase !== 'new' && value.phase !== 'sending' && value.phase !== 'unknown') return false;
  if (value.refused !== undefined && !isRefusal(value.refused)) return false;
  const sentOk = value.sent === undefined || isEventInput(value.sent);
  switch (value.kind) {
    case 'create':
      return (
        isId(value.localId) &&
        isEventInput(value.input) &&
        sentOk &&
        isId(value.key) &&
        Array.isArray(value.known) &&
        value.known.every(isId) &&
        (value.sentAt === undefined || isStamp(value.sentAt)) &&
        (value.deleted === undefined || value.deleted === true)
      );
    case 'update':
      return isId(value.eventId) && isEventInput(value.input) && sentOk && isText(value.updatedAt) && (value.base === null || isInstantText(value.base));
    case 'delete':
      return isId(value.eventId);
    default:
      return false;
  }
}

export const isChild = (value: unknown): value is Child => isObject(value) && isId(value.id) && isText(value.name);

export const isCaregiver = (value: unknown): value is Caregiver => isObject(value) && isId(value.id) && isText(value.name);

const isMeasurement = (value: unknown): value is Measurement => isObject(value) && isId(value.id) && isText(value.date);

/** The elements of `value` that pass `check`, and the others; not a list gives neither. */
export function split<T>(value: unknown, check: (element: unknown) => element is T): { kept: T[]; dropped: unknown[] } {
  const kept: T[] = [];
  const dropped: unknown[] = [];
  if (!Array.isArray(value)) return { kept, dropped };
  for (const element of value) {
    if (check(element)) kept.push(element);
    else dropped.push(element);
  }
  return { kept, dropped };
}

/** The elements of `value` that pass `check`; the list itself when all do (the common case, no copy). */
function listOf<T>(value: unknown, check: (element: unknown) => element is T): T[] {
  if (!Array.isArray(value)) return [];
  const list = value as unknown[];
  for (let i = 0; i < list.length; i += 1) {
    if (!check(list[i])) return split(list, check).kept;
  }
  return list as T[];
}

/** A user as far as it can be read; null when it is no object at all. */
function userOf(value: unknown): User | null {
  if (!isObject(value)) return null;
  return {
    email: isText(value.email) ? value.email : '',
    displayName: isText(value.displayName) ? value.displayName : '',
    children: listOf(value.children, isChild),
  };
}

// ---- storage ----

export const storedEvents = (value: unknown): Event[] => listOf(value, isEvent);

/** A stored snapshot; its user is null when none could be read. */
export type StoredSnapshot = Omit<CacheSnapshot, 'user'> & { user: User | null };

export function storedSnapshot(value: unknown): StoredSnapshot | null {
  if (!isObject(value)) return null;
  return {
    user: userOf(value.user),
    children: listOf(value.children, isChild),
    caregivers: listOf(value.caregivers, isCaregiver),
    activeChildId: isId(value.activeChildId) ? value.activeChildId : null,
    savedAt: typeof value.savedAt === 'number' ? value.savedAt : 0,
  };
}

// ---- replies ----

/**
 * The good elements of a reply's list. A list that held elements and none of them good is a
 * broken reply, not an empty account: it fails the call and leaves the device's list alone.
 */
function replyElements<T>(list: unknown[], check: (element: unknown) => element is T, what: string): T[] {
  const kept = listOf(list, check);
  if (kept.length === 0 && list.length > 0) throw new MalformedReplyError(what);
  return kept;
}

function replyList<T>(value: unknown, check: (element: unknown) => element is T, what: string): T[] {
  if (!Array.isArray(value)) throw new MalformedReplyError(what);
  return replyElements(value, check, what);
}

export const childrenReply = (value: unknown): Child[] => replyList(value, isChild, 'a list of children');
export const caregiversReply = (value: unknown): Caregiver[] => replyList(value, isCaregiver, 'a list of caregivers');
export const measurementsReply = (value: unknown): Measurement[] => replyList(value, isMeasurement, 'a list of measurements');

export function eventReply(value: unknown): Event {
  if (!isEvent(value)) throw new MalformedReplyError('an event');
  return value;
}

export function eventsPageReply(value: unknown): EventsPage {
  if (!isObject(value) || !Array.isArray(value.events) || !isOptionalText(value.nextCursor)) {
    throw new MalformedReplyError('a page of events');
  }
  return { events: replyElements(value.events, isEvent, 'a page of events'), nextCursor: isId(value.nextCursor) ? value.nextCursor : null };
}

/** A session check; its user is null when the reply carried none. */
export function sessionReply(value: unknown): Omit<SessionResponse, 'user'> & { user: User | null } {
  if (!isObject(value) || typeof value.authenticated !== 'boolean') throw new MalformedReplyError('a session check');
  return { authenticated: value.authenticated, user: userOf(value.user) };
}

/**
 * A bearer token the HTTP stack can put in a header as it stands: visible ASCII only. A line
 * break or another character would make every request fail before it leaves the device.
 */
export const isSendableToken = (value: unknown): value is string => typeof value === 'string' && /^[\x21-\x7E]+$/.test(value);

export function authReply(value: unknown): AuthResponse {
  if (!isObject(value) || !isSendableToken(value.token)) throw new MalformedReplyError('a sign-in');
  return { token: value.token, user: userOf(value.user) ?? EMPTY_USER };
}

/** An object reply (summary, trends) whose members the screens read with their own defaults. */
export function objectReply<T>(value: unknown, what: string): T {
  if (!isObject(value)) throw new MalformedReplyError(what);
  return value as T;
}
