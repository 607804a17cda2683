import { ACTIVITY_KINDS, type ActivityKind } from '../model/activityKind';
import type { EventType } from '../model/records';

export type { ActivityKind } from '../model/activityKind';

export type CardSize = 'full' | 'half';

export interface CardLayoutEntry {
  id: ActivityKind;
  size: CardSize;
  order: number;
}

/** @public */
export const DEFAULT_CARD_ORDER: readonly ActivityKind[] = ACTIVITY_KINDS;

/** The event type that stands for each card in a child's hidden list. */
export const MODULE_BY_ID: Readonly<Record<ActivityKind, EventType>> = Object.freeze({
  feeding: 'feeding',
  sleep: 'sleep',
  diaper: 'diaper',
  pumping: 'pump',
});

// Layouts saved before nursing and bottle shared one card still carry these ids.
const LEGACY_CARD_IDS: ReadonlyMap<string, ActivityKind> = new Map([
  ['breastfeeding', 'feeding'],
  ['bottle', 'feeding'],
]);

export interface TodayStatsFlags {
  feeds: boolean;
  volume: boolean;
  sleep: boolean;
  diapers: boolean;
}

export type TodayStatKey = keyof TodayStatsFlags;

export const TODAY_STAT_KEYS: readonly TodayStatKey[] = ['feeds', 'volume', 'sleep', 'diapers'];

export const DEFAULT_TODAY_STATS: Readonly<TodayStatsFlags> = Object.freeze({
  feeds: true,
  volume: false,
  sleep: false,
  diapers: true,
});

/** @public */
export function isCardActivity(value: unknown): value is ActivityKind {
  return typeof value === 'string' && (ACTIVITY_KINDS as readonly string[]).includes(value);
}

/** @public */
export function defaultCardSize(id: ActivityKind): CardSize {
  return id === 'feeding' ? 'full' : 'half';
}

export function defaultCardLayout(): CardLayoutEntry[] {
  return DEFAULT_CARD_ORDER.map((id, order) => ({ id, size: defaultCardSize(id), order }));
}

/** A loosely shaped layout entry, as stored or edited: only `id` and `size` are read. */
export interface CardLayoutInput {
  id?: unknown;
  size?: unknown;
  order?: unknown;
}

/**
 * Turns any layout into the four cards, each once, in the sequence given (stored `order`
 * values are ignored), with unknown ids dropped and missing cards appended.
 */
export function normalizeCardLayout(layout?: readonly (CardLayoutInput | null | undefined)[] | null): CardLayoutEntry[] {
  const result: CardLayoutEntry[] = [];
  const seen = new Set<ActivityKind>();
  for (const entry of layout ?? []) {
    if (entry === null || typeof entry !== 'object') continue;
    const rawId = typeof entry.id === 'string' ? (LEGACY_CARD_IDS.get(entry.id) ?? entry.id) : entry.id;
    if (!isCardActivity(rawId) || seen.has(rawId)) continue;
    seen.add(rawId);
    result.push({ id: rawId, size: entry.size === 'full' ? 'full' : 'half', order: result.length });
  }
  for (const id of DEFAULT_CARD_ORDER) {
    if (!seen.has(id)) result.push({ id, size: defaultCardSize(id), order: result.length });
  }
  return result;
}
