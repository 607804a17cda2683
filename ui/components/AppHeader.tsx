import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../Text';
import { spacing, useColors } from '../theme';

export interface AppHeaderProps {
  title: string;
  primaryControl?: ReactNode;
  secondaryControlLeft?: ReactNode;
  secondaryControlRight?: ReactNode;
  testID?: string;
}

export function AppHeader({ title, primaryControl, secondaryControlLeft, secondaryControlRight, testID }: AppHeaderProps) {
  const colors = useColors();
  const { top } = useSafeAreaInsets();
  const hasSecondRow = secondaryControlLeft != null || secondaryControlRight != null;

  return (
    <View testID={testID} style={[styles.header, { paddingTop: top + spacing.sm, backgroundColor: colors.bg }]}>
      <View testID="app-header-title-row" style={styles.titleRow}>
        {/* The variant, not the raw style: pageTitle's fixed dark ink is unreadable on dark backgrounds.
            A name too long for its line wraps: it is never cut. */}
        <Text variant="pageTitle" style={styles.title}>
          {title}
        </Text>
        {primaryControl}
      </View>
      {hasSecondRow ? (
        <View testID="app-header-second-row" style={styles.secondRow}>
          <View style={styles.controls}>{secondaryControlLeft}</View>
          {secondaryControlRight}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { zIndex: 10, paddingHorizontal: spacing.xl },
  // A control too wide to stand beside the title moves under it, rather than off the screen.
  titleRow: {
    minHeight: 56,
    paddingVertical: spacing.xs,
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: spacing.sm,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { flexShrink: 1, marginRight: spacing.md },
  secondRow: { height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  controls: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
