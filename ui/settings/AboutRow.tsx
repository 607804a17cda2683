/*
 * Lays out one line of label and value, with the value selectable for copying and the testID
 * placed on the value text, so a test reads the value without the label.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../Text';
import { spacing } from '../theme';

export function AboutRow({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.row}>
      <Text variant="body" tone="secondary">
        {label}
      </Text>
      <Text variant="body" selectable style={styles.value} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md, paddingTop: spacing.md },
  value: { maxWidth: '60%', textAlign: 'right' },
});
