/*
 * Draws a form's error beside a coloured bar with the alert role, and draws nothing while the text
 * is null or empty, so a form can keep it mounted and pass its error state straight in.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '../ui/icons';
import { Text } from '../ui/Text';
import { spacing, useColors } from '../ui/theme';

/** A form's failure: the theme's warning tone marks it, the text keeps the readable ink. */
export function ErrorLine({ text, testID }: { text: string | null; testID?: string }) {
  // Stays above the early return, since hooks must run in the same order on each render.
  const colors = useColors();
  if (!text) return null;
  return (
    <View style={[styles.row, { borderLeftColor: colors.warning }]} role="alert">
      <Icon name="info" size={16} color={colors.text} />
      <Text variant="caption" testID={testID} style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, borderLeftWidth: 3, paddingLeft: spacing.sm },
  text: { flex: 1 },
});
