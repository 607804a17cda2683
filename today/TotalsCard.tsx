/*
 * Draws the Today summary as one pressable card: a heading with a small icon pill, then a row of
 * figures. The flags go to shownStatRows, which returns the rows to draw, and each row computes
 * its own text from the stats and the volume formatter passed in. The card holds no state, so a
 * change of figures, flags or unit reaches it through its props.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { TodayStatsFlags } from '../core/settings/cardLayout';
import { Icon } from '../ui/icons';
import { Text } from '../ui/Text';
import { haptics } from '../ui/haptics';
import { radii, spacing, useColors } from '../ui/theme';
import { shownStatRows } from './todayCards';
import type { TodayStats } from './todayStats';

export interface TotalsCardProps {
  stats: TodayStats;
  flags: TodayStatsFlags;
  /**
   * Takes millilitres and is handed to each row's value function, so the choice of display unit
   * stays with the caller.
   */
  formatVolume: (ml: number) => string;
  onPress: () => void;
}

export function TotalsCard({ stats, flags, formatVolume, onPress }: TotalsCardProps) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <Pressable
      testID="today-totals"
      role="button"
      // Named by the totals it shows; where it leads is the hint.
      accessibilityHint={t('today.predictive')}
      onPress={() => {
        // The haptic call comes first, so the tap is felt before whatever onPress sets off.
        haptics.light();
        onPress();
      }}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.surfaceRaised, borderColor: colors.border, opacity: pressed ? 0.92 : 1 },
      ]}
    >
      <View style={styles.top}>
        <Text variant="heading" style={styles.fill}>
          {t('today.summary')}
        </Text>
        <View style={[styles.pill, { backgroundColor: colors.surfaceMuted }]}>
          <Icon name="growth" size={14} color={colors.accentInk} />
          <Icon name="chevronRight" size={14} color={colors.accentInk} />
        </View>
      </View>
      <View style={styles.row}>
        {shownStatRows(flags).map((row) => (
          <View key={row.key} style={styles.stat} testID={`today-stat-${row.key}`}>
            <Text variant="title" testID={`today-stat-${row.key}-value`}>
              {row.value(stats, formatVolume)}
            </Text>
            <Text variant="statLabel" tone="secondary">
              {t(row.labelKey)}
            </Text>
          </View>
        ))}
      </View>
    </Pressable>
  );
}

/**
 * The heading's flex of 1 takes the free width and pushes the pill to the far edge. The same flex
 * on each stat shares the row equally, so two rows get half each and three a third.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radii.card, padding: spacing.lg, gap: spacing.md },
  top: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  pill: { flexDirection: 'row', gap: 2, paddingHorizontal: spacing.sm, paddingVertical: spacing.xs, borderRadius: radii.pill },
  row: { flexDirection: 'row', gap: spacing.md },
  stat: { flex: 1 },
});
