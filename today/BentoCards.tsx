/*
 * Draws a pressable activity card: an icon rail beside a title and one or two status lines. The
 * two exported cards fix the layout and are memoised, while StatusLines reads the clock inside
 * them, so a clock change can redraw the texts without the rail and title. A press goes to onLog
 * after a light haptic.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { activityKind } from '../core/model/activityKind';
import type { Event, EventType } from '../core/model/records';
import { Icon, type IconName } from '../ui/icons';
import { Text } from '../ui/Text';
import { haptics } from '../ui/haptics';
import { useColors, useInks, useTheme } from '../ui/theme';
import { bentoCardSurface } from '../ui/theme/bentoCardSurface';
import { cardStatus } from './cardText';
import { useCardClock } from './cardClock';
import { cardTitleInk } from '../ui/theme/cardInks';

/** @public */
export const RAIL_W = 48;

export interface BentoCardProps {
  title: string;
  icon: IconName;
  type: EventType;
  lastEvent: Event | undefined;
  onLog: () => void;
  /**
   * When given, a long press replaces the normal press, so onLog does not run for it. When left
   * out, a long hold still ends as a press.
   */
  onLongPress?: () => void;
  detail: string | undefined;
  /**
   * Also the stem of the inner ids, which add -title, -status and -detail; without it the inner
   * texts have none.
   */
  testID?: string;
}

type Layout = 'full' | 'half';

function BentoCard({ layout, title, icon, type, lastEvent, onLog, onLongPress, detail, testID }: BentoCardProps & { layout: Layout }) {
  const { t } = useTranslation();
  const colors = useColors();
  const inks = useInks();
  const { isDark } = useTheme();
  const { width } = useWindowDimensions();
  // The one kind picks the rail's fill, the icon's ink and the title's ink, which keeps the three
  // matched.
  const kind = activityKind(type);
  // Only a half card in a window under 420 points gets the smaller title: at 390 it is 14 with a
  // line height of 18, at 420 it is 16 with 20.
  const titleSize = layout === 'half' && width < 420 ? 14 : 16;

  return (
    <Pressable
      testID={testID}
      role="button"
      // Named by what it shows (title and status), so a screen reader also hears the timer.
      accessibilityHint={t('today.log')}
      onPress={() => {
        // The cue comes before the callback, so it does not wait for whatever onLog does.
        haptics.light();
        onLog();
      }}
      onLongPress={onLongPress}
      style={({ pressed }) => [
        styles.card,
        bentoCardSurface(isDark),
        { backgroundColor: colors.surfaceRaised },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.rail, { backgroundColor: colors.signal[kind].fill }]}>
        <Icon name={icon} size={28} color={inks.signalInk[kind]} />
      </View>
      <View style={styles.body}>
        <Text
          variant="heading"
          color={cardTitleInk(colors, kind, isDark)}
          style={{ fontSize: titleSize, lineHeight: titleSize + 4 }}
          testID={testID ? `${testID}-title` : undefined}
        >
          {title}
        </Text>
        <StatusLines layout={layout} lastEvent={lastEvent} detail={detail} testID={testID} />
      </View>
    </Pressable>
  );
}

/** The only part of a card that follows the clock. */
function StatusLines({ layout, lastEvent, detail, testID }: { layout: Layout; lastEvent: Event | undefined; detail: string | undefined; testID?: string }) {
  // Calling this hook in BentoCard would redraw the whole card on each clock change, and memo
  // would not stop it, since memo compares props only.
  const now = useCardClock();
  // The first line is drawn in every case; an empty or missing extra leaves out the second Text
  // altogether.
  const status = cardStatus(lastEvent, detail, now, layout);
  return (
    <>
      <Text variant="caption" tone="secondary" style={styles.status} testID={testID ? `${testID}-status` : undefined}>
        {status.line}
      </Text>
      {status.extra ? (
        <Text variant="caption" tone="secondary" style={styles.extra} testID={testID ? `${testID}-detail` : undefined}>
          {status.extra}
        </Text>
      ) : null}
    </>
  );
}

/**
 * The comparison is shallow, so a parent that passes a new onLog function on each render makes the
 * card redraw each time.
 */
export const FullBentoCard = memo(function FullBentoCard(props: BentoCardProps) {
  return <BentoCard layout="full" {...props} />;
});

export const HalfBentoCard = memo(function HalfBentoCard(props: BentoCardProps) {
  return <BentoCard layout="half" {...props} />;
});

/**
 * The card hides its overflow so that the square-cornered rail follows the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    flexDirection: 'row',
    minHeight: 100,
    borderRadius: 24,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.92, transform: [{ scale: 0.99 }] },
  rail: { width: RAIL_W, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 14, gap: 2 },
  status: { fontSize: 12, lineHeight: 16 },
  extra: { fontSize: 11, lineHeight: 13 },
});
