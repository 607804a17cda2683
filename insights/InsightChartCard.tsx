/*
 * Draws the frame around one activity chart: a header with a tinted icon tile, the chart or empty
 * state passed as children, and a footer with a range pill and an average. It keeps no state and
 * works nothing out from the data; the caller supplies finished texts and a pair of colours, and
 * the tints are derived from these here.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { bentoCardSurface } from '../ui/theme/bentoCardSurface';
import { Icon, type IconName } from '../ui/icons';
import { Text } from '../ui/Text';
import { fonts, useTheme, withAlpha } from '../ui/theme';

export interface InsightChartCardProps {
  icon: IconName;
  title: string;
  subtitle: string;
  /**
   * Used just as a tint: hex alpha 26 (38 of 255, about 15%) behind the icon and 1F (31 of 255,
   * about 12%) behind the footer.
   */
  primary: string;
  /**
   * Used at full strength for the icon, the calendar mark and the range text. Despite the name it
   * can be a light colour at night.
   */
  primaryDark: string;
  /**
   * The pill around this text may shrink, so a long range is cut to one line within it.
   */
  footerLeft: string;
  footerRight: string;
  children?: ReactNode;
  /**
   * Also the stem of the footer texts' own IDs, `-range` and `-average`; without it neither is
   * set.
   */
  testID?: string;
}

// A light pill by day; at night the signal ink is light, so the pill takes the muted surface.
const DAY_PILL = 'rgba(255,255,255,0.7)';

/**
 * bentoCardSurface comes last in the card's style list, so its values win wherever it sets the
 * same key as the styles before it.
 */
export function InsightChartCard({ icon, title, subtitle, primary, primaryDark, footerLeft, footerRight, children, testID }: InsightChartCardProps) {
  const { colors, isDark } = useTheme();
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: colors.surfaceRaised }, bentoCardSurface(isDark)]}>
      <View style={styles.header}>
        <View style={[styles.tile, { backgroundColor: withAlpha(primary, '26') }]}>
          <Icon name={icon} size={26} color={primaryDark} />
        </View>
        <View style={styles.fill}>
          <Text style={styles.title}>
            {title}
          </Text>
          <Text tone="secondary" style={styles.subtitle}>
            {subtitle}
          </Text>
        </View>
      </View>
      <View style={styles.content}>{children}</View>
      <View style={[styles.footer, { backgroundColor: withAlpha(primary, '1F') }]}>
        <View style={[styles.pill, { backgroundColor: isDark ? colors.surfaceMuted : DAY_PILL }]}>
          <Icon name="calendar" size={14} color={primaryDark} />
          <Text numberOfLines={1} color={primaryDark} style={styles.pillText} testID={testID ? `${testID}-range` : undefined}>
            {footerLeft}
          </Text>
        </View>
        <Text numberOfLines={1} style={styles.average} testID={testID ? `${testID}-average` : undefined}>
          {footerRight}
        </Text>
      </View>
    </View>
  );
}

/**
 * The footer has square corners and reaches the card's edges, so `overflow: 'hidden'` is what
 * rounds it off. Its height is fixed, which is why its texts are held to one line while the title
 * and subtitle may wrap.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 28, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 20, gap: 12 },
  tile: { width: 52, height: 52, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  title: { fontFamily: fonts.bodySemi, fontSize: 18, lineHeight: 23, fontWeight: '700' },
  subtitle: { fontFamily: fonts.body, fontSize: 13, lineHeight: 17 },
  content: { paddingHorizontal: 20, paddingBottom: 8 },
  footer: { height: 48, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 20, paddingHorizontal: 12, paddingVertical: 6, flexShrink: 1 },
  pillText: { fontFamily: fonts.bodyMedium, fontSize: 12, fontWeight: '500' },
  average: { fontFamily: fonts.bodySemi, fontSize: 12, fontWeight: '600', marginLeft: 8 },
});
