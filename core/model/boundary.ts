import { boolean, custom, is, nullish, object, optional, string, unknown, type GenericSchema, type InferInput } from 'valibot';

import {
  caregiverSchema,
  childSchema,
  eventSchema,
  isPlainObject,
  isSendableToken,
  measurementSchema,
  nfcTagBindingSchema,
  queueOpSchema,
  summarySchema,
  trendGranularitySchema,
  trendPointSchema,
  userSchema,
  EMPTY_USER,
  type AuthResponse,
  type CacheSnapshot,
  type Caregiver,
  type Child,
  type Event,
  type EventsPage,
  type Measurement,
  type NfcTagBinding,
  type QueueOp,
  type SessionResponse,
  type Summary,
  type Trends,
  type User,
} from './records';
import { readList } from './schemaList';

// Every value read from storage or received from the server passes here before the app uses
// it, checked by the schemas of `records`. A list keeps the elements of the right shape and
// drops the rest; a reply whose outer shape is wrong throws `MalformedReplyError`, so it fails
// the call instead of reaching a cache.

/** A server reply that is not what the operation answers. */
export class MalformedReplyError extends Error {
  constructor(what: string) {
    super(`The server's reply is not ${what}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'MalformedReplyError';
  }
}

const isId = (value: unknown): value is string => typeof value === 'string' && value !== '';
const isList = custom<unknown[]>(Array.isArray);

/** An outbox record as this build stores it. */
export function isQueueOp(value: unknown): value is QueueOp {
  return is(queueOpSchema, value);
}

/** A user as far as it can be read; null when it is no object at all. */
function userOf(value: unknown): User | null {
  if (is(userSchema, value)) return value;
  if (!isPlainObject(value)) return null;
  return {
    email: typeof value.email === 'string' ? value.email : '',
    displayName: typeof value.displayName === 'string' ? value.displayName : '',
    children: readList(childSchema, value.children).kept,
  };
}

// ---- storage ----

/** A stored snapshot; its user is null when none could be read. */
export type StoredSnapshot = Omit<CacheSnapshot, 'user'> & { user: User | null };

export function storedSnapshot(value: unknown): StoredSnapshot | null {
  if (!isPlainObject(value)) return null;
  return {
    user: userOf(value.user),
    children: readList(childSchema, value.children).kept,
    caregivers: readList(caregiverSchema, value.caregivers).kept,
    activeChildId: isId(value.activeChildId) ? value.activeChildId : null,
    savedAt: typeof value.savedAt === 'number' ? value.savedAt : 0,
  };
}

// ---- replies ----

/**
 * The good elements of a reply's list. A list that held elements and none of them good is a
 * broken reply, not an empty account: it fails the call and leaves the device's list alone.
 */
function replyList<S extends GenericSchema>(schema: S, value: unknown, what: string): InferInput<S>[] {
  const { kept, ok } = readList(schema, value);
  if (!ok) throw new MalformedReplyError(what);
  return kept;
}

function replyOf<S extends GenericSchema>(schema: S, value: unknown, what: string): InferInput<S> {
  if (!is(schema, value)) throw new MalformedReplyError(what);
  return value;
}

/** The member `key` of an object reply (the server wraps each record or list in one). */
const member = (value: unknown, key: string): unknown => (isPlainObject(value) ? value[key] : undefined);

export function childrenReply(value: unknown): Child[] {
  return replyList(childSchema, member(value, 'children'), 'a list of children');
}

export function childReply(value: unknown): Child {
  return replyOf(childSchema, member(value, 'child'), 'a child');
}

export function caregiversReply(value: unknown): Caregiver[] {
  return replyList(caregiverSchema, member(value, 'caregivers'), 'a list of caregivers');
}

export function caregiverReply(value: unknown): Caregiver {
  return replyOf(caregiverSchema, member(value, 'caregiver'), 'a caregiver');
}

export function measurementsReply(value: unknown): Measurement[] {
  return replyList(measurementSchema, member(value, 'measurements'), 'a list of measurements');
}

export function measurementReply(value: unknown): Measurement {
  return replyOf(measurementSchema, member(value, 'measurement'), 'a measurement');
}

/** The latest measurement; null when the child has none. */
export function latestMeasurementReply(value: unknown): Measurement | null {
  const measurement = member(value, 'measurement');
  return measurement === null ? null : replyOf(measurementSchema, measurement, 'a measurement');
}

export function eventReply(value: unknown): Event {
  return replyOf(eventSchema, member(value, 'event'), 'an event');
}

const pageShape = object({ events: isList, nextCursor: nullish(string()) });

export function eventsPageReply(value: unknown): EventsPage {
  const page = replyOf(pageShape, value, 'a page of events');
  return { events: replyList(eventSchema, page.events, 'a page of events'), nextCursor: isId(page.nextCursor) ? page.nextCursor : null };
}

const sessionShape = object({ authenticated: boolean(), user: optional(unknown()) });

/** A session check; its user is null when the reply carried none. */
export type SessionCheck = Omit<SessionResponse, 'user'> & { user: User | null };

export function sessionReply(value: unknown): SessionCheck {
  const reply = replyOf(sessionShape, value, 'a session check');
  return { authenticated: reply.authenticated, user: userOf(reply.user) };
}

const authShape = object({ token: custom<string>(isSendableToken), user: optional(unknown()) });

export function authReply(value: unknown): AuthResponse {
  const reply = replyOf(authShape, value, 'a sign-in');
  return { token: reply.token, user: userOf(reply.user) ?? EMPTY_USER };
}

export function summaryReply(value: unknown): Summary {
  return replyOf(summarySchema, value, 'a summary');
}

const trendsShape = object({ granularity: trendGranularitySchema, points: isList });

export function trendsReply(value: unknown): Trends {
  const reply = replyOf(trendsShape, value, 'trends');
  return { granularity: reply.granularity, points: replyList(trendPointSchema, reply.points, 'trends') };
}

const avatarShape = object({ pictureUrl: string() });

/** An upload's reply; null when it names no picture (the upload is then taken as not done). */
export function avatarReply(value: unknown): { pictureUrl: string } | null {
  return is(avatarShape, value) ? value : null;
}

export function nfcTagsReply(value: unknown): NfcTagBinding[] {
  return replyList(nfcTagBindingSchema, member(value, 'tags'), 'a list of stickers');
}

export function nfcTagReply(value: unknown): NfcTagBinding {
  return replyOf(nfcTagBindingSchema, member(value, 'tag'), 'a sticker');
}
