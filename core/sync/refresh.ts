import { getApiClient } from '../api';
import { appFields } from '../appData';
import { eventsPageReply, objectReply } from '../model/boundary';
import { mergeRefreshed } from '../model/eventListOps';
import type { Child, Event, QueueOp, Summary, Trends } from '../model/records';
import { failureMessage } from '../session/choices';
import { deviceTimezone } from '../format/timezone';
import { track } from './background';
import { findServerCopy } from './inFlight';
import { requeueOrphans } from './orphans';
import { queuedEventIds } from './queueSteps';
import { readQueue } from '../storage/cache';
import { serverReached, type Runtime } from './runtime';

export const EVENT_WINDOW_MS = 2592000000;
export const EVENT_PAGE_SIZE = 500;
export const EVENT_REFRESH_CAP = 5000;
/** Past this many pages a server that keeps handing out cursors is not followed further. */
export const EVENT_PAGE_LIMIT = EVENT_REFRESH_CAP / EVENT_PAGE_SIZE;
export const TREND_WINDOW_DAYS = 13;

export interface RefreshEventsOptions {
  from?: string;
  to?: string;
}

/**
 * The start of the daily trends: the same wall-clock time thirteen calendar days back. A fixed
 * 13 × 24 h would reach into a fifteenth day (or stop short at thirteen) in the hour after
 * midnight when the window spans a clock change.
 */
export function trendWindowStart(nowMs: number): Date {
  const start = new Date(nowMs);
  start.setDate(start.getDate() - TREND_WINDOW_DAYS);
  return start;
}

/** Shows the child's list (cached, once read); `eventsStatus` "ready" when it holds events. */
export async function showCachedEvents(rt: Runtime, childId: string | null): Promise<void> {
  if (childId === null) return;
  const events = await rt.lists.load(childId);
  if (!rt.alive || appFields.get().activeChildId !== childId) return;
  appFields.set(events.length > 0 ? { events, eventsStatus: 'ready' } : { events });
}

/**
 * Reads the other children's cached lists in the background, so that a switch of child (a
 * sticker of another child, say) finds the new list in memory and shows it at once.
 */
export function preloadLists(rt: Runtime, children: readonly Child[], activeChildId: string | null): void {
  for (const child of children) {
    if (child.id !== activeChildId) void track(rt.lists.load(child.id));
  }
}

/** The `room` newest of a page (all of it when it fits), newest first. */
export function newestOf(events: readonly Event[], room: number): readonly Event[] {
  if (events.length <= room) return events;
  const startOf = (e: Event): number => {
    const ms = Date.parse(e.startedAt);
    return Number.isNaN(ms) ? -Infinity : ms;
  };
  return events
    .map((event) => ({ event, at: startOf(event) }))
    .sort((a, b) => b.at - a.at)
    .slice(0, Math.max(0, room))
    .map((entry) => entry.event);
}

/**
 * The window's events, page after page, never more than the cap (a single page may hold more). Stops at the last page, at an empty one, at a cursor
 * seen before and after a bound on pages, so a server that keeps handing out cursors cannot
 * keep the refresh going.
 */
async function fetchWindow(childId: string, from: string, to: string | undefined): Promise<Event[]> {
  const fresh: Event[] = [];
  const seen = new Set<string>();
  let cursor: string | undefined;
  for (let page = 0; page < EVENT_PAGE_LIMIT; page += 1) {
    const reply = eventsPageReply(await getApiClient().listEvents(childId, { from, to, limit: EVENT_PAGE_SIZE, cursor }));
    // One push per event: a spread of a huge page would overflow the call stack.
    for (const event of newestOf(reply.events, EVENT_REFRESH_CAP - fresh.length)) fresh.push(event);
    const next = reply.nextCursor;
    if (reply.events.length === 0 || next === null || seen.has(next) || fresh.length >= EVENT_REFRESH_CAP) break;
    seen.add(next);
    cursor = next;
  }
  return fresh;
}

/**
 * Server copies that may be the landed send of a create still waiting for its look-up: the
 * device shows that entry already under its temporary id, so the copy stays out of the list.
 */
function withoutUncertainCopies(fresh: Event[], ops: readonly QueueOp[], childId: string, rt: Runtime): Event[] {
  const claimed = new Set(rt.serverIds.values());
  const hidden = new Set<string>();
  for (const op of ops) {
    if (op.kind !== 'create' || op.childId !== childId || op.sentInput === undefined) continue;
    const copy = findServerCopy(fresh, op.sentInput, new Set([...claimed, ...hidden]));
    if (copy) hidden.add(copy.id);
  }
  return hidden.size === 0 ? fresh : fresh.filter((e) => !hidden.has(e.id));
}

export async function refreshEvents(rt: Runtime, options?: RefreshEventsOptions): Promise<void> {
  const childId = appFields.get().activeChildId;
  if (childId === null || !rt.alive) return;
  appFields.set({ eventsStatus: 'loading' });
  const mark = rt.journal.beginRefresh();
  let ended = false;
  try {
    const from = options?.from ?? new Date(Date.now() - EVENT_WINDOW_MS).toISOString();
    const fetched = await fetchWindow(childId, from, options?.to);
    // Queued first, so the merge below keeps them.
    await requeueOrphans(rt);
    const [queue, inFlight] = await Promise.all([readQueue(), rt.inFlight.all()]);
    await rt.lists.load(childId);
    if (!rt.alive) return;
    const fresh = withoutUncertainCopies(fetched, [...queue, ...inFlight], childId, rt);
    // From here to the list change nothing waits, so no local change can slip in between.
    const keep = rt.journal.endRefresh(mark);
    ended = true;
    // A create left in flight by an earlier run is still to be settled: its entry stays.
    for (const id of queuedEventIds([...queue, ...inFlight], childId)) keep.add(id);
    for (const id of [...keep]) {
      const serverId = rt.serverIds.get(id);
      if (serverId) keep.add(serverId);
    }
    const written = rt.lists.update(childId, (local) => mergeRefreshed(local, fresh, keep));
    if (appFields.get().activeChildId === childId) appFields.set({ eventsStatus: 'ready' });
    appFields.set({ isOffline: false });
    serverReached(rt);
    await written;
  } catch (error) {
    if (!rt.alive) return;
    if (appFields.get().activeChildId === childId) {
      if (appFields.get().events.length > 0) appFields.set({ eventsStatus: 'ready' });
      else appFields.set({ eventsStatus: 'error', error: failureMessage(error, 'Failed to load events') });
    }
    appFields.set({ isOffline: true });
  } finally {
    if (!ended) rt.journal.endRefresh(mark);
  }
}

export async function refreshInsights(rt: Runtime): Promise<void> {
  const childId = appFields.get().activeChildId;
  if (childId === null || !rt.alive) return;
  const now = Date.now();
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  let summary: Summary;
  let trends: Trends;
  try {
    const api = getApiClient();
    [summary, trends] = await Promise.all([
      api
        .getSummary(childId, { from: midnight.toISOString(), to: new Date(now).toISOString() })
        .then((reply) => objectReply<Summary>(reply, 'a summary')),
      api
        .getTrends(childId, {
          from: trendWindowStart(now).toISOString(),
          to: new Date(now).toISOString(),
          granularity: 'day',
          timezone: deviceTimezone(),
        })
        .then((reply) => objectReply<Trends>(reply, 'trends')),
    ]);
  } catch {
    return;
  }
  if (!rt.alive) return;
  serverReached(rt);
  rt.insights.set(childId, { summary, trends });
  // Totals of a child no longer shown would sit under the wrong name.
  if (appFields.get().activeChildId === childId) appFields.set({ summary, trends });
}
