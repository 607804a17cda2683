/*
 * Shows the day or week calendar under a header with two arrows and a title. The state yields a
 * window of page keys, and the pager opens on the middle one. Swipes, new anchors and new ranges
 * all become steps run through apply, which stores the state, gives the haptic and reports the
 * date. An arrow only moves the pager; the state follows when the pager reports the page it
 * reached. A new centre or mode changes the pager's key, which mounts it afresh on the middle
 * page.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { appLocaleTag } from '../core/i18n/i18n';
import type { Event } from '../core/model/records';
import { haptics } from '../ui/haptics';
import { Icon } from '../ui/icons';
import { Text } from '../ui/Text';
import { useColors, type ThemeColors } from '../ui/theme';

import { CalendarPage } from './CalendarPage';
import { monthTitle, pageDays, rangeTitle, type CalendarRange } from './calendarModel';
import {
  anchorChanged,
  currentWindow,
  initialPagerState,
  pageSelected,
  rangeChanged,
  switchSettled,
  type PagerState,
  type PagerStep,
} from './calendarPagerState';
import { Pager, type PagerHandle } from './Pager';

export interface CalendarPagerProps {
  range: CalendarRange;
  anchor: number;
  events: readonly Event[];
  /**
   * Keep this function stable: a new one rebuilds apply, and both effects below then run again.
   */
  onDateChange: (firstDay: number) => void;
  onSelectEvent: (event: Event) => void;
}

/** @public */
export function navBtn(colors: ThemeColors) {
  return {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: colors.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
}

/**
 * Widens the 38-point button by 10 on each side, to as much as 58 across.
 */
const NAV_HIT_SLOP = 10;

export function CalendarPager({ range, anchor, events, onDateChange, onSelectEvent }: CalendarPagerProps) {
  const colors = useColors();
  // Range and anchor are read here on the first render only; later values arrive through the
  // effects.
  const [state, setState] = useState<PagerState>(() => initialPagerState(range, anchor));
  // The state of the last step, read by steps that follow before React has rendered it.
  const latest = useRef(state);
  const pager = useRef<PagerHandle>(null);

  const apply = useCallback(
    (step: (current: PagerState) => PagerStep) => {
      // Runs outside the setState updater, which React may call twice, so the haptic and the
      // report happen once per step.
      const result = step(latest.current);
      // Stored before the report goes out, so a step started from within onDateChange builds on
      // this one.
      latest.current = result.state;
      setState(result.state);
      if (result.paged) haptics.selection();
      // Compared with undefined because 0 is a valid time.
      if (result.report !== undefined) onDateChange(result.report);
    },
    [onDateChange],
  );

  // Returns a state alone, so an anchor set by the parent is not reported back to it. Standing
  // first, it also runs before the range step when both props change together.
  useEffect(() => {
    apply((current) => ({ state: anchorChanged(current, anchor) }));
  }, [anchor, apply]);

  useEffect(() => {
    apply((current) => rangeChanged(current, range));
    // The ref already holds the step's result here, while the rendered state is still the old one.
    if (!latest.current.switching) return undefined;
    const frame = requestAnimationFrame(() => apply((current) => ({ state: switchSettled(current) })));
    return () => cancelAnimationFrame(frame);
  }, [range, apply]);

  const window = currentWindow(state);
  // Follows the state's mode, not the range prop: the window's keys belong to that mode, and the
  // prop can be one step ahead.
  const span: CalendarRange = state.mode === 'week' ? 7 : 1;
  const pages = useMemo(
    () =>
      window.map((key) => (
        <View key={String(key)} style={styles.fill}>
          <CalendarPage days={pageDays(key, span)} events={events} onSelectEvent={onSelectEvent} />
        </View>
      )),
    [window, span, events, onSelectEvent],
  );

  const locale = appLocaleTag();
  const centre = window[1];
  return (
    <View style={styles.fill} testID="calendar-pager">
      <View style={[styles.header, { backgroundColor: colors.bg, borderBottomColor: colors.border }]}>
        <Pressable
          testID="calendar-previous"
          accessibilityRole="button"
          accessibilityLabel={rangeTitle(window[0], span, locale)}
          hitSlop={NAV_HIT_SLOP}
          onPress={() => pager.current?.setPage(0)}
          style={navBtn(colors)}
        >
          <Icon name="chevronLeft" size={22} color={colors.text} />
        </Pressable>
        <Animated.View key={state.mode} entering={FadeIn.duration(150)} style={styles.titles}>
          <Text testID="calendar-title" variant="heading" numberOfLines={1}>
            {rangeTitle(centre, span, locale)}
          </Text>
          {span === 7 ? (
            <Text testID="calendar-month" variant="statLabel" tone="secondary" numberOfLines={1}>
              {monthTitle(centre, span, locale)}
            </Text>
          ) : null}
        </Animated.View>
        <Pressable
          testID="calendar-next"
          accessibilityRole="button"
          accessibilityLabel={rangeTitle(window[2], span, locale)}
          hitSlop={NAV_HIT_SLOP}
          onPress={() => pager.current?.setPage(2)}
          style={navBtn(colors)}
        >
          <Icon name="chevronRight" size={22} color={colors.text} />
        </Pressable>
      </View>
      <Pager
        key={`${state.mode}-${centre}`}
        ref={pager}
        pages={pages}
        initialPage={1}
        onPageSelected={(index) => apply((current) => pageSelected(current, index))}
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    height: 44,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
  },
  titles: { flex: 1, alignItems: 'center' },
});
