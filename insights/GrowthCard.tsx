/*
 * Draws one growth measure as a card: title, optional hint, caption, then a line chart or an empty
 * state. It holds no state; texts and points arrive ready as props, and only the hint and the
 * empty text are translated here.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { Card, EmptyState } from '../ui/components';
import { Text } from '../ui/Text';
import { spacing } from '../ui/theme';
import type { ChartPoint } from './charts/chartPoint';
import { LineChart } from './charts/LineChart';

export interface GrowthCardProps {
  title: string;
  caption: string;
  /**
   * Fewer than two points show the empty state, since a single one makes no line.
   */
  series: readonly ChartPoint[];
  color: string;
  /** Without the child's sex no percentile can be drawn; the card says so. */
  showSexHint: boolean;
  /**
   * Also the stem for the caption's and chart's ids, which stay unset without it.
   */
  testID?: string;
}

export function GrowthCard({ title, caption, series, color, showSexHint, testID }: GrowthCardProps) {
  const { t } = useTranslation();
  return (
    <Card testID={testID}>
      <Text variant="heading">{title}</Text>
      {showSexHint ? (
        <Text variant="caption" tone="secondary" style={styles.hint}>
          {t('insights.addSexForPercentile')}
        </Text>
      ) : null}
      <Text variant="caption" tone="secondary" style={styles.caption} testID={testID ? `${testID}-caption` : undefined}>
        {caption}
      </Text>
      {series.length > 1 ? (
        <LineChart testID={testID ? `${testID}-chart` : undefined} data={series} color={color} height={130} labelEvery={Math.max(1, series.length - 1)} />
      ) : (
        <EmptyState title={t('insights.noData')} />
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  hint: { marginTop: spacing.xs, marginBottom: spacing.sm },
  caption: { marginTop: spacing.xs, marginBottom: spacing.lg },
});
