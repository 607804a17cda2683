/*
 * Draws a wrapping row of pills from which one value, or none, is chosen. It keeps no selection
 * itself: the parent passes value, a tap reports through onChange, and the check mark moves only
 * when the parent passes the new value back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { haptics } from '../ui/haptics';
import { Icon } from '../ui/icons';
import { Text } from '../ui/Text';
import { radii, spacing, useColors, useInks } from '../ui/theme';

export interface GenderPillsProps {
  /**
   * Values must be unique, since they serve as React keys and as the endings of the test ids.
   */
  options: readonly { value: string; label: string }[];
  /**
   * When it matches no option, no pill is drawn as selected.
   */
  value: string;
  /** "" when the chosen pill is tapped again: the choice is optional. */
  onChange: (value: string) => void;
  testID?: string;
}

export function GenderPills({ options, value, onChange, testID = 'gender-pills' }: GenderPillsProps) {
  const colors = useColors();
  const inks = useInks();
  return (
    <View style={styles.row} testID={testID} role="radiogroup">
      {options.map((option) => {
        const selected = option.value === value;
        // Shared by the check mark and the label, and switched by the same flag as the fill, so
        // ink and background change together.
        const ink = selected ? inks.onSelected : colors.textSecondary;
        return (
          <Pressable
            key={option.value}
            testID={`${testID}-${option.value}`}
            // A choice of one that can also be cleared: radios, in a radio group.
            role="radio"
            aria-checked={selected}
            accessibilityLabel={option.label}
            // The pill is drawn 36 high; the slop makes the touch area 48.
            hitSlop={{ top: 6, bottom: 6 }}
            onPress={() => {
              haptics.selection();
              // With "girl" chosen, tapping that pill sends "", while tapping another sends that
              // one's own value.
              onChange(selected ? '' : option.value);
            }}
            style={({ pressed }) => [
              styles.pill,
              {
                backgroundColor: selected ? colors.selected : colors.surfaceMuted,
                borderColor: selected ? colors.selected : colors.border,
                opacity: pressed ? 0.8 : 1,
              },
            ]}
          >
            <View style={styles.slot}>{selected ? <Icon name="check" size={14} color={ink} /> : null}</View>
            <Text variant="label" color={ink}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The slot keeps its width of 14, the size of the check mark, even when empty, so selecting a pill
 * neither widens it nor moves its label.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  pill: {
    height: 36,
    minWidth: 72,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    borderRadius: radii.pill,
    borderWidth: 1,
  },
  slot: { width: 14, alignItems: 'center' },
});
