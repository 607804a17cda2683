/*
 * Puts a heading over a quieter caption and keeps the space below them, so cards that use it start
 * their content at the same distance.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../Text';
import { spacing } from '../theme';

export function CardHeading({ title, caption }: { title: string; caption: string }) {
  return (
    <View style={styles.heading}>
      <Text variant="heading">{title}</Text>
      <Text variant="caption" tone="secondary">
        {caption}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ heading: { gap: 2, marginBottom: spacing.md } });
