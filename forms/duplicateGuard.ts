import type { Event, EventType } from '../core/model/records';

const DUPLICATE_WINDOW_MIN = 10;

/**
 * The first event in list order (newest first in the app store) of the same type that another
 * caregiver logged within `windowMin` minutes of `startMs`, either way, bounds included. With
 * no caregiver active, only entries that name a logger count; with one active, everything
 * not logged by that caregiver does, entries without a logger included.
 */
export function findDuplicate(
  events: readonly Event[],
  type: EventType,
  startMs: number,
  caregiverId: string | null,
  windowMin: number = DUPLICATE_WINDOW_MIN,
): Event | null {
  const windowMs = windowMin * 60000;
  for (const event of events) {
    if (event.type !== type) continue;
    if ((event.loggedBy ?? null) === caregiverId) continue;
    const distance = Math.abs(Date.parse(event.startedAt) - startMs);
    // An unreadable start gives NaN, which is never within the window.
    if (distance <= windowMs) return event;
  }
  return null;
}
