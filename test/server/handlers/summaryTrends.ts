/*
 * Answers the summary and the trends of one child's events. Both handlers look up the child, read
 * the window and the caregiver filter from the query, and leave the counting to the shared
 * aggregation code. The time zone sets the child's age in the summary and the calendar periods in
 * the trends.
 */
import { ageInDays, summarize, trend } from '../../../core/aggregation';
import type { ChildRecord } from '../db';
import { translate } from '../english';
import { accountOf, badRequest, json, type Ctx, type Handler } from '../http';
import { isInstant } from '../validate';
import { accountZone, isKnownZone } from '../zones';
import { childRecord } from './children';

const DAY_MS = 86400000;
const SUMMARY_SPAN_MS = DAY_MS;
const TRENDS_SPAN_MS = 14 * DAY_MS;

/**
 * A missing or empty parameter gives undefined, so that the caller's ?? picks the default; an
 * unreadable one throws a 400 instead of falling back.
 */
function instantParam(ctx: Ctx, name: string): number | undefined {
  const value = ctx.query.get(name);
  if (value === null || value === '') return undefined;
  if (!isInstant(value)) throw badRequest(`"${name}" must be an ISO 8601 instant`);
  return Date.parse(value);
}

/** The window of the request: `to` defaults to now, `from` to `span` before `to`. */
function windowOf(ctx: Ctx, span: number): { from: number; to: number } {
  const to = instantParam(ctx, 'to') ?? ctx.now();
  return { from: instantParam(ctx, 'from') ?? to - span, to };
}

/**
 * An empty loggedBy means no filter.
 */
function eventsOf(ctx: Ctx, record: ChildRecord) {
  const loggedBy = ctx.query.get('loggedBy');
  return loggedBy ? record.events.filter((e) => e.loggedBy === loggedBy) : record.events;
}

export const summary: Handler = (ctx) => {
  const record = childRecord(ctx);
  const { from, to } = windowOf(ctx, SUMMARY_SPAN_MS);
  // A growth entry may hold only a length or a head size; the weight is the latest one taken.
  const weightKg = record.measurements.find((m) => typeof m.weightKg === 'number' && m.weightKg > 0)?.weightKg ?? 0;
  // The age is taken at the current time, even when the requested window lies in the past.
  const facts = { ageDays: ageInDays(record.child.birthDate, ctx.now(), accountZone(accountOf(ctx))), weightKg };
  return json(200, summarize(eventsOf(ctx, record), from, to, facts, translate));
};

export const trends: Handler = (ctx) => {
  const record = childRecord(ctx);
  const { from, to } = windowOf(ctx, TRENDS_SPAN_MS);
  const asked = ctx.query.get('timezone');
  if (asked && !isKnownZone(asked)) throw badRequest('"timezone" is not a known time zone');
  // With || an empty timezone parameter falls back to the account's zone, as a missing one does.
  const zone = asked || accountZone(accountOf(ctx));
  return json(200, trend(eventsOf(ctx, record), ctx.query.get('granularity') ?? 'day', from, to, zone));
};
