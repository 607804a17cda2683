import { dayKeyLocal } from '../core/format';
import { isInProgress } from '../core/eventModel';
import { EVENT_TYPES, type Event, type EventType } from '../core/records';

/** The latest event of each kind; a kind without any is absent. */
export type LastEntriesByType = Partial<Record<EventType, Event>>;

export interface DayGroup {
  /** The local calendar day, YYYY-MM-DD. */
  key: string;
  items: Event[];
}

/**
 * The first event met of each kind, in list order. With the store's newest-first list that is
 * the latest, and an entry just logged on the device (put at the front) wins even when it
 * started earlier than the next one.
 */
export function lastEventByType(events: readonly Event[]): LastEntriesByType {
  const found: LastEntriesByType = {};
  let missing = EVENT_TYPES.length;
  for (const event of events) {
    if (found[event.type] !== undefined || !EVENT_TYPES.includes(event.type)) continue;
    found[event.type] = event;
    missing -= 1;
    if (missing === 0) break;
  }
  return found;
}

/** Groups in order of first appearance, each with its events in input order; nothing is sorted. */
export function groupByDay(events: readonly Event[]): DayGroup[] {
  const groups: DayGroup[] = [];
  const byKey = new Map<string, DayGroup>();
  // A list runs mostly day by day, so the bounds of the last day found answer most lookups
  // without building a calendar date for every event.
  let dayFrom = Number.NaN;
  let dayTo = Number.NaN;
  let dayKey = '';
  for (const event of events) {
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

/** The first feeding in list order, of any method. */
export function lastFeedOf(events: readonly Event[]): Event | undefined {
  return events.find((event) => event.type === 'feeding');
}

export function msSinceLastFeed(events: readonly Event[], now: number = Date.now()): number | null {
  const feed = lastEventByType(events).feeding;
  if (!feed) return null;
  const start = Date.parse(feed.startedAt);
  return Number.isNaN(start) ? null : now - start;
}
