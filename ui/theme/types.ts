/*
 * Describes theme data on its way from a compact seed to a definition with a light and a dark set.
 * The fields are readonly, matching the runtime freeze in `themes.ts`.
 */
import type { ActivityKind } from '../../core/model/activityKind';
import type { ThemeId } from '../../core/settings/themeIds';

/** #RRGGBB, or rgba(r,g,b,a) for the border and overlay entries. */
type ColorText = string;

export interface SignalColors {
  readonly fill: ColorText;
  readonly ink: ColorText;
}

/**
 * A kind added to `ActivityKind` makes each literal of this type fail to compile until it has an
 * entry.
 */
export type ActivityColors<T> = Readonly<Record<ActivityKind, T>>;

/**
 * To the compiler a colour is any string; a malformed one surfaces when `parseColor` throws on it.
 */
export interface ThemeColors {
  readonly bg: ColorText;
  readonly surface: ColorText;
  readonly surfaceMuted: ColorText;
  readonly surfaceRaised: ColorText;
  readonly text: ColorText;
  readonly textSecondary: ColorText;
  readonly textTertiary: ColorText;
  readonly textInverse: ColorText;
  readonly border: ColorText;
  readonly borderStrong: ColorText;
  readonly accent: ColorText;
  readonly accentSoft: ColorText;
  readonly accentInk: ColorText;
  readonly selected: ColorText;
  readonly selectedInk: ColorText;
  readonly overlay: ColorText;
  readonly skeleton: ColorText;
  readonly skeletonHi: ColorText;
  readonly positive: ColorText;
  readonly warning: ColorText;
  readonly activity: ActivityColors<ColorText>;
  /**
   * Each ink belongs on the `activity` fill of the same kind.
   */
  readonly activityInk: ActivityColors<ColorText>;
  readonly signal: ActivityColors<SignalColors>;
}

export interface ThemeDef {
  readonly id: ThemeId;
  readonly name: string;
  readonly light: ThemeColors;
  readonly dark: ThemeColors;
}

/** A soft fill and the ink drawn on it. */
type SeedPair = readonly [fill: ColorText, ink: ColorText];

/**
 * Neutral text, border, overlay and skeleton colours are absent because `lightFromSeed` fixes
 * them.
 */
export interface ThemeSeed {
  readonly bg: ColorText;
  readonly surface: ColorText;
  readonly surfaceMuted: ColorText;
  readonly accent: ColorText;
  readonly accentSoft: ColorText;
  readonly accentInk: ColorText;
  readonly selected: ColorText;
  readonly selectedInk: ColorText;
  readonly positive: ColorText;
  readonly warning: ColorText;
  readonly feeding: SeedPair;
  readonly sleep: SeedPair;
  readonly diaper: SeedPair;
  readonly pumping: SeedPair;
  readonly signal: ActivityColors<SignalColors>;
}
