import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { haptics } from '../haptics';
import { Icon, type IconName } from '../icons';
import { Text } from '../Text';
import { radii, spacing, useColors } from '../theme';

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
  const ink = selected ? (tintInk ?? colors.selectedInk) : colors.textSecondary;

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
      aria-selected={selected}
      onPress={press}
      style={({ pressed }) => [
        styles.chip,
        { backgroundColor: fill, borderColor: selected ? 'transparent' : colors.border, opacity: pressed ? 0.8 : 1 },
        style,
      ]}
    >
      {icon ? <Icon name={icon} size={16} color={ink} /> : null}
      <Text variant="label" color={ink}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs + 2,
    minHeight: 36,
    paddingHorizontal: spacing.md + 2,
    paddingVertical: spacing.sm,
    borderRadius: radii.pill,
    borderWidth: 1,
  },
});
