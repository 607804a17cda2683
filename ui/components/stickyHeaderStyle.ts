import type { ViewStyle } from 'react-native';

import type { ThemeColors } from '../theme';

/** Content scrolled further than this lifts the header off the page. */
const STICKY_LIFT_THRESHOLD = 2;

/** Runs on the rendering thread on every scroll step; the change is a switch, not a fade. */
export function stickyHeaderStyle(scrollY: number, bg: ThemeColors['bg'], border: ThemeColors['border']): ViewStyle {
  'worklet';
  const lifted = scrollY > STICKY_LIFT_THRESHOLD;
  return {
    backgroundColor: bg,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 8,
    shadowOpacity: lifted ? 0.06 : 0,
    elevation: lifted ? 3 : 0,
    borderBottomWidth: lifted ? 1 : 0,
    borderBottomColor: border,
  };
}
