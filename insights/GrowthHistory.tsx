/*
 * Lists past growth measurements as rows of date and values in a bordered box under a heading. The
 * rows come ready formatted and are drawn in the order given, without sorting or filtering here.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Text } from '../ui/Text';
import { fonts, useColors } from '../ui/theme';
import type { HistoryRow } from './insightsModel';

/**
 * `row.id` is both the React key and part of the test id, so it must be unique. Empty `rows` still
 * draw the heading and a bare box.
 */
export function GrowthHistory({ rows }: { rows: readonly HistoryRow[] }) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <View testID="growth-history" style={styles.section}>
      <Text accessibilityRole="header" style={styles.heading}>
        {t('profile.history')}
      </Text>
      <View style={[styles.box, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        {rows.map((row) => (
          <View key={row.id} testID={`growth-history-${row.id}`} style={[styles.row, { borderBottomColor: colors.border }]}>
            <Text tone="secondary" style={styles.date}>
              {row.date}
            </Text>
            <Text style={styles.measures}>{row.measures}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the rows to the box's rounded corners, and `flexShrink` lets long
 * measures give way within the fixed 48-high row instead of pushing past its edge.
 */
const styles = StyleSheet.create({
  section: { marginTop: 8 },
  heading: { fontFamily: fonts.bodySemi, fontSize: 16, fontWeight: '600', marginBottom: 8 },
  box: { borderWidth: 1, borderRadius: 20, overflow: 'hidden' },
  row: { height: 48, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderBottomWidth: 1 },
  date: { fontFamily: fonts.body, fontSize: 14 },
  measures: { fontFamily: fonts.bodySemi, fontSize: 14, fontWeight: '600', flexShrink: 1, marginLeft: 12, textAlign: 'right' },
});
