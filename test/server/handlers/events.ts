/*
 * Serves the listing, reading, creating, editing and deleting of one child's events. Each handler
 * first gets the child's record from childRecord, then works directly on its `events` array, so a
 * change is visible to the next request at once. Bad input and unknown ids are mostly signalled by
 * throwing an HttpError from a small parser or lookup. The array keeps creation order; the listing
 * sorts by start time and pages with a cursor built from the same position it sorts by.
 */
import type { Event, EventData, EventInput, EventType } from '../../../core/model/records';
import type { ChildRecord, Db } from '../db';
import { badRequest, errorReply, json, noContent, notFound, objectBody, type Ctx, type Handler, type Reply } from '../http';
import { isEventType, isInstant, isPlainObject, isText, optional, type Fields } from '../validate';
import { childRecord } from './children';

const DEFAULT_PAGE_SIZE = 100;
const MAX_PAGE_SIZE = 500;

/** The whole input of a create or an update; an update never sends a partial one. */
export function readEventInput(body: Fields): Required<EventInput> {
  if (!isEventType(body.type)) throw badRequest('"type" must be feeding, sleep, diaper or pump');
  if (!isInstant(body.startedAt)) throw badRequest('"startedAt" must be an ISO 8601 instant');
  if (!isPlainObject(body.data)) throw badRequest('"data" is required');
  return {
    type: body.type,
    startedAt: body.startedAt,
    endedAt: optional(body, 'endedAt', isInstant) ?? null,
    loggedBy: optional(body, 'loggedBy', isText) ?? null,
    data: body.data as EventData,
  };
}

/**
 * `record` gains the event in place. With no stamps both times are `at`; a stamp with only
 * `createdAt` sets both, so an entry never looks updated before it was created by default.
 */
export function addEvent(db: Db, record: ChildRecord, input: Required<EventInput>, at: string, stamps: Partial<Event> = {}): Event {
  const event: Event = {
    id: db.nextId('event', 'evt_'),
    type: input.type,
    startedAt: input.startedAt,
    endedAt: input.endedAt,
    loggedBy: input.loggedBy,
    createdAt: stamps.createdAt ?? at,
    updatedAt: stamps.updatedAt ?? stamps.createdAt ?? at,
    data: input.data,
  };
  record.events.push(event);
  return event;
}

function eventIndex(ctx: Ctx, record: ChildRecord): number {
  const index = record.events.findIndex((e) => e.id === ctx.params.eventId);
  if (index < 0) throw notFound('Event');
  return index;
}

/**
 * Returns epoch milliseconds; an empty value counts as absent.
 */
function instantParam(query: URLSearchParams, name: string): number | undefined {
  const value = query.get(name);
  if (value === null || value === '') return undefined;
  if (!isInstant(value)) throw badRequest(`"${name}" must be an ISO 8601 instant`);
  return Date.parse(value);
}

/**
 * Accepts digits only, so "-1" and "1.5" are refused while "0" passes as 0.
 */
function countParam(query: URLSearchParams, name: string): number | undefined {
  const value = query.get(name);
  if (value === null || value === '') return undefined;
  if (!/^\d+$/.test(value)) throw badRequest(`"${name}" must be a whole number`);
  return Number(value);
}

/**
 * One unknown name refuses the whole list.
 */
function typesParam(query: URLSearchParams): Set<EventType> | undefined {
  const value = query.get('type');
  if (value === null || value === '') return undefined;
  const types = value.split(',');
  if (!types.every(isEventType)) throw badRequest('"type" lists an unknown event type');
  return new Set(types as EventType[]);
}

interface Position {
  started: number;
  seq: number;
}

/**
 * Relies on ids being "evt_" plus a number: "evt_12" gives seq 12. Comparing numbers keeps evt_10
 * after evt_9, which text order would not.
 */
const positionOf = (e: Event): Position => ({ started: Date.parse(e.startedAt), seq: Number(e.id.slice(4)) });

// Newest start first; among equal starts the later-created event first.
function comparePositions(a: Position, b: Position): number {
  return a.started !== b.started ? b.started - a.started : b.seq - a.seq;
}

// The cursor names the last event sent rather than a count of them, so a page never repeats
// or skips an event when events are added or removed between two requests.
function encodeCursor(e: Event): string {
  // A start of 2025-03-01T00:00Z with id evt_12 becomes "1740787200000:12" before encoding.
  const { started, seq } = positionOf(e);
  return Buffer.from(`${started}:${seq}`, 'utf8').toString('base64url');
}

