import { Platform, StyleSheet, View, type Insets } from 'react-native';

/**
 * Room around a control that still takes its presses, for controls drawn smaller than a finger
 * (48 points). The phone's touch system reads `hitSlop`; the browser ignores it, so there an
 * invisible layer reaches past the drawing and its clicks bubble to the control.
 */
export function hitSlopOf(vertical: number, horizontal: number): Insets {
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}

export function HitArea({ slop }: { slop: Insets }) {
  if (Platform.OS !== 'web') return null;
  return (
    <View
      aria-hidden
      style={[
        styles.layer,
        { top: -(slop.top ?? 0), bottom: -(slop.bottom ?? 0), left: -(slop.left ?? 0), right: -(slop.right ?? 0) },
      ]}
    />
  );
}

const styles = StyleSheet.create({ layer: { position: 'absolute' } });
