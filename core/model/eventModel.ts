import { formatDuration } from '../format/format';
import { ML_PER_OZ } from '../format/units';
import { t, type LanguageCode } from '../i18n/i18n';
import type {
  BottleFeedingData,
  DiaperData,
  EventData,
  EventInput,
  EventType,
  NursingSide,
  PumpData,
  SleepData,
} from './records';
import type { MessageKey } from '../i18n/messageKey';

export { ACTIVITY_KINDS, activityKind, type ActivityKind } from './activityKind';

/** An open timed event counts as running only while it started less than this ago. */
export const LIVE_WINDOW_MS = 43200000;
/** The length taken for an open timed event once it is older than the live window. */
export const UNKNOWN_END_MS = 1800000;
/** What `ensureEndedAt` gives an event whose data carries no duration. */
export const DEFAULT_DURATION_SEC: Readonly<Record<EventType, number>> = Object.freeze({
  feeding: 900,
  sleep: 3600,
  diaper: 0,
  pump: 900,
});

/** What the helpers read of an event; both `Event` and `EventInput` fit. */
export type EventLike = Pick<EventInput, 'type' | 'startedAt' | 'endedAt' | 'data'>;

export type EventIconName = 'nursing' | 'solids' | 'bottle' | 'sleep' | 'diaper' | 'pump';

export type EventEditRoute = '/log/nursing' | '/log/solid' | '/log/bottle' | '/log/sleep' | '/log/diaper' | '/log/pump';

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function feedingMethod(event: Pick<EventLike, 'type' | 'data'>): unknown {
  if (event.type !== 'feeding' || typeof event.data !== 'object' || event.data === null) return undefined;
  return (event.data as { method?: unknown }).method;
}

function nursingSides(data: EventData): readonly NursingSide[] {
  const sides = (data as { sides?: unknown }).sides;
  return Array.isArray(sides) ? (sides as NursingSide[]) : [];
}

function sumOfSides(sides: readonly NursingSide[]): number {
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

interface Presentation {
  icon: EventIconName;
  titleKey: MessageKey;
  route: EventEditRoute;
}

const PRESENTATION = {
  nursing: { icon: 'nursing', titleKey: 'activities.nursing', route: '/log/nursing' },
  solid: { icon: 'solids', titleKey: 'activities.solids', route: '/log/solid' },
  bottle: { icon: 'bottle', titleKey: 'activities.bottle', route: '/log/bottle' },
  // A feeding of a method this app does not know looks like a bottle but opens the nursing form.
  otherFeeding: { icon: 'bottle', titleKey: 'activities.bottle', route: '/log/nursing' },
  sleep: { icon: 'sleep', titleKey: 'activities.sleep', route: '/log/sleep' },
  diaper: { icon: 'diaper', titleKey: 'activities.diaper', route: '/log/diaper' },
  pump: { icon: 'pump', titleKey: 'activities.pumping', route: '/log/pump' },
} as const satisfies Record<string, Presentation>;

function presentation(event: Pick<EventLike, 'type' | 'data'>): Presentation {
  switch (event.type) {
    case 'feeding': {
      const method = feedingMethod(event);
      if (method === 'nursing' || method === 'solid' || method === 'bottle') return PRESENTATION[method];
      return PRESENTATION.otherFeeding;
    }
    case 'sleep':
      return PRESENTATION.sleep;
    case 'diaper':
      return PRESENTATION.diaper;
    default:
      return PRESENTATION.pump;
  }
}

export const eventIcon = (event: Pick<EventLike, 'type' | 'data'>): EventIconName => presentation(event).icon;

export const eventEditRoute = (event: Pick<EventLike, 'type' | 'data'>): EventEditRoute => presentation(event).route;

const lookup = (key: MessageKey, lng: LanguageCode | undefined): string => t(key, lng === undefined ? undefined : { lng });

export function eventTitle(event: Pick<EventLike, 'type' | 'data'>, lng?: LanguageCode): string {
  return lookup(presentation(event).titleKey, lng);
}

const DETAIL_SEPARATOR = ' · ';

const wholeMl = (ml: unknown): string => `${Math.round(isNumber(ml) ? ml : 0)} ml`;

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function nursingDetail(event: EventLike, lng: LanguageCode | undefined, now: number): string {
  const sides = nursingSides(event.data);
  const recorded = sumOfSides(sides);
  const duration = recorded > 0 ? recorded : fallbackDurationSec(event, now);
  const parts: string[] = [];
  if (duration > 0) parts.push(formatDuration(duration, lng));
  const lastSide = sides[sides.length - 1]?.side;
  if (lastSide) {
    const side = lookup(lastSide === 'left' ? 'events.sideLeft' : 'events.sideRight', lng);
    parts.push(t('events.lastSide', lng === undefined ? { side } : { side, lng }));
  }
  return parts.length > 0 ? parts.join(DETAIL_SEPARATOR) : lookup('events.noDuration', lng);
}

// A bottle written by an older or another client may carry only ounces.
function bottleMl(data: Partial<BottleFeedingData>): unknown {
  return !isNumber(data.volumeMl) && isNumber(data.volumeOz) ? data.volumeOz * ML_PER_OZ : data.volumeMl;
}

function bottleDetail(data: Partial<BottleFeedingData>, lng: LanguageCode | undefined): string {
  const parts = [wholeMl(bottleMl(data))];
  const contents = data.contents;
  if (contents === 'breastMilk' || contents === 'formula') parts.push(lookup(`events.contents.${contents}`, lng));
  else if (typeof contents === 'string' && contents !== '') parts.push(capitalised(contents));
  return parts.join(DETAIL_SEPARATOR);
}

function diaperDetail(data: Partial<DiaperData>, lng: LanguageCode | undefined): string {
  if (data.wet && data.dirty) return lookup('events.diaper.wetDirty', lng);
  if (data.wet) return lookup('events.diaper.wet', lng);
  if (data.dirty) return lookup('events.diaper.dirty', lng);
  return lookup('events.diaper.dry', lng);
}

function pumpDetail(data: PumpData): string {
  const left = isNumber(data.leftMl) ? data.leftMl : 0;
  const right = isNumber(data.rightMl) ? data.rightMl : 0;
  const total = isNumber(data.volumeMl) ? data.volumeMl : left + right;
  const parts = [wholeMl(total)];
  if (left !== 0 || right !== 0) parts.push(`L ${Math.round(left)}${DETAIL_SEPARATOR}R ${Math.round(right)}`);
  return parts.join(DETAIL_SEPARATOR);
}

/** The one-line detail under an event's title; undefined for a type this app does not know. */
export function eventDetail(event: EventLike, lng?: LanguageCode, now: number = Date.now()): string | undefined {
  const data = (event.data ?? {}) as EventData;
  switch (event.type) {
    case 'feeding': {
      const method = feedingMethod(event);
      if (method === 'solid') {
        const contents = (data as { contents?: unknown }).contents;
        const text = typeof contents === 'string' ? contents.trim() : '';
        return text !== '' ? text : lookup('activities.solids', lng);
      }
      if (method === 'nursing') return nursingDetail(event, lng, now);
      return bottleDetail(data as Partial<BottleFeedingData>, lng);
    }
    case 'sleep': {
      const recorded = (data as SleepData).durationSec;
      return formatDuration(isNumber(recorded) ? recorded : fallbackDurationSec(event, now), lng);
    }
    case 'diaper':
      return diaperDetail(data as Partial<DiaperData>, lng);
    case 'pump':
      return pumpDetail(data as PumpData);
    default:
      return undefined;
  }
}
