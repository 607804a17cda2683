/*
 * Shows the active child's activity trends and growth records on one screen, with a header that
 * switches between the two sections. Stores and hooks supply trends, measurements and units;
 * memoised model calls turn them into chart series, captions and history rows, and insightItems
 * decides which cards or rows the list holds. renderItem then maps each item's kind to a component
 * and looks its data up in those prepared results. The section lives in the route parameters, the
 * choice of graphs or list is local state, and the growth entry sheet is opened through a ref.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppStore } from '../core/appStore';
import { selectActiveChild, useChildStore } from '../core/childStore';
import type { TrendPoint } from '../core/model/records';
import { useSettingsStore } from '../core/settingsStore';
import { useActiveChildMeasurements } from '../ui/hooks/useActiveChildMeasurements';
import { AppHeader, Card, EmptyState, SegmentedControl, Skeleton } from '../ui/components';
import type { SheetHandle } from '../ui/GlassSheet';
import { Icon, type IconName } from '../ui/icons';
import { TAB_BAR_OVERLAP } from '../ui/shell/tabBarGeometry';
import { Text } from '../ui/Text';
import { fonts, useTheme, type ThemeColors } from '../ui/theme';
import { BarChart } from './charts/BarChart';
import { GrowthCard } from './GrowthCard';
import { GrowthHistory } from './GrowthHistory';
import { GrowthLogBottomSheet } from './GrowthLogBottomSheet';
import { InsightChartCard } from './InsightChartCard';
import { InsightDailyRow } from './InsightDailyRow';
import {
  activitySeries,
  chartFooters,
  GROWTH_MEASURES,
  GROWTH_TITLE_KEY,
  growthCaption,
  growthSeries,
  historyRows,
  insightItems,
  sectionOf,
  type ActivityChart,
  type ActivityView,
  type GrowthMeasure,
  type InsightItem,
  type InsightsSection,
} from './insightsModel';
import type { MessageKey } from '../core/i18n/messageKey';

/**
 * One shared array for missing trends. A fresh [] at each render would count as a changed
 * dependency and make the memos over `points` run every time.
 */
const NO_POINTS: readonly TrendPoint[] = Object.freeze([]);
const GAP = 16;

interface ChartLook {
  icon: IconName;
  titleKey: MessageKey;
  subtitleKey: MessageKey;
  /**
   * Picks the fill and ink from the theme's signal colours; the feed and volume charts share the
   * feeding pair.
   */
  activity: 'feeding' | 'diaper' | 'sleep';
}

/**
 * The Record type makes the compiler demand an entry here whenever a chart kind is added.
 */
const CHART_LOOK: Record<ActivityChart, ChartLook> = {
  feed: { icon: 'nursing', titleKey: 'insights.feedingFrequency', subtitleKey: 'insights.feedsPerDay', activity: 'feeding' },
  volume: { icon: 'bottle', titleKey: 'insights.feedingVolume', subtitleKey: 'insights.volumePerDay', activity: 'feeding' },
  diaper: { icon: 'diaper', titleKey: 'insights.diaperCount', subtitleKey: 'insights.diapersPerDay', activity: 'diaper' },
  sleep: { icon: 'sleep', titleKey: 'insights.sleepDuration', subtitleKey: 'insights.hoursPerDay', activity: 'sleep' },
};

/**
 * Functions and not colours, because the palette is known only at render, from useTheme. The
 * activity names just select inks: the length card, for one, is drawn in the sleep ink.
 */
const GROWTH_COLOR: Record<GrowthMeasure, (colors: ThemeColors) => string> = {
  weight: (c) => c.activityInk.pumping,
  length: (c) => c.activityInk.sleep,
  head: (c) => c.activityInk.feeding,
};