function cursorParam(query: URLSearchParams): Position | undefined {
  const value = query.get('cursor');
  if (value === null || value === '') return undefined;
  // Decoding base64url does not throw on malformed text, so this pattern is the real check. The
  // optional minus admits starts before 1970.
  const match = /^(-?\d+):(\d+)$/.exec(Buffer.from(value, 'base64url').toString('utf8'));
  if (!match) throw badRequest('"cursor" is not one this server gave');
  return { started: Number(match[1]), seq: Number(match[2]) };
}

export const listEvents: Handler = (ctx) => {
  const record = childRecord(ctx);
  const { query } = ctx;
  const types = typesParam(query);
  const from = instantParam(query, 'from');
  const to = instantParam(query, 'to');
  const updatedSince = instantParam(query, 'updatedSince');
  const loggedBy = query.get('loggedBy') || undefined;
  const cursor = cursorParam(query);
  // `||` also sends 0 to the default, so the limit is at least 1: 0 gives 100, 20 gives 20, 1000
  // gives 500.
  const limit = Math.min(countParam(query, 'limit') || DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE);

  // Each event's position is worked out once, not in every comparison of the sort.
  const matching = record.events
    .map((e) => ({ e, at: positionOf(e) }))
    .filter(({ e, at }) => {
      if (types && !types.has(e.type)) return false;
      if (from !== undefined && at.started < from) return false;
      // `from` is inclusive and `to` exclusive, so adjoining windows share no event.
      if (to !== undefined && at.started >= to) return false;
      if (updatedSince !== undefined && Date.parse(e.updatedAt) < updatedSince) return false;
      if (loggedBy !== undefined && e.loggedBy !== loggedBy) return false;
      // Keeps only what sorts strictly after the cursor; the zero case drops the last event sent
      // itself.
      if (cursor !== undefined && comparePositions(cursor, at) >= 0) return false;
      return true;
    })
    .sort((a, b) => comparePositions(a.at, b.at))
    .map(({ e }) => e);
  const events = matching.slice(0, limit);
  // Exactly `limit` matches give null, so no empty last page is offered.
  const nextCursor = matching.length > limit ? encodeCursor(events[events.length - 1]) : null;
  return json(200, { events, nextCursor });
};

export const getEvent: Handler = (ctx) => {
  const record = childRecord(ctx);
  return json(200, { event: record.events[eventIndex(ctx, record)] });
};

function sentKey(ctx: Ctx): string | undefined {
  const value = ctx.headers['idempotency-key'];
  const key = Array.isArray(value) ? value[0] : value;
  return key || undefined;
}

// The key echoed on the reply says this server honours it.
const keyed = (reply: Reply, key: string): Reply => ({ ...reply, headers: { ...reply.headers, 'Idempotency-Key': key } });

// A repeated key answers what its first create made, as it stands now (edited since, or gone),
// and never makes a second entry.
export const createEvent: Handler = (ctx) => {
  const record = childRecord(ctx);
  const sent = ctx.db.honoursIdempotencyKeys ? sentKey(ctx) : undefined;
  // The account id is part of the key, so two accounts sending the same key do not meet.
  const key = sent === undefined ? undefined : `${ctx.account?.id ?? ''} ${sent}`;
  const madeId = key === undefined ? undefined : ctx.db.eventsByKey.get(key);
  // Runs before the body is read, so a repeat is answered whatever its body holds.
  if (sent !== undefined && madeId !== undefined) {
    const made = record.events.find((e) => e.id === madeId);
    if (!made) return keyed(errorReply(404, 'not_found', 'Event not found'), sent);
    return keyed(json(201, { event: made }), sent);
  }
  const input = readEventInput(objectBody(ctx));
  const event = addEvent(ctx.db, record, input, new Date(ctx.now()).toISOString());
  // Stored only after the create succeeded; a request refused for its input leaves the key free
  // for a corrected retry.
  if (key !== undefined) ctx.db.eventsByKey.set(key, event.id);
  return sent === undefined ? json(201, { event }) : keyed(json(201, { event }), sent);
};

export const updateEvent: Handler = (ctx) => {
  const record = childRecord(ctx);
  const index = eventIndex(ctx, record);
  const input = readEventInput(objectBody(ctx));
  // Spread order matters: `id` and `createdAt` survive from the old event, the input replaces
  // everything else.
  const event: Event = { ...record.events[index], ...input, updatedAt: new Date(ctx.now()).toISOString() };
  record.events[index] = event;
  return json(200, { event });
};

export const deleteEvent: Handler = (ctx) => {
  const record = childRecord(ctx);
  // eventIndex throws on an unknown id, so splice never gets -1, which would remove the last
  // event.
  record.events.splice(eventIndex(ctx, record), 1);
  return noContent();
};
