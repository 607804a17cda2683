import type { EventData, EventInput, EventType, NursingSide, PumpData, SleepData } from './records';

export { activityKind } from './activityKind';

/** An open timed event counts as running only while it started less than this ago. */
export const LIVE_WINDOW_MS = 43200000;
/** The length taken for an open timed event once it is older than the live window. @public */
export const UNKNOWN_END_MS = 1800000;
/** What `ensureEndedAt` gives an event whose data carries no duration. @public */
export const DEFAULT_DURATION_SEC: Readonly<Record<EventType, number>> = Object.freeze({
  feeding: 900,
  sleep: 3600,
  diaper: 0,
  pump: 900,
});

/** What the helpers read of an event; both `Event` and `EventInput` fit. */
export type EventLike = Pick<EventInput, 'type' | 'startedAt' | 'endedAt' | 'data'>;

/** The forms an event takes on screen: each feeding method apart, and a feeding of a method this app does not know. */
export type EventVariant = 'nursing' | 'solid' | 'bottle' | 'otherFeeding' | 'sleep' | 'diaper' | 'pump';

export const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export function feedingMethod(event: Pick<EventLike, 'type' | 'data'>): unknown {
  if (event.type !== 'feeding' || typeof event.data !== 'object' || event.data === null) return undefined;
  return (event.data as { method?: unknown }).method;
}

export function nursingSides(data: EventData): readonly NursingSide[] {
  const sides = (data as { sides?: unknown }).sides;
  return Array.isArray(sides) ? (sides as NursingSide[]) : [];
}

export function sumOfSides(sides: readonly NursingSide[]): number {
  return sides.reduce((sum, side) => sum + (isNumber(side?.durationSec) ? side.durationSec : 0), 0);
}

const hasEnd = (endedAt: string | null | undefined): endedAt is string => endedAt != null && endedAt !== '';

function isTimed(type: EventType, data: EventData): boolean {
  return type === 'sleep' || type === 'pump' || feedingMethod({ type, data }) === 'nursing';
}

export function isRunnable(event: Pick<EventLike, 'type' | 'data'>): boolean {
  return isTimed(event.type, event.data);
}

/** The duration the data itself records, in seconds, or null when it records none. */
export function dataDurationSec(type: EventType, data: EventData): number | null {
  if (feedingMethod({ type, data }) === 'nursing') {
    const sum = sumOfSides(nursingSides(data));
    return sum > 0 ? sum : null;
  }
  if (type === 'sleep' || type === 'pump') {
    const seconds = (data as SleepData | PumpData).durationSec;
    return isNumber(seconds) ? seconds : null;
  }
  return null;
}

/**
 * The end that views and durations use; null while the event is running. An open timed event
 * runs for the live window and then counts as having lasted UNKNOWN_END_MS; an open entry of
 * another kind ends where it starts.
 */
export function effectiveEndedAt(event: EventLike, now: number = Date.now()): string | null {
  if (hasEnd(event.endedAt)) return event.endedAt;
  const start = Date.parse(event.startedAt);
  // No end can be worked out from an unreadable start; it is not a running session either.
  if (Number.isNaN(start)) return event.startedAt;
  const timed = isTimed(event.type, event.data);
  if (timed && now - start < LIVE_WINDOW_MS) return null;
  return new Date(timed ? start + UNKNOWN_END_MS : start).toISOString();
}

export function isInProgress(event: EventLike, now: number = Date.now()): boolean {
  return effectiveEndedAt(event, now) === null;
}

/** Whole seconds from start to the effective end, at least 0; 0 while running. */
export function fallbackDurationSec(event: EventLike, now: number = Date.now()): number {
  const end = effectiveEndedAt(event, now);
  if (end === null) return 0;
  const seconds = Math.round((Date.parse(end) - Date.parse(event.startedAt)) / 1000);
  return Number.isFinite(seconds) ? Math.max(0, seconds) : 0;
}

/**
 * Fills in a missing end from the recorded or default duration. A nursing input without any
 * recorded time is left open; running sessions of other kinds start elsewhere.
 */
export function ensureEndedAt<T extends EventInput>(input: T): T {
  if (hasEnd(input.endedAt)) return input;
  const known = dataDurationSec(input.type, input.data);
  const start = Date.parse(input.startedAt);
  if ((known === null && feedingMethod(input) === 'nursing') || Number.isNaN(start)) {
    return { ...input, endedAt: null };
  }
  const seconds = known ?? DEFAULT_DURATION_SEC[input.type] ?? 0;
  return { ...input, endedAt: new Date(start + seconds * 1000).toISOString() };
}

/** An unknown type is taken for pumping, the last of the kinds. */
export function eventVariant(event: Pick<EventLike, 'type' | 'data'>): EventVariant {
  switch (event.type) {
    case 'feeding': {
      const method = feedingMethod(event);
      return method === 'nursing' || method === 'solid' || method === 'bottle' ? method : 'otherFeeding';
    }
    case 'sleep':
      return 'sleep';
    case 'diaper':
      return 'diaper';
    default:
      return 'pump';
  }
}