export function InsightsScreen() {
  const { t, i18n } = useTranslation();
  const router = useRouter();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ section?: string }>();
  // The parameter comes from the URL and may be missing, in which case the screen opens on
  // Activity.
  const section = sectionOf(params.section);
  // Kept while Growth is on show and its control is hidden, so going back to Activity finds the
  // last choice again.
  const [view, setView] = useState<ActivityView>('graphs');
  const sheet = useRef<SheetHandle>(null);

  const status = useAppStore((s) => s.status);
  const trends = useAppStore((s) => s.trends);
  const points = trends?.points ?? NO_POINTS;
  const child = useChildStore(selectActiveChild);
  const measurements = useActiveChildMeasurements();
  const units = useSettingsStore((s) => s.unitPrefs);
  const language = i18n.language;

  // The labels are dates in the app's language, so a language change rebuilds them.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the formatter reads the language itself
  const series = useMemo(() => activitySeries(points), [points, language]);
  // Prepared for all the growth measures at once, whichever section is showing, so that a card
  // only has to find its entry. `colors` is a dependency because a theme change must also recolour
  // the lines.
  const growth = useMemo(
    () =>
      GROWTH_MEASURES.map((measure) => {
        const data = growthSeries(measurements, measure);
        return { measure, data, caption: growthCaption(measure, data, units), color: GROWTH_COLOR[measure](colors) };
      }),
    [measurements, units, colors],
  );
  // eslint-disable-next-line react-hooks/exhaustive-deps -- as above, for the history dates
  const history = useMemo(() => historyRows(measurements, units), [measurements, units, language]);
  // The choice of items depends on how many measurements there are, not on their values. A
  // corrected weight therefore changes `growth` and `history` but leaves this array as it was.
  const items = useMemo(
    () => insightItems({ section, view, loading: status === 'loading', points, measurementCount: measurements.length }),
    [section, view, status, points, measurements.length],
  );

  // Made anew at each render, and the list relies on that: FlatList redraws its rows when a prop
  // changes, and `items` can stay the same while `growth`, `history` or `series` change. If this
  // were memoised, those would have to be among its dependencies.
  const renderItem = ({ item }: { item: InsightItem }) => {
    switch (item.kind) {
      case 'skeleton':
        return (
          <Card testID="insights-skeleton">
            <Skeleton height={150} />
          </Card>
        );
      case 'empty':
        return <EmptyState testID="insights-empty" icon={item.icon} title={t(item.titleKey)} body={item.bodyKey ? t(item.bodyKey) : undefined} />;
      case 'day':
        return <InsightDailyRow testID={`insights-day-${item.key}`} {...item.row} />;
      case 'growth': {
        // An item names only its measure; the series, caption and colour come from the prepared
        // entry. Null covers a measure without one.
        const entry = growth.find((g) => g.measure === item.measure);
        if (!entry) return null;
        return (
          <GrowthCard
            testID={`growth-card-${item.measure}`}
            title={t(GROWTH_TITLE_KEY[item.measure])}
            caption={entry.caption}
            series={entry.data}
            color={entry.color}
            showSexHint={!child?.gender}
          />
        );
      }
      case 'growthHistory':
        return <GrowthHistory rows={history} />;
      // What is left here are the chart kinds, so `item.kind` can index the series directly. A new
      // kind of item that is not a chart needs its own case above.
      default:
        return <ActivityChartCard chart={item.kind} data={series.points[item.kind]} hasData={series.hasData[item.kind]} onGoToToday={() => router.push('/')} />;
    }
  };

  // Changes the parameter of the current route instead of navigating, so the screen stays mounted
  // with its view choice and its sheet; `section` follows at the next render.
  const chooseSection = (key: InsightsSection) => router.setParams({ section: key });

  // Daily rows have their own bottom border and sit flush, so the list view has no separator,
  // while cards are spaced by Gap. The bottom padding adds the tab bar's overlap to the safe-area
  // inset, so the last item can scroll clear of both. The sheet stands outside the list and is
  // mounted in either section, so its ref is ready when the Log button appears.
  return (
    <View testID="insights-screen" style={[styles.fill, { backgroundColor: colors.bg }]}>
      <AppHeader
        title={t('insights.title')}
        primaryControl={
          <SegmentedControl
            testID="insights-section"
            size="sm"
            value={section}
            onChange={chooseSection}
            options={[
              { key: 'activity', label: t('insights.activity'), icon: 'chart' },
              { key: 'growth', label: t('insights.growth'), icon: 'growth' },
            ]}
          />
        }
        secondaryControlLeft={
          section === 'activity' ? (
            <SegmentedControl
              testID="insights-view"
              size="sm"
              value={view}
              onChange={setView}
              options={[
                { key: 'graphs', label: t('insights.graphs'), icon: 'chart' },
                { key: 'list', label: t('insights.list'), icon: 'list' },
              ]}
            />
          ) : undefined
        }
        secondaryControlRight={
          section === 'growth' ? (
            <Pressable
              testID="growth-log"
              accessibilityRole="button"
              accessibilityLabel={t('profile.log')}
              hitSlop={6}
              onPress={() => sheet.current?.present()}
              // The selected pair, not accent on accentInk: the dark sets' accent ink is too pale on the accent.
              style={({ pressed }) => [styles.logButton, { backgroundColor: colors.selected, opacity: pressed ? 0.85 : 1 }]}
            >
              <Icon name="plus" size={16} color={colors.selectedInk} />
              <Text color={colors.selectedInk} style={styles.logText}>
                {t('profile.log')}
              </Text>
            </Pressable>
          ) : undefined
        }
      />
      <FlatList
        testID="insights-list"
        data={items}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        ItemSeparatorComponent={section === 'activity' && view === 'list' ? null : Gap}
        bounces
        // Charts hold nothing to focus; the keyboard still scrolls the list.
        focusable
        overScrollMode="always"
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustContentInsets={false}
        contentContainerStyle={{ paddingHorizontal: 20, paddingBottom: TAB_BAR_OVERLAP + insets.bottom }}
      />
      <GrowthLogBottomSheet ref={sheet} childId={child?.id ?? null} />
    </View>
  );
}

