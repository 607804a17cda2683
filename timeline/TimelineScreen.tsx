/*
 * Draws the timeline as a calendar or a list over the same store events, under a header that
 * switches the view, the range and the day. The anchor, the first day the calendar shows, is held
 * here and has three writers: the focus step, the today button and the pager's onDateChange. The
 * range is kept twice, as state for drawing and in a ref for the focus step, so both must change
 * together. Either view opens an entry through openEvent.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppStore } from '../core/appStore';
import { eventEditRoute } from '../ui/eventLook';
import type { Event } from '../core/model/records';
import { AppHeader, SegmentedControl, Skeleton } from '../ui/components';
import { haptics } from '../ui/haptics';
import { Text } from '../ui/Text';
import { useColors } from '../ui/theme';

import { CalendarPager } from './CalendarPager';
import { todayAnchor, type CalendarRange } from './calendarModel';
import { TimelineList } from './TimelineList';

type TimelineView = 'calendar' | 'list';

export function TimelineScreen() {
  const { t } = useTranslation();
  const colors = useColors();
  const router = useRouter();
  const events = useAppStore((state) => state.events);
  const loading = useAppStore((state) => state.status === 'loading');
  const [view, setView] = useState<TimelineView>('calendar');
  const [range, setRange] = useState<CalendarRange>(1);
  // The initializer form reads the clock on the first render only. Its 1 has to match the starting
  // range above, since a week needs an anchor six days earlier.
  const [anchor, setAnchor] = useState(() => todayAnchor(1, Date.now()));
  // The focus step reads the range chosen last, without becoming a new callback on each change.
  const rangeNow = useRef(range);

  // Each return to the tab brings the calendar back to today and reloads the recent events.
  useFocusEffect(
    useCallback(() => {
      // With the week range on 20 May this gives midnight of 14 May, so today is the last column.
      // Reading `range` directly would need it as a dependency, and each switch of range would
      // then rerun the focus step, jumping to today and reloading.
      setAnchor(todayAnchor(rangeNow.current, Date.now()));
      // Nothing here waits for the reload, so the calendar moves to today at once and the events
      // follow through the store subscription.
      void useAppStore.getState().refreshEvents();
    }, []),
  );

  const openEvent = useCallback(
    (event: Event) => {
      router.push({ pathname: eventEditRoute(event), params: { entryId: event.id } });
    },
    [router],
  );
  // The light haptic belongs to calendar presses; the list below is given openEvent itself.
  const selectFromCalendar = useCallback(
    (event: Event) => {
      haptics.light();
      openEvent(event);
    },
    [openEvent],
  );

  const viewOptions = [
    { key: 'calendar' as const, label: t('timeline.calendar'), icon: 'calendar' as const },
    { key: 'list' as const, label: t('timeline.list'), icon: 'list' as const },
  ];
  // The control works with string keys while the range is the number 1 or 7, so `value` and
  // `onChange` below translate in opposite directions.
  const rangeOptions = [
    { key: 'day' as const, label: t('timeline.rangeDay') },
    { key: 'week' as const, label: t('timeline.rangeWeek') },
  ];

  // While loading, the skeletons take the place of both views, so the pager is unmounted and later
  // mounts afresh with the range and anchor held here.
  return (
    <View testID="timeline-screen" style={[styles.fill, { backgroundColor: colors.bg }]}>
      <AppHeader
        title={t('timeline.title')}
        primaryControl={
          <SegmentedControl testID="timeline-view" size="sm" options={viewOptions} value={view} onChange={setView} />
        }
        secondaryControlLeft={
          view === 'calendar' ? (
            <SegmentedControl
              testID="timeline-range"
              size="sm"
              options={rangeOptions}
              value={range === 7 ? 'week' : 'day'}
              onChange={(key) => {
                const next: CalendarRange = key === 'week' ? 7 : 1;
                if (next === range) return;
                // The ref is set along with the state, or the next focus would compute today's
                // anchor for the old range. The anchor is not touched at this point.
                rangeNow.current = next;
                setRange(next);
              }}
            />
          ) : undefined
        }
        secondaryControlRight={
          view === 'calendar' ? (
            <Pressable
              testID="timeline-today"
              accessibilityRole="button"
              accessibilityLabel={t('timeline.today')}
              hitSlop={{ top: 8, bottom: 8 }}
              onPress={() => {
                haptics.light();
                // The anchor is a midnight, so pressing again on the same day yields an equal
                // number and leaves the state unchanged.
                setAnchor(todayAnchor(range, Date.now()));
              }}
              style={[styles.todayButton, { backgroundColor: colors.surface, borderColor: colors.border }]}
            >
              <Text tone="secondary" numberOfLines={1} style={styles.todayLabel}>
                {t('timeline.today')}
              </Text>
            </Pressable>
          ) : undefined
        }
      />
      {loading ? (
        <View testID="timeline-loading" style={styles.skeletons}>
          <Skeleton height={20} width="30%" />
          {Array.from({ length: view === 'calendar' ? 2 : 3 }, (_, i) => (
            <Skeleton key={i} height={48} />
          ))}
        </View>
      ) : view === 'calendar' ? (
        <CalendarPager range={range} anchor={anchor} events={events} onDateChange={setAnchor} onSelectEvent={selectFromCalendar} />
      ) : (
        <TimelineList events={events} onEdit={openEvent} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  skeletons: { paddingHorizontal: 20, paddingTop: 16, gap: 12 },
  todayButton: { width: 128, height: 32, borderRadius: 16, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  todayLabel: { fontSize: 13, fontWeight: '500' },
});
