import { getApiClient } from '../api';
import { appFields } from '../appData';
import { mergeRefreshed } from '../model/eventListOps';
import type { Child, Event, Summary, Trends } from '../model/records';
import { failureMessage } from '../session/choices';
import { deviceTimezone } from '../format/timezone';
import { track } from './background';
import { serverReached, type Runtime } from './runtime';

const EVENT_WINDOW_MS = 2592000000;
const EVENT_PAGE_SIZE = 500;
const EVENT_REFRESH_CAP = 5000;
/** Past this many pages a server that keeps handing out cursors is not followed further. */
const EVENT_PAGE_LIMIT = EVENT_REFRESH_CAP / EVENT_PAGE_SIZE;
const TREND_WINDOW_DAYS = 13;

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
  await Promise.all([rt.lists.load(childId), rt.outbox.load()]);
  if (!rt.alive || appFields.get().activeChildId !== childId) return;
  rt.show();
  if (appFields.get().events.length > 0) appFields.set({ eventsStatus: 'ready' });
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
function newestOf(events: readonly Event[], room: number): readonly Event[] {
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
  const ids = new Set<string>();
  let cursor: string | undefined;
  for (let page = 0; page < EVENT_PAGE_LIMIT; page += 1) {
    const reply = await getApiClient().listEvents(childId, { from, to, limit: EVENT_PAGE_SIZE, cursor });
    // One push per event (a spread of a huge page would overflow the call stack); an id the
    // server lists twice is shown once.
    for (const event of newestOf(reply.events, EVENT_REFRESH_CAP - fresh.length)) {
      if (ids.has(event.id)) continue;
      ids.add(event.id);
      fresh.push(event);
    }
    const next = reply.nextCursor;
    if (reply.events.length === 0 || next === null || seen.has(next) || fresh.length >= EVENT_REFRESH_CAP) break;
    seen.add(next);
    cursor = next;
  }
  return fresh;
}

export async function refreshEvents(rt: Runtime, options?: RefreshEventsOptions): Promise<void> {
  const childId = appFields.get().activeChildId;
  if (childId === null || !rt.alive) return;
  appFields.set({ eventsStatus: 'loading' });
  const mark = rt.journal.beginRefresh();
  let ended = false;
  try {
    const from = options?.from ?? new Date(Date.now() - EVENT_WINDOW_MS).toISOString();
    const fresh = await fetchWindow(childId, from, options?.to);
    await rt.lists.load(childId);
    if (!rt.alive) return;
    // From here to the list change nothing waits, so no reply can slip in between. What the
    // user changed is in the outbox and laid over whatever list this is.
    const keep = rt.journal.endRefresh(mark);
    ended = true;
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
      api.getSummary(childId, { from: midnight.toISOString(), to: new Date(now).toISOString() }),
      api
        .getTrends(childId, {
          from: trendWindowStart(now).toISOString(),
          to: new Date(now).toISOString(),
          granularity: 'day',
          timezone: deviceTimezone(),
        }),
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
