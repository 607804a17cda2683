/*
 * Shows one day of the activity list: the date, a dot if that day is today, and four labelled
 * cells with the day's figures. The figures arrive ready in a DailyRow and are only formatted
 * here, while today's key is read at each render to decide on the dot.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { shortDayText } from '../core/format/localeFormats';
import { Text } from '../ui/Text';
import { fonts, useColors } from '../ui/theme';
import { readDayKey, todayDayKey, type DailyRow } from './insightsModel';

export type InsightDailyRowProps = DailyRow & { testID?: string };

export function InsightDailyRow({ period, feeds, volumeMl, sleepH, diapers, testID }: InsightDailyRowProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // A key that cannot be read gives no day; the row then shows a dash for the date and still lists
  // its figures.
  const day = readDayKey(period);
  // The keys are compared as text, so `period` must have the same form as today's key, such as
  // 2026-05-20.
  const isToday = period === todayDayKey();
  // The label doubles as the React key of its cell, so the four translations must differ from one
  // another. Sleep keeps one decimal even for whole hours: 10 shows as 10.0.
  const cells: [string, string][] = [
    [t('insights.feeds'), String(feeds)],
    [t('insights.volume'), String(volumeMl)],
    [t('insights.diapers'), String(diapers)],
    [t('insights.sleep'), sleepH.toFixed(1)],
  ];
  return (
    <View testID={testID} style={[styles.row, { backgroundColor: colors.surface, borderBottomColor: colors.border }]}>
      <View style={styles.day}>
        <Text style={styles.dayText}>
          {day ? shortDayText(day) : '—'}
        </Text>
        {isToday ? <View testID={testID ? `${testID}-today` : undefined} style={[styles.dot, { backgroundColor: colors.accent }]} /> : null}
      </View>
      {cells.map(([label, value]) => (
        <View key={label} style={styles.cell}>
          {/* Secondary, not tertiary: 11 px labels need the stronger tone to stay readable. */}
          <Text tone="secondary" style={styles.label}>
            {label}
          </Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The fixed day width and the equal flex of the cells line the columns up from row to row, and
 * tabular figures give each digit the same width.
 */
const styles = StyleSheet.create({
  // A day that does not fit one line (Portuguese "qui., 31 de dez.") wraps, and the row grows with it.
  row: { minHeight: 64, paddingHorizontal: 16, paddingVertical: 8, flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  day: { width: 92, flexDirection: 'row', alignItems: 'center', gap: 6 },
  dayText: { fontFamily: fonts.bodySemi, fontSize: 14, fontWeight: '600', flexShrink: 1 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  cell: { flex: 1, alignItems: 'center' },
  label: { fontFamily: fonts.body, fontSize: 11, lineHeight: 14 },
  value: { fontFamily: fonts.bodySemi, fontSize: 14, fontWeight: '600', fontVariant: ['tabular-nums'] },
});
