/*
 * Draws one pressable row with a round icon badge, a title over a caption, an optional extra
 * element and a closing chevron. It keeps no state and leaves the effect of a press to its caller.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '../icons';
import { Text } from '../Text';
import { spacing, useColors } from '../theme';

export interface LinkRowProps {
  icon: IconName;
  title: string;
  caption: string;
  /** Shown before the chevron. */
  trailing?: ReactNode;
  onPress: () => void;
  testID?: string;
}

export function LinkRow({ icon, title, caption, trailing, onPress, testID }: LinkRowProps) {
  const colors = useColors();
  return (
    <Pressable testID={testID} role="button" onPress={onPress} style={styles.row}>
      <View style={[styles.badge, { backgroundColor: colors.surfaceMuted }]}>
        <Icon name={icon} size={18} color={colors.textSecondary} />
      </View>
      <View style={styles.text}>
        <Text variant="bodyMedium">{title}</Text>
        <Text variant="caption" tone="secondary">
          {caption}
        </Text>
      </View>
      {trailing}
      <Icon name="chevronRight" size={16} color={colors.textSecondary} />
    </Pressable>
  );
}

/**
 * The text column takes the spare width, which pushes the trailing element and the chevron to the
 * right edge. The badge's radius is half its 40-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.lg },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 2 },
});
