import type { Child, FeedMode } from '../core/model/records';
import type { IconName } from '../ui/icons';
import type { MessageKey } from '../core/i18n/messageKey';

export type { FeedMode } from '../core/model/records';

/** Every list of modes the app shows or saves follows this order. */
export const ALL_FEED_MODES: readonly FeedMode[] = Object.freeze(['nursing', 'bottle', 'solid']);
export const DEFAULT_FEED_MODES: readonly FeedMode[] = Object.freeze(['nursing', 'bottle']);

type FeedModeRoute = '/log/nursing' | '/log/bottle' | '/log/solid';

export interface FeedModeMeta {
  route: FeedModeRoute;
  icon: IconName;
  titleKey: MessageKey;
}

export const FEED_MODE_META: Readonly<Record<FeedMode, FeedModeMeta>> = Object.freeze({
  nursing: { route: '/log/nursing', icon: 'nursing', titleKey: 'activities.nursing' },
  bottle: { route: '/log/bottle', icon: 'bottle', titleKey: 'activities.bottle' },
  solid: { route: '/log/solid', icon: 'solids', titleKey: 'activities.solids' },
});

/** The modes in canonical order, without duplicates or unknown values. */
function canonical(modes: readonly unknown[]): FeedMode[] {
  return ALL_FEED_MODES.filter((mode) => modes.includes(mode));
}

/** A child's modes; never empty: a missing, empty or unusable choice gives the defaults. */
export function feedModesOf(child?: Child | null): FeedMode[] {
  const stored: unknown = child?.preferences?.feedModes;
  const modes = Array.isArray(stored) ? canonical(stored) : [];
  return modes.length > 0 ? modes : [...DEFAULT_FEED_MODES];
}

/**
 * The list a tap on `mode` saves, in canonical order; null when nothing changes, because the
 * last mode left always stays.
 */
export function toggledFeedModes(current: readonly FeedMode[], mode: FeedMode): FeedMode[] | null {
  if (current.includes(mode)) {
    if (current.length <= 1) return null;
    return canonical(current.filter((m) => m !== mode));
  }
  return canonical([...current, mode]);
}
