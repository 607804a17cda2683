/*
 * Holds the fixed descriptions of the Today cards and stat rows, and works out which of them show
 * and in what order. Layout entries are keyed by card id while the hidden list holds event types,
 * so both layout functions go through the same `isHidden` test. The functions are pure: they
 * return new arrays and leave storing the result to the caller.
 */
import { MODULE_BY_ID, type ActivityKind, type CardLayoutEntry, type TodayStatKey, type TodayStatsFlags } from '../core/settings/cardLayout';
import type { EventType } from '../core/model/records';
import type { IconName } from '../ui/icons';
import type { OrderEntry } from './bentoLayout';
import type { TodayStats } from './todayStats';
import type { MessageKey } from '../core/i18n/messageKey';

type CardRoute = '/log/sleep' | '/log/diaper' | '/log/pump';

export interface CardMeta {
  titleKey: MessageKey;
  icon: IconName;
  type: EventType;
  /** The form a tap opens; the feeding card opens its menu instead. */
  route?: CardRoute;
}

export const CARD_META: Readonly<Record<ActivityKind, CardMeta>> = Object.freeze({
  feeding: { titleKey: 'feedCard.title', icon: 'drop', type: 'feeding' },
  sleep: { titleKey: 'activities.sleep', icon: 'sleep', type: 'sleep', route: '/log/sleep' },
  diaper: { titleKey: 'activities.diaper', icon: 'diaper', type: 'diaper', route: '/log/diaper' },
  pumping: { titleKey: 'activities.pumping', icon: 'pump', type: 'pump', route: '/log/pump' },
});

/**
 * The two vocabularies differ, as with the card `pumping` and the event type `pump`, so an id
 * can't be looked up in `hidden` directly.
 */
const isHidden = (entry: CardLayoutEntry, hidden: readonly EventType[]) => hidden.includes(MODULE_BY_ID[entry.id]);

/** The cards shown, in layout order. */
export function visibleCards(layout: readonly CardLayoutEntry[], hidden: readonly EventType[]): CardLayoutEntry[] {
  return layout.filter((entry) => !isHidden(entry, hidden));
}

/**
 * The layout to store after a drop: the grid's cards in their new order, then the hidden ones
 * as they were, renumbered by position.
 */
export function layoutAfterDrop(
  dropped: readonly OrderEntry[],
  layout: readonly CardLayoutEntry[],
  hidden: readonly EventType[],
): CardLayoutEntry[] {
  // Position and size come from the drop. An entry whose id the layout doesn't know is skipped.
  const shown = dropped.flatMap((entry) => {
    const card = layout.find((c) => c.id === entry.id);
    return card ? [{ id: card.id, size: entry.size }] : [];
  });
  // A hidden card that is already among the dropped ones is not added a second time.
  const rest = layout.filter((card) => isHidden(card, hidden) && !shown.some((s) => s.id === card.id));
  // With diaper hidden, a drop of pumping, feeding, sleep gives them orders 0, 1 and 2, and diaper
  // gets 3 whatever its old order was.
  return [...shown, ...rest.map(({ id, size }) => ({ id, size }))].map((entry, order) => ({ ...entry, order }));
}

export interface StatRow {
  key: TodayStatKey;
  labelKey: MessageKey;
  /**
   * The caller passes in the volume formatter, so these rows need not know the unit shown.
   */
  value: (stats: TodayStats, formatVolume: (ml: number) => string) => string;
}

/** @public */
export const TODAY_STAT_ROWS: readonly StatRow[] = [
  { key: 'feeds', labelKey: 'today.statFeeds', value: (s) => String(s.feeds) },
  { key: 'volume', labelKey: 'today.statVolume', value: (s, fmt) => fmt(s.volumeMl) },
  { key: 'sleep', labelKey: 'today.statSleep', value: (s) => `${s.sleepHours.toFixed(1)}h` },
  { key: 'diapers', labelKey: 'today.statDiapers', value: (s) => String(s.diapers) },
];

export function shownStatRows(flags: TodayStatsFlags): StatRow[] {
  // The order follows `TODAY_STAT_ROWS`, not the order of keys in `flags`.
  return TODAY_STAT_ROWS.filter((row) => flags[row.key]);
}
