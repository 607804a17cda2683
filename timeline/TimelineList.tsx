/*
 * Shows the events as a list with one section per day. Events are first grouped by day, then the
 * groups get their titles from the start of today. The time from useTimelineNow drives both those
 * titles and the rows, so a tick updates them together. Pulling down asks the store to refresh,
 * and the store's status turns the spinner on and off.
 */
import { useCallback, useMemo } from 'react';
import { RefreshControl, SectionList, StyleSheet, type SectionListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppStore } from '../core/appStore';
import type { Event } from '../core/model/records';
import { groupByDay } from '../core/model/eventSelectors';
import { useTranslation } from 'react-i18next';
import { EmptyState } from '../ui/components';
import { TAB_BAR_OVERLAP } from '../ui/shell/tabBarGeometry';
import { useColors } from '../ui/theme';

import { DateHeader } from './DateHeader';
import { LIST_SIDE_PADDING } from './listLayout';
import { TimelineRow } from './TimelineRow';
import { titledSections, type TimelineSection } from './timelineModel';
import { useTimelineNow } from './useTimelineNow';

export interface TimelineListProps {
  events: readonly Event[];
  onEdit: (event: Event) => void;
}

/**
 * Event ids must be unique across the whole list, not just within a day.
 */
const keyOf = (event: Event) => event.id;

export function TimelineList({ events, onEdit }: TimelineListProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const { bottom } = useSafeAreaInsets();
  // Selects a boolean, so other status changes cause no render. A load that began elsewhere shows
  // the spinner too.
  const refreshing = useAppStore((state) => state.eventsStatus === 'loading');
  const now = useTimelineNow(events);
  const today = new Date(now);
  // Built from date parts, which stays right on days of 23 or 25 hours. Times of 09:15 and 17:40
  // give the same number, so the titles are not rebuilt during the day.
  const todayStart = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  // One pass over the list, again only when the list itself changes; a new day only renames the days.
  const groups = useMemo(() => groupByDay(events), [events]);
  const sections = useMemo(() => titledSections(groups, todayStart), [groups, todayStart]);

  // Changes with the time, so visible rows are drawn again at each tick.
  const renderItem: SectionListRenderItem<Event, TimelineSection> = useCallback(
    ({ item }) => <TimelineRow event={item} now={now} onEdit={() => onEdit(item)} />,
    [onEdit, now],
  );
  const renderSectionHeader = useCallback(
    ({ section }: { section: TimelineSection }) => <DateHeader label={section.title} />,
    [],
  );
  const onRefresh = useCallback(() => {
    void useAppStore.getState().refreshEvents();
  }, []);

  return (
    <SectionList
      testID="timeline-list"
      sections={sections}
      extraData={now}
      keyExtractor={keyOf}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      stickySectionHeadersEnabled
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={11}
      contentContainerStyle={[styles.content, { paddingBottom: TAB_BAR_OVERLAP + bottom + 20 }]}
      ListEmptyComponent={
        <EmptyState testID="timeline-empty" icon="list" title={t('timeline.emptyTitle')} body={t('timeline.emptyBody')} />
      }
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={colors.textSecondary}
          colors={[colors.textSecondary]}
        />
      }
    />
  );
}

/**
 * Growing to the full height gives the empty state the whole screen to stand in.
 */
const styles = StyleSheet.create({ content: { paddingHorizontal: LIST_SIDE_PADDING, flexGrow: 1 } });
