import type { Href } from 'expo-router';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '../BackButton';
import { Text } from '../Text';
import { spacing, useColors } from '../theme';

export interface ScreenFrameProps {
  title: string;
  /** The scroll view's id; the back control gets the same id with "-back". */
  testID: string;
  children: ReactNode;
  /** Where back leads when the screen was opened with no history; the family tab by default. */
  parent?: Href;
}

/** The settings and About screens' frame: a scrolling column on the theme's background under a top bar. */
export function ScreenFrame({ title, testID, children, parent = '/family' }: ScreenFrameProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();

  return (
    <ScrollView
      testID={testID}
      style={{ backgroundColor: colors.bg }}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + spacing.md }]}
    >
      <View style={styles.topBar}>
        <BackButton testID={`${testID}-back`} fallback={parent} />
        <Text variant="display">{title}</Text>
      </View>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xl, gap: spacing.lg },
  topBar: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
});
