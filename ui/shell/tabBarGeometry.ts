import type { IconName } from '../icons';
import { composite, LARGE_CONTRAST, readableOn, TEXT_CONTRAST, type ThemeColors } from '../theme';

/** Room a tab screen keeps below its last content, on top of the safe-area bottom inset. */
export const TAB_BAR_OVERLAP = 100;

export const TAB_BAR_HEIGHT = 60;
export const TAB_ICON_SIZE = 24;
export const TAB_W_INACTIVE = 48;
export const TAB_W_ACTIVE = 112;
export const LABEL_MAX = 68;
export const INACTIVE_ICON_COLOR = '#9A9A9A';
/** Gap between the pill's bottom edge and the safe-area inset. */
const TAB_BAR_LIFT = 8;
export const PILL_PADDING = 6;
export const PILL_BORDER = 1;
export const PILL_BLUR_INTENSITY = 24;
export const TAB_SPRING = { damping: 22, stiffness: 170, mass: 0.8 } as const;

export type TabKey = 'today' | 'timeline' | 'insights' | 'family';

export interface TabSpec {
  key: TabKey;
  icon: IconName;
  iconFill: IconName;
}

/** The bar's tabs by the name of their route. */
export const TABS: Readonly<Record<string, TabSpec>> = {
  index: { key: 'today', icon: 'sun', iconFill: 'sunFill' },
  timeline: { key: 'timeline', icon: 'list', iconFill: 'listFill' },
  insights: { key: 'insights', icon: 'chart', iconFill: 'chartFill' },
  family: { key: 'family', icon: 'user', iconFill: 'userFill' },
};

export function tabLabelKey(key: TabKey): `tabs.${TabKey}` {
  return `tabs.${key}`;
}

/**
 * Linear over index − 1, index, index + 1, held at the end values outside: the tab at `index`
 * reaches `peak` when the animated position sits on it and `rest` one place away.
 */
function aroundTab(progress: number, index: number, rest: number, peak: number): number {
  'worklet';
  const distance = Math.min(1, Math.abs(progress - index));
  return peak + (rest - peak) * distance;
}

/** Room between the icon and the label of the current tab. */
export const TAB_LABEL_GAP = 6;
// What the current tab keeps beside its icon, gap and label: 112 − 24 − 6 − 68.
const TAB_SIDE_ROOM = TAB_W_ACTIVE - TAB_ICON_SIZE - TAB_LABEL_GAP - LABEL_MAX;

/** The current tab's label room: LABEL_MAX, or the name's own width where a language's name is wider. */
export function labelRoom(labelWidth: number): number {
  return Math.max(LABEL_MAX, Math.ceil(labelWidth));
}

/** The current tab's width: TAB_W_ACTIVE, or wider so that the whole name fits. */
export function activeTabWidth(labelWidth: number): number {
  return labelRoom(labelWidth) + TAB_ICON_SIZE + TAB_LABEL_GAP + TAB_SIDE_ROOM;
}

export function tabWidth(progress: number, index: number, active: number = TAB_W_ACTIVE): number {
  'worklet';
  return aroundTab(progress, index, TAB_W_INACTIVE, active);
}

/** Opacity of the highlight, the filled icon and the label. */
export function tabEmphasis(progress: number, index: number): number {
  'worklet';
  return aroundTab(progress, index, 0, 1);
}

export function labelMaxWidth(progress: number, index: number, room: number = LABEL_MAX): number {
  'worklet';
  return aroundTab(progress, index, 0, room);
}

/** Width of the pill at rest: every tab but one narrow, plus padding and border on both sides. */
export function pillRestWidth(tabCount: number): number {
  if (tabCount <= 0) return 2 * (PILL_PADDING + PILL_BORDER);
  return (tabCount - 1) * TAB_W_INACTIVE + TAB_W_ACTIVE + 2 * (PILL_PADDING + PILL_BORDER);
}

export function barBottomOffset(safeAreaBottom: number): number {
  return safeAreaBottom + TAB_BAR_LIFT;
}

const HEX_RGB = /^#[0-9a-f]{6}$/i;

export interface TabBarColors {
  /** Filled icon and label of the current tab. */
  currentInk: string;
  /** The outline icons. */
  inactiveIcon: string;
  /** The capsule behind the current tab. */
  highlight: string;
  pill: string;
  border: string;
  blurTint: 'dark' | 'light';
}

export function tabBarColors(colors: ThemeColors, isDark: boolean): TabBarColors {
  // Only a #RRGGBB colour can take two more alpha digits; anything else is used as it is.
  const highlight = HEX_RGB.test(colors.selected) ? `${colors.selected}${isDark ? '6E' : '26'}` : colors.selected;
  const pill = isDark ? 'rgba(24,24,28,0.92)' : 'rgba(255,255,255,0.92)';
  // The pill is translucent over the screen: inks are judged on what it ends up as there.
  const underPill = composite(colors.bg, pill);
  const underHighlight = composite(colors.bg, pill, highlight);
  return {
    currentInk: readableOn(isDark ? colors.accentInk : colors.selectedInk, underHighlight, TEXT_CONTRAST),
    inactiveIcon: readableOn(INACTIVE_ICON_COLOR, underPill, LARGE_CONTRAST),
    highlight,
    pill,
    border: colors.border,
    blurTint: isDark ? 'dark' : 'light',
  };
}
