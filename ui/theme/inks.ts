import { useColors } from './ThemeProvider';
import { ACTIVITY_KINDS, type ActivityKind } from '../../core/model/activityKind';

import { composite, contrastRatio, readableInk, readableOn, LARGE_CONTRAST, TEXT_CONTRAST } from './contrast';
import type { ActivityColors, ThemeColors } from './types';

/**
 * Colours derived from a theme so that what is drawn with them stays readable: where a theme's
 * own colour falls short on the surface it is drawn on, the nearest colour of the same theme
 * that passes takes its place.
 */
export interface Inks {
  /** Title and icon of a button filled with `accent`. */
  onAccent: string;
  /** Title and icon of a button filled with `warning`. */
  onWarning: string;
  /** Ink of a chip or segment filled with `selected`. */
  onSelected: string;
  /** Error lines on the screen background and on cards. */
  errorOnBg: string;
  errorOnSurface: string;
  /** The red of a destructive text control (a child's Delete), on the screen and on cards. */
  deleteRed: string;
  /** The border of an input in error, on its `surface` fill. */
  errorBorder: string;
  /** Placeholder text in an input. */
  placeholder: string;
  /** Text of the tertiary tone, on the screen background and on every card surface. */
  tertiaryText: string;
  /** Secondary icons on muted tiles and tracks. */
  mutedIcon: string;
  /** The outline of a focused control. */
  focusRing: string;
  /** An activity's signal ink on its signal fill, and its soft ink on its soft fill. */
  signalInk: ActivityColors<string>;
  activityInk: ActivityColors<string>;
}

function perKind(fn: (kind: ActivityKind) => string): ActivityColors<string> {
  const out = {} as Record<ActivityKind, string>;
  for (const kind of ACTIVITY_KINDS) out[kind] = fn(kind);
  return out;
}

const cache = new WeakMap<ThemeColors, Inks>();

// The fixed red of a destructive control, moved lighter or darker where a colour set needs it.
const DELETE_RED = '#D64545';

/** The sets are shared and never change, so each one's inks are worked out once. */
export function inksOf(colors: ThemeColors): Inks {
  const known = cache.get(colors);
  if (known) return known;
  const inks: Inks = {
    onAccent: readableInk(colors.accent, [colors.accentInk, colors.selectedInk, colors.text, colors.textInverse]),
    onWarning: inkOn(colors.warning, colors.textInverse, colors),
    onSelected: inkOn(colors.selected, colors.selectedInk, colors),
    errorOnBg: readableOn(colors.warning, colors.bg),
    errorOnSurface: readableOn(colors.warning, colors.surface),
    deleteRed: [colors.bg, colors.surface].reduce((ink, surface) => readableOn(ink, surface, TEXT_CONTRAST), DELETE_RED),
    errorBorder: readableOn(colors.warning, colors.surface, LARGE_CONTRAST),
    placeholder: readableOn(colors.textTertiary, colors.surface, TEXT_CONTRAST),
    tertiaryText: [colors.bg, colors.surface, colors.surfaceRaised].reduce(
      (ink, surface) => readableOn(ink, surface, TEXT_CONTRAST),
      colors.textTertiary,
    ),
    mutedIcon: readableOn(colors.textTertiary, colors.surfaceMuted, LARGE_CONTRAST),
    focusRing: readableOn(colors.accent, composite(colors.bg), LARGE_CONTRAST),
    signalInk: perKind((k) => readableOn(colors.signal[k].ink, colors.signal[k].fill)),
    activityInk: perKind((k) => readableOn(colors.activityInk[k], colors.activity[k])),
  };
  cache.set(colors, inks);
  return inks;
}

/**
 * An ink for a fill: `preferred` where it reads, else `preferred` darkened or lightened until it
 * does (keeping its hue), else the theme's most readable text colour.
 */
export function inkOn(fill: string, preferred: string, colors: ThemeColors, min: number = TEXT_CONTRAST): string {
  const moved = readableOn(preferred, fill, min);
  if (contrastRatio(moved, fill) >= min) return moved;
  return readableInk(fill, [preferred, colors.text, colors.textInverse], min);
}

/** The readable inks of the theme in use. */
export function useInks(): Inks {
  return inksOf(useColors());
}