/**
 * Defined at module level to keep its identity; a component created inside the screen would be a
 * new type at each render, and the list would remount its separators.
 */
function Gap() {
  return <View style={styles.gap} />;
}

interface ActivityChartCardProps {
  chart: ActivityChart;
  /**
   * Derived from what activitySeries returns, so a change to the shape of its points shows up here
   * as a type error or not at all.
   */
  data: ReturnType<typeof activitySeries>['points'][ActivityChart];
  /**
   * False for a series that has days but nothing to draw, such as 14 days with 0 hours of sleep.
   * The length of `data` cannot tell that case apart.
   */
  hasData: boolean;
  onGoToToday: () => void;
}

/**
 * Swaps only the middle of the card, between bars, the sleep prompt and a plain note; title and
 * footer are drawn in all three cases.
 */
function ActivityChartCard({ chart, data, hasData, onGoToToday }: ActivityChartCardProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const look = CHART_LOOK[chart];
  const signal = colors.signal[look.activity];
  // With no points the average text is empty, but the footer is still drawn, so the card keeps its
  // shape.
  const footers = chartFooters(chart, data);
  let content;
  if (data.length > 0 && hasData) {
    content = <BarChart testID={`insights-chart-${chart}-bars`} data={data} primary={signal.fill} primaryLight={signal.fill} />;
  } else if (chart === 'sleep') {
    // Sleep is the one kind whose empty state offers a way on: its button runs onGoToToday, which
    // pushes the '/' route.
    content = (
      <EmptyState
        testID="insights-sleep-empty"
        icon="sleep"
        title={t('insights.noSleepTitle')}
        body={t('insights.noSleepBody')}
        action={{ label: t('insights.goToToday'), onPress: onGoToToday }}
      />
    );
  } else {
    content = <EmptyState title={t('insights.noData')} />;
  }
  // The subtitle receives the number of days in the series as `count`, the option that i18next
  // also uses to choose a plural form.
  return (
    <InsightChartCard
      testID={`insights-chart-${chart}`}
      icon={look.icon}
      title={t(look.titleKey)}
      subtitle={t(look.subtitleKey, { count: data.length })}
      primary={signal.fill}
      primaryDark={signal.ink}
      footerLeft={footers.left}
      footerRight={footers.right}
    >
      {content}
    </InsightChartCard>
  );
}

/**
 * The Log button's radius of 18 is half its height of 36, which makes its ends fully round; the
 * two have to change together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap: { height: GAP },
  logButton: { height: 36, borderRadius: 18, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center', gap: 4 },
  logText: { fontFamily: fonts.bodyMedium, fontSize: 14, fontWeight: '500' },
});
