/*
 * Draws one page of the calendar: day columns on a 24-hour grid, with a row of weekday headings
 * above it when the page holds more than one day. pageColumns sorts the events into columns and
 * supplies the time that marks today and places the now line. blockFrame then turns each placed
 * item into a rectangle, and a press on a block hands its event back through onSelectEvent.
 * Headings, hour gutter and grid take their widths from one layout, which keeps them lined up.
 */
import { memo, useLayoutEffect, useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { eventTitle } from '../core/format/eventText';
import { activityKind } from '../core/model/eventModel';
import { dayKeyLocal, formatClock } from '../core/format/format';
import { upperCaseText } from '../core/format/localeFormats';
import { appLocaleTag } from '../core/i18n/i18n';
import type { Event } from '../core/model/records';
import { TAB_BAR_OVERLAP } from '../ui/shell/tabBarGeometry';
import { Text } from '../ui/Text';
import { fonts, inksOf, useColors } from '../ui/theme';

import {
  blockFrame,
  DAY_HEIGHT,
  GRID_TOP_PADDING,
  HOUR_HEIGHT,
  hourLabel,
  initialScrollY,
  nowLineTop,
  pageColumns,
  type CalendarRange,
  type PlacedItem,
} from './calendarModel';
import { CALENDAR_SIDE_PADDING, useCalendarLayout } from './useCalendarLayout';

export interface CalendarPageProps {
  /**
   * Epoch milliseconds, one per column. At least one is needed, since the first names the page's
   * testID. A new array makes the columns be worked out again, even if it holds the same days.
   */
  days: readonly number[];
  events: readonly Event[];
  onSelectEvent: (event: Event) => void;
}

/**
 * Each value is both the hour and its place on the grid: 13 puts a line at 13 * HOUR_HEIGHT and
 * its label 7 higher, so the text sits across the line.
 */
const HOURS = Array.from({ length: 24 }, (_, hour) => hour);

function CalendarPageView({ days, events, onSelectEvent }: CalendarPageProps) {
  const colors = useColors();
  const { bottom } = useSafeAreaInsets();
  // Every count but one gets the week look. The column width below still follows the real number
  // of days.
  const range: CalendarRange = days.length === 1 ? 1 : 7;
  const layout = useCalendarLayout(days.length);
  const scroller = useRef<ScrollView>(null);

  // The time is taken when the page is built or handed its days again; the page keeps no timer.
  const { columns, now } = useMemo(() => pageColumns(days, events), [days, events]);
  // Taken from the same moment as the now line, so the line falls in the column marked as today. A
  // page left open past midnight goes on marking the old day until its days or events change.
  const todayKey = dayKeyLocal(now);

  // Only a new page or new days open the grid at the current hour: a new event list (a refresh,
  // a sync, a sticker tap) leaves the user where they scrolled to.
  const daysKey = days.join(' ');
  // Keyed on the joined text, because a new array with the same days must not move the grid. A
  // layout effect asks for the scroll before the page is painted, so the grid is not first seen at
  // midnight.
  useLayoutEffect(() => {
    scroller.current?.scrollTo({ y: initialScrollY(Date.now()), animated: false });
  }, [daysKey]);

  // Read on every render, so weekday names and hour labels follow a language change the next time
  // the page renders.
  const locale = appLocaleTag();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the labels follow the language
  const hourLabels = useMemo(() => HOURS.map((hour) => hourLabel(hour)), [locale]);
  // The headings stand outside the scroll view and stay put while the hours move. They repeat the
  // gutter and column widths of the grid, so a width changed in one place must change in the
  // other.
  return (
    <View style={styles.fill} testID={`calendar-page-${dayKeyLocal(days[0])}`}>
      {range === 7 ? (
        <View style={styles.weekRow}>
          <View style={{ width: layout.timeGutterWidth }} />
          {columns.map(({ day, key }) => {
            // Compares day keys, not timestamps, so any moment of the local day matches. Today's
            // circle swaps the text and background colours.
            const isToday = key === todayKey;
            return (
              <View key={key} style={[styles.weekDay, { width: layout.dayColumnWidth }]}>
                <Text variant="statLabel" tone={isToday ? 'text' : 'tertiary'}>
                  {upperCaseText(new Intl.DateTimeFormat(locale, { weekday: 'short' }).format(new Date(day)))}
                </Text>
                <View style={[styles.dateCircle, isToday ? { backgroundColor: colors.text } : null]}>
                  <Text variant="statLabel" color={isToday ? colors.bg : colors.textSecondary}>
                    {new Date(day).getDate()}
                  </Text>
                </View>
              </View>
            );
          })}
        </View>
      ) : null}
      <ScrollView
        ref={scroller}
        // A keyboard can scroll the grid of a page that has no block to focus.
        focusable
        showsVerticalScrollIndicator={false}
        bounces={false}
        overScrollMode="never"
        style={[styles.fill, { backgroundColor: colors.bg }]}
        contentContainerStyle={{
          paddingHorizontal: CALENDAR_SIDE_PADDING,
          paddingTop: GRID_TOP_PADDING,
          paddingBottom: TAB_BAR_OVERLAP + bottom + 20,
        }}
      >
        <View style={styles.row}>
          <View style={{ width: layout.timeGutterWidth, height: DAY_HEIGHT }}>
            {HOURS.map((hour) => (
              <Text
                key={hour}
                variant="statLabel"
                tone="tertiary"
                style={[styles.hourLabel, { top: hour * HOUR_HEIGHT - 7 }]}
              >
                {hourLabels[hour]}
              </Text>
            ))}
          </View>
          {columns.map(({ key, placed }) => (
            <View
              key={key}
              testID={`calendar-day-${key}`}
              style={[styles.column, { width: layout.dayColumnWidth, borderLeftColor: colors.border }]}
            >
              {HOURS.map((hour) => (
                <View key={hour} style={[styles.hourLine, { top: hour * HOUR_HEIGHT, backgroundColor: colors.border }]} />
              ))}
              {key === todayKey ? (
                <View pointerEvents="none" style={[styles.nowLine, { top: nowLineTop(now) }]}>
                  <View style={[styles.nowDot, { backgroundColor: colors.warning }]} />
                  <View style={[styles.nowRule, { backgroundColor: colors.warning }]} />
                </View>
              ) : null}
              {placed.map((item, index) => (
                <CalendarBlock
                  key={`${item.ev.id}-${index}`}
                  item={item}
                  range={range}
                  columnWidth={layout.dayColumnWidth}
                  onSelectEvent={onSelectEvent}
                />
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

interface CalendarBlockProps {
  item: PlacedItem;
  range: CalendarRange;
  /**
   * The full width of the day column; blockFrame works out the block's left edge and width from
   * it.
   */
  columnWidth: number;
  onSelectEvent: (event: Event) => void;
}

/**
 * Draws one event. On a day page it shows the title, and the time too if the block is tall enough;
 * on a week page it is a bare coloured rectangle, named only by its accessibility label.
 */
function CalendarBlock({ item, range, columnWidth, onSelectEvent }: CalendarBlockProps) {
  const colors = useColors();
  const kind = activityKind(item.ev.type);
  const fill = colors.signal[kind].fill;
  // Looked up by the same kind as the fill, so text and background stay a matching pair.
  const ink = inksOf(colors).signalInk[kind];
  // Besides the rectangle, the frame says whether the item is a point. A point on a day page gets
  // tighter padding, centred text and no time line.
  const frame = blockFrame(item, range, columnWidth);
  const dayView = range === 1;
  const title = eventTitle(item.ev);
  // The start of the event itself, whatever part of it this block covers.
  const time = formatClock(item.ev.startedAt);
  return (
    <Pressable
      testID={`calendar-block-${item.ev.id}`}
      accessibilityRole="button"
      // A day block is named by the texts it shows; a bare week block needs a name of its own.
      accessibilityLabel={dayView ? undefined : `${title}, ${time}`}
      onPress={() => onSelectEvent(item.ev)}
      style={({ pressed }) => [
        styles.block,
        {
          top: frame.top,
          height: frame.height,
          left: frame.left,
          width: frame.width,
          backgroundColor: fill,
          opacity: pressed ? 0.8 : 1,
          borderRadius: frame.point || !dayView ? 5 : 8,
        },
        dayView ? (frame.point ? styles.pointPadding : styles.blockPadding) : null,
        frame.point ? styles.centred : null,
      ]}
    >
      {dayView ? (
        <>
          <Text
            numberOfLines={1}
            color={ink}
            style={frame.point ? styles.pointTitle : styles.blockTitle}
          >
            {title}
          </Text>
          {!frame.point && frame.height > 42 ? (
            <Text color={ink} style={styles.blockTime}>
              {time}
            </Text>
          ) : null}
        </>
      ) : null}
    </Pressable>
  );
}

/**
 * Skips a render when days, events and onSelectEvent are the same references as before, so callers
 * should keep all three stable.
 */
export const CalendarPage = memo(CalendarPageView);

/**
 * The now line is centred on its time: with a top of 100, its height of 7 and margin of -3.5 make
 * it span 96.5 to 103.5. Its left of -3.5 puts the middle of the dot on the column's edge, and its
 * zIndex keeps it above the blocks, which are drawn after it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  weekRow: { flexDirection: 'row', paddingHorizontal: CALENDAR_SIDE_PADDING, paddingVertical: 8 },
  weekDay: { alignItems: 'center' },
  dateCircle: { width: 22, height: 22, borderRadius: 11, marginTop: 2, alignItems: 'center', justifyContent: 'center' },
  // Reaches into the side padding, so a 24-hour time stands on one line, whole.
  hourLabel: { position: 'absolute', right: 4, left: -CALENDAR_SIDE_PADDING, textAlign: 'right' },
  column: { height: DAY_HEIGHT, borderLeftWidth: StyleSheet.hairlineWidth },
  hourLine: { position: 'absolute', left: 0, right: 0, height: StyleSheet.hairlineWidth },
  nowLine: { position: 'absolute', left: -3.5, right: 0, height: 7, flexDirection: 'row', alignItems: 'center', marginTop: -3.5, zIndex: 2 },
  nowDot: { width: 7, height: 7, borderRadius: 3.5 },
  nowRule: { flex: 1, height: StyleSheet.hairlineWidth },
  block: { position: 'absolute', overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth, borderColor: 'rgba(0,0,0,0.04)' },
  blockPadding: { paddingHorizontal: 10, paddingVertical: 4 },
  pointPadding: { paddingHorizontal: 10, paddingVertical: 2 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  pointTitle: { fontFamily: fonts.bodyMedium, fontWeight: '500', fontSize: 11, lineHeight: 13, textAlign: 'center' },
  blockTitle: { fontFamily: fonts.bodyMedium, fontWeight: '500', fontSize: 12, lineHeight: 15 },
  blockTime: { fontFamily: fonts.bodyMedium, fontSize: 10, lineHeight: 12, marginTop: 1 },
});
