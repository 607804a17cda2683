/*
 * Draws the heading of one day in the timeline list.
 */
import { StyleSheet, View } from 'react-native';

import { upperCaseText } from '../core/format/localeFormats';
import { Text } from '../ui/Text';
import { spacing, useColors } from '../ui/theme';

import { LIST_SIDE_PADDING } from './listLayout';

export function DateHeader({ label }: { label: string }) {
  const colors = useColors();
  return (
    // Reaches over the list's side padding, so rows scroll beneath a full-width band.
    <View accessibilityRole="header" style={[styles.band, { backgroundColor: colors.bg }]}>
      <Text variant="eyebrow" tone="secondary">
        {upperCaseText(label)}
      </Text>
    </View>
  );
}

/**
 * The negative margin and the equal padding cancel out: the background reaches the list's edges
 * while the label stays in line with the rows. Change both sides together.
 */
const styles = StyleSheet.create({
  band: {
    marginHorizontal: -LIST_SIDE_PADDING,
    paddingHorizontal: LIST_SIDE_PADDING,
    paddingTop: spacing.lg,
    paddingBottom: spacing.xs,
  },
});
