/*
 * Shows the active child's three estimates (milk left, next feed, sleep) as cards that follow the
 * clock. The hooks gather the current time, the events, the child, the measurements and the volume
 * formatter, and predictionsView turns them into finished texts. The screen adds the translated
 * headings and the disclaimer, and hands each card's texts to PredictionCardView, which decides
 * only which parts to draw. No state is kept here, so a figure changes when one of the hooks
 * causes a new render.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { selectActiveChild, useChildStore } from '../core/childStore';
import { useActiveChildMeasurements } from '../ui/hooks/useActiveChildMeasurements';
import { useTodayViewModel } from '../today/useTodayViewModel';
import { useUnits } from '../ui/hooks/useUnits';
import { BackButton } from '../ui/BackButton';
import { Card } from '../ui/components';
import { Icon, type IconName } from '../ui/icons';
import { Text } from '../ui/Text';
import { radii, spacing, useColors } from '../ui/theme';
import { predictionsView, type PredictionCard } from './predictionsView';

/**
 * All three cards come from one predictionsView call with one `now`, so their figures agree with
 * each other within a render.
 */
export function TodaySummaryScreen() {
  const { t } = useTranslation();
  const colors = useColors();
  // The page pads itself by the insets, at the top and the bottom, on top of its own spacing;
  // without them the title or the disclaimer could end up under the system bars.
  const insets = useSafeAreaInsets();
  const { now, events, lastFeedAt } = useTodayViewModel();
  // Passed on to predictionsView so that the milk text arrives already in the preferred unit.
  const { formatVolume } = useUnits();
  const child = useChildStore(selectActiveChild);
  const measurements = useActiveChildMeasurements();

  // A few passes over the list; redone on each tick so the figures move with the clock.
  const view = predictionsView({ events, now, lastFeedAt, child, measurements, formatVolume });

  return (
    <ScrollView
      testID="predictions-screen"
      style={{ backgroundColor: colors.bg }}
      contentContainerStyle={[styles.page, { paddingTop: insets.top + spacing.md, paddingBottom: insets.bottom + spacing.xxl }]}
    >
      <View style={styles.titleRow}>
        <BackButton testID="predictions-back" fallback="/" />
        <View style={styles.fill}>
          <Text variant="display" accessibilityRole="header">
            {t('today.predictive')}
          </Text>
          <Text variant="caption" tone="secondary" testID="predictions-caption">
            {view.caption}
          </Text>
        </View>
      </View>

      <PredictionCardView testID="predictions-milk" icon="bottle" heading={t('today.milkRemaining')} card={view.milk} />
      <PredictionCardView testID="predictions-feed" icon="nursing" heading={t('today.nextFeed')} card={view.nextFeed} />
      <PredictionCardView testID="predictions-sleep" icon="sleep" heading={t('today.sleepPrediction')} card={view.sleep} />

      <View testID="predictions-disclaimer" style={styles.disclaimer}>
        <Icon name="info" size={16} color={colors.textSecondary} />
        <View style={styles.fill}>
          <Text variant="caption" tone="secondary" style={styles.disclaimerTitle}>
            {t('today.disclaimerTitle')}
          </Text>
          <Text variant="caption" tone="secondary">
            {t('today.disclaimerBody')}
          </Text>
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * `testID` is also the stem for the ids of the parts: "predictions-milk" gives
 * "predictions-milk-value", which the tests look up. `heading` arrives translated.
 */
interface PredictionCardViewProps {
  testID: string;
  icon: IconName;
  heading: string;
  card: PredictionCard;
}

/**
 * A part that is null is left out together with its element, so a missing footer leaves no gap
 * under the row. An empty string is not null and would still be drawn as an empty text.
 */
function PredictionCardView({ testID, icon, heading, card }: PredictionCardViewProps) {
  const colors = useColors();
  return (
    <Card testID={testID}>
      <View style={styles.cardRow}>
        <View style={[styles.tile, { backgroundColor: colors.accentSoft }]}>
          <Icon name={icon} size={22} color={colors.accentInk} />
        </View>
        <View style={styles.fill}>
          <Text variant="heading">{heading}</Text>
          {card.caption !== null ? (
            <Text variant="caption" tone="secondary" testID={`${testID}-caption`}>
              {card.caption}
            </Text>
          ) : null}
        </View>
        {card.value !== null ? (
          <Text variant="title" style={styles.value} testID={`${testID}-value`}>
            {card.value}
          </Text>
        ) : null}
      </View>
      {card.footer !== null ? (
        <Text variant="caption" tone="secondary" style={styles.footer} testID={`${testID}-footer`}>
          {card.footer}
        </Text>
      ) : null}
    </Card>
  );
}

/**
 * Only what does not depend on the theme's colours stands here; those come from useColors and are
 * set inline at render. `fill` takes the width left in a row, which pushes a card's value to the
 * right edge.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: spacing.xl, gap: spacing.lg },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  fill: { flex: 1 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  tile: { width: 44, height: 44, borderRadius: radii.sm, alignItems: 'center', justifyContent: 'center' },
  footer: { marginTop: spacing.md },
  // A long figure ("σε ~2ω 00λ") wraps beside the heading instead of pushing it out or being cut.
  value: { flexShrink: 1, maxWidth: '50%', textAlign: 'right' },
  disclaimer: { flexDirection: 'row', gap: spacing.sm, paddingHorizontal: spacing.xs },
  disclaimerTitle: { fontWeight: '600' },
});
