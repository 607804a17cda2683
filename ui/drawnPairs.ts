import { ACTIVITY_KINDS } from '../core/model/activityKind';

import { cardTitleInk } from './theme/cardInks';

import { tabBarColors } from './shell/tabBarGeometry';
import { composite, inksOf, LARGE_CONTRAST, palette, TEXT_CONTRAST, type ThemeColors } from './theme';


/** Where the ink is taken from: a field of the colour set, or a colour worked out from it. */
type Pick = (colors: ThemeColors, isDark: boolean) => string;

export interface DrawnPair {
  /** What is drawn, as a reader of a failure would look for it. */
  what: string;
  ink: Pick;
  /** The opaque colour underneath; translucent layers already laid over the screen. */
  on: Pick;
  /** 4.5 for text, 3 for text of 18 pt and more and for icons that carry meaning. */
  min: number;
}

/**
 * Every ink the app draws on every background it draws it on. A screen that draws a new pair
 * adds a line here, and the contrast test holds it against all sixteen colour sets.
 */
const field = (name: keyof Omit<ThemeColors, 'activity' | 'activityInk' | 'signal'>): Pick => (c) => c[name];

export const DRAWN_PAIRS: readonly DrawnPair[] = [
  // Text tones on the three surfaces screens and cards stand on.
  ...(['bg', 'surface', 'surfaceRaised'] as const).flatMap((surface) => [
    { what: `text on ${surface}`, ink: field('text'), on: field(surface), min: TEXT_CONTRAST },
    { what: `secondary text on ${surface}`, ink: field('textSecondary'), on: field(surface), min: TEXT_CONTRAST },
    { what: `accent text on ${surface}`, ink: field('accentInk'), on: field(surface), min: TEXT_CONTRAST },
    { what: `tertiary text on ${surface}`, ink: (c: ThemeColors) => inksOf(c).tertiaryText, on: field(surface), min: TEXT_CONTRAST },
  ]),
  { what: 'secondary button title', ink: field('text'), on: field('surfaceMuted'), min: TEXT_CONTRAST },
  { what: 'unselected chip label', ink: field('textSecondary'), on: field('surfaceMuted'), min: TEXT_CONTRAST },
  { what: 'primary button title', ink: (c) => inksOf(c).onAccent, on: field('accent'), min: TEXT_CONTRAST },
  { what: 'danger button title', ink: (c) => inksOf(c).onWarning, on: field('warning'), min: TEXT_CONTRAST },
  { what: 'selected chip and segment label', ink: (c) => inksOf(c).onSelected, on: field('selected'), min: TEXT_CONTRAST },
  { what: 'error line on the screen', ink: (c) => inksOf(c).errorOnBg, on: field('bg'), min: TEXT_CONTRAST },
  { what: 'error line on a card', ink: (c) => inksOf(c).errorOnSurface, on: field('surface'), min: TEXT_CONTRAST },
  { what: 'Delete label on the screen', ink: (c) => inksOf(c).deleteRed, on: field('bg'), min: TEXT_CONTRAST },
  { what: 'Delete label on a card', ink: (c) => inksOf(c).deleteRed, on: field('surface'), min: TEXT_CONTRAST },
  { what: 'input border in error', ink: (c) => inksOf(c).errorBorder, on: field('surface'), min: LARGE_CONTRAST },
  { what: 'input placeholder', ink: (c) => inksOf(c).placeholder, on: field('surface'), min: TEXT_CONTRAST },
  { what: 'icon on a muted tile', ink: (c) => inksOf(c).mutedIcon, on: field('surfaceMuted'), min: LARGE_CONTRAST },
  { what: 'focus outline', ink: (c) => inksOf(c).focusRing, on: field('bg'), min: LARGE_CONTRAST },
  { what: 'check mark on a theme tile', ink: field('accentInk'), on: field('surface'), min: LARGE_CONTRAST },
  {
    what: 'toast text',
    ink: (_c, dark) => (dark ? palette.ink : palette.white),
    on: (_c, dark) => (dark ? palette.white : palette.ink),
    min: TEXT_CONTRAST,
  },
  {
    what: 'current tab label',
    ink: (c, dark) => tabBarColors(c, dark).currentInk,
    on: (c, dark) => composite(c.bg, tabBarColors(c, dark).pill, tabBarColors(c, dark).highlight),
    min: TEXT_CONTRAST,
  },
  {
    what: 'tab outline icon',
    ink: (c, dark) => tabBarColors(c, dark).inactiveIcon,
    on: (c, dark) => composite(c.bg, tabBarColors(c, dark).pill),
    min: LARGE_CONTRAST,
  },
  { what: 'Today totals pill icons', ink: field('accentInk'), on: field('surfaceMuted'), min: LARGE_CONTRAST },
  ...ACTIVITY_KINDS.flatMap((kind) => [
    {
      what: `${kind} Today card title`,
      ink: (c: ThemeColors, dark: boolean) => cardTitleInk(c, kind, dark),
      on: (c: ThemeColors) => c.surfaceRaised,
      min: TEXT_CONTRAST,
    },
    {
      what: `${kind} signal ink on its fill`,
      ink: (c: ThemeColors) => inksOf(c).signalInk[kind],
      on: (c: ThemeColors) => c.signal[kind].fill,
      min: TEXT_CONTRAST,
    },
    {
      what: `${kind} soft ink on its fill`,
      ink: (c: ThemeColors) => inksOf(c).activityInk[kind],
      on: (c: ThemeColors) => c.activity[kind],
      min: TEXT_CONTRAST,
    },
  ]),
];
