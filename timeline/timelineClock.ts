import { isInProgress, LIVE_WINDOW_MS } from '../core/model/eventModel';
import type { Event } from '../core/model/records';

/**
 * The instants at which an open session of the list stops counting as in progress, ascending.
 * Worked out once per list, so the clock itself never walks the events.
 */
export function liveWindowEnds(events: readonly Event[]): number[] {
  const ends: number[] = [];
  for (const event of events) {
    const start = Date.parse(event.startedAt);
    // Running at its own start means open and timed: it runs until its live window closes.
    if (!Number.isNaN(start) && isInProgress(event, start)) ends.push(start + LIVE_WINDOW_MS);
  }
  return ends.sort((a, b) => a - b);
}

/** The next instant after now at which the list reads differently: a live window ends or a new day starts. */
export function nextTimelineChange(now: number, ends: readonly number[]): number {
  const today = new Date(now);
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1).getTime();
  const nextEnd = ends.find((end) => end > now);
  return nextEnd !== undefined && nextEnd < midnight ? nextEnd : midnight;
}
