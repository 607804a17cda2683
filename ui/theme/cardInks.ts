import type { ActivityKind } from '../../core/model/activityKind';
import { readableOn } from './contrast';
import type { ThemeColors } from './types';

/**
 * A card's title: the activity's signal ink by day (moved until it reads on the raised surface),
 * the plain text colour at night.
 */
export function cardTitleInk(colors: ThemeColors, kind: ActivityKind, isDark: boolean): string {
  return isDark ? colors.text : readableOn(colors.signal[kind].ink, colors.surfaceRaised);
}
