/*
 * Draws one pressable switch whose state belongs to its parent: a press gives a selection haptic
 * and calls onToggle, and the look changes only once the parent passes a new `on`. That one flag
 * picks fill, border, icon and label colours together, so they can't disagree.
 */
import { Pressable, StyleSheet } from 'react-native';

import { haptics } from '../ui/haptics';
import { Icon, type IconName } from '../ui/icons';
import { Text } from '../ui/Text';
import { radii, spacing, useColors, useInks } from '../ui/theme';

export interface DiaperTileProps {
  icon: IconName;
  label: string;
  on: boolean;
  onToggle: () => void;
  testID: string;
}

/** A wet or dirty toggle, filled with the diaper signal colours while on. */
export function DiaperTile({ icon, label, on, onToggle, testID }: DiaperTileProps) {
  const colors = useColors();
  const inks = useInks();
  const signal = colors.signal.diaper;
  // The signal ink as the theme gives it falls short of 4.5:1 on its fill in some themes.
  const ink = inks.signalInk.diaper;
  return (
    <Pressable
      testID={testID}
      role="switch"
      aria-checked={on}
      accessibilityLabel={label}
      onPress={() => {
        haptics.selection();
        onToggle();
      }}
      style={({ pressed }) => [
        styles.tile,
        on
          ? { backgroundColor: signal.fill, borderColor: signal.fill }
          : { backgroundColor: colors.surfaceMuted, borderColor: colors.borderStrong },
        { opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <Icon name={icon} size={30} color={on ? ink : inks.mutedIcon} />
      <Text variant="heading" color={on ? ink : colors.textSecondary}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The 1 px border stays in both states, painted in the fill colour while on, so toggling never
 * shifts the content. flex: 1 lets tiles in one row share its width equally.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.lg,
    borderRadius: radii.card,
    borderWidth: 1,
  },
});
