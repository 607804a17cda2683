import { dayKeyLocal } from '../format/format';
import { isInProgress } from './eventModel';
import { EVENT_TYPES, type Event, type EventType } from './records';

/** The latest event of each kind; a kind without any is absent. */
export type LastEntriesByType = Partial<Record<EventType, Event>>;

export interface DayGroup {
  /** The local calendar day, YYYY-MM-DD. */
  key: string;
  items: Event[];
}

const startOf = (event: Event): number => {
  const ms = Date.parse(event.startedAt);
  return Number.isNaN(ms) ? Number.NEGATIVE_INFINITY : ms;
};

// Lists are replaced, never changed in place, so one sort per list identity serves every reader.
const newestFirstCache = new WeakMap<readonly Event[], readonly Event[]>();

/**
 * The list by start, newest first; equal starts keep their list order. The store's list is
 * mostly in that order already, but an entry logged on the device goes to its front and a
 * back-dated one or one logged offline would otherwise stand out of place. A list already in
 * order is returned as it is.
 */
export function byStartNewestFirst(events: readonly Event[]): readonly Event[] {
  const cached = newestFirstCache.get(events);
  if (cached) return cached;
  const starts = events.map(startOf);
  let ordered = true;
  for (let i = 1; i < starts.length && ordered; i += 1) ordered = starts[i - 1] >= starts[i];
  let result: readonly Event[] = events;
  if (!ordered) {
    const order = starts.map((_, i) => i).sort((a, b) => starts[b] - starts[a] || a - b);
    result = order.map((i) => events[i]);
  }
  newestFirstCache.set(events, result);
  return result;
}

/** The event of each kind that started last, whatever order the list holds them in. */
export function lastEventByType(events: readonly Event[]): LastEntriesByType {
  const found: LastEntriesByType = {};
  let missing = EVENT_TYPES.length;
  for (const event of byStartNewestFirst(events)) {
    if (found[event.type] !== undefined || !EVENT_TYPES.includes(event.type)) continue;
    found[event.type] = event;
    missing -= 1;
    if (missing === 0) break;
  }
  return found;
}

/** One group per local day, newest day first, each listing its events by start, newest first. */
export function groupByDay(events: readonly Event[]): DayGroup[] {
  const groups: DayGroup[] = [];
  const byKey = new Map<string, DayGroup>();
  // A list runs mostly day by day, so the bounds of the last day found answer most lookups
  // without building a calendar date for every event.
  let dayFrom = Number.NaN;
  let dayTo = Number.NaN;
  let dayKey = '';
  for (const event of byStartNewestFirst(events)) {
    const ms = Date.parse(event.startedAt);
    if (!(ms >= dayFrom && ms < dayTo)) {
      dayKey = dayKeyLocal(event.startedAt);
      const date = new Date(ms);
      dayFrom = new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
      dayTo = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime();
    }
    let group = byKey.get(dayKey);
    if (!group) {
      group = { key: dayKey, items: [] };
      byKey.set(dayKey, group);
      groups.push(group);
    }
    group.items.push(event);
  }
  return groups;
}

export function activeTimers(events: readonly Event[], now: number = Date.now()): Event[] {
  return events.filter((event) => isInProgress(event, now));
}

export function isToday(instant: string | number | Date, now: number = Date.now()): boolean {
  const key = dayKeyLocal(instant);
  return key !== '' && key === dayKeyLocal(now);
}

/** The feeding, of any method, that started last. */
export function lastFeedOf(events: readonly Event[]): Event | undefined {
  return lastEventByType(events).feeding;
}

export function msSinceLastFeed(events: readonly Event[], now: number = Date.now()): number | null {
  const feed = lastEventByType(events).feeding;
  if (!feed) return null;
  const start = Date.parse(feed.startedAt);
  return Number.isNaN(start) ? null : now - start;
}
