import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { haptics } from '../haptics';
import { HitArea, hitSlopOf } from '../HitArea';
import { Icon, type IconName } from '../icons';
import { Text } from '../Text';
import { selectedButtonProps } from '../selectionState';
import { inkOn, inksOf, radii, sizes, spacing, useColors } from '../theme';

export interface ChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  icon?: IconName;
  /** Fill when selected; default the theme's `selected`. */
  tint?: string;
  /** Ink when selected; default the theme's `selectedInk`. */
  tintInk?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Chip({ label, selected, onPress, icon, tint, tintInk, style, testID }: ChipProps) {
  const colors = useColors();
  const fill = selected ? (tint ?? colors.selected) : colors.surfaceMuted;
  // A caller's own tint pair is kept where it reads; else the nearest ink of the theme that does.
  const ink = selected ? (tint ? inkOn(fill, tintInk ?? colors.selectedInk, colors) : inksOf(colors).onSelected) : colors.textSecondary;

  // Unlike a segment, a chip acts again when it is already chosen (callers may toggle).
  const press = () => {
    haptics.selection();
    onPress();
  };

  return (
    <Pressable
      testID={testID}
      // aria props, not accessibilityState: the browser build reads only these.
      role="button"
      {...selectedButtonProps(selected)}
      onPress={press}
      hitSlop={CHIP_SLOP}
      style={({ pressed }) => [
        styles.chip,
        { backgroundColor: fill, borderColor: selected ? 'transparent' : colors.border, opacity: pressed ? 0.8 : 1 },
        style,
      ]}
    >
      <HitArea slop={CHIP_SLOP} />
      {icon ? <Icon name={icon} size={16} color={ink} /> : null}
      <Text variant="label" color={ink}>
        {label}
      </Text>
    </Pressable>
  );
}

const CHIP_HEIGHT = 36;
// The pill is drawn 36 high and at least 42 wide; presses land within 48 by 48. Sideways the
// slop stays under half the gap between chips, so neighbours never share a point.
const CHIP_SLOP = hitSlopOf((sizes.touch - CHIP_HEIGHT) / 2, 4);

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs + 2,
    minHeight: CHIP_HEIGHT,
    paddingHorizontal: spacing.md + 2,
    paddingVertical: spacing.sm,
    borderRadius: radii.pill,
    borderWidth: 1,
  },
});
