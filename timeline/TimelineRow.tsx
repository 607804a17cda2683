/*
 * Draws one event of the timeline list: its time, an icon tile, a title with a dot while it is in
 * progress, and a detail line. The texts come from timelineRowTexts, worked out from the event,
 * the caregivers and the time passed in.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppStore } from '../core/appStore';
import { activityKind } from '../core/model/eventModel';
import { eventIcon } from '../ui/eventLook';
import type { Event } from '../core/model/records';
import { haptics } from '../ui/haptics';
import { Icon } from '../ui/icons';
import { Text } from '../ui/Text';
import { inksOf, spacing, useColors } from '../ui/theme';

import { timelineRowTexts } from './timelineModel';

export interface TimelineRowProps {
  event: Event;
  /** The time the row is read at: whether it is in progress, and its detail. */
  now: number;
  /**
   * Takes no event; the list binds the row's own event before passing it.
   */
  onEdit: () => void;
}

function TimelineRowView({ event, now, onEdit }: TimelineRowProps) {
  const colors = useColors();
  // Read from the store and not from props, so a changed caregiver list redraws the row even when
  // its props are the same.
  const caregivers = useAppStore((state) => state.caregivers);
  const kind = activityKind(event.type);
  // Colours both the icon and the in-progress dot.
  const ink = inksOf(colors).signalInk[kind];
  const texts = timelineRowTexts(event, caregivers, now);
  return (
    <Pressable
      testID={`timeline-row-${event.id}`}
      accessibilityRole="button"
      accessibilityHint={texts.editHint}
      onPress={() => {
        haptics.light();
        onEdit();
      }}
      style={({ pressed }) => [styles.row, { opacity: pressed ? 0.7 : 1 }]}
    >
      <Text variant="caption" tone="secondary" numberOfLines={1} style={styles.time}>
        {texts.time}
      </Text>
      <View style={[styles.tile, { backgroundColor: colors.signal[kind].fill }]}>
        <Icon name={eventIcon(event)} size={20} color={ink} />
      </View>
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          <Text variant="bodyMedium" style={styles.shrink}>
            {texts.title}
          </Text>
          {texts.inProgress ? <View testID="timeline-row-live" style={[styles.dot, { backgroundColor: ink }]} /> : null}
        </View>
        <Text variant="caption" tone="secondary">
          {texts.detail}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Compares event, now and onEdit by reference; one new value is enough to draw the row again.
 */
export const TimelineRow = memo(TimelineRowView);

/**
 * The zero minWidth and the title's flexShrink let a long title wrap within the row instead of
 * pushing the dot out. Tabular digits keep the times in line from row to row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.md, gap: spacing.md },
  // Wide enough for a 12-hour clock's "12:00 PM" on one line, and wider for a longer one.
  time: { minWidth: 64, fontVariant: ['tabular-nums'] },
  tile: { width: 38, height: 38, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  shrink: { flexShrink: 1 },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
});
