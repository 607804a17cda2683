/*
 * Builds the Today tab: a scrolling body, a header laid over it and four sheets opened through
 * refs. The view model supplies status, clock, totals and latest entries; the child and settings
 * stores supply who is shown and which cards, order and stats apply. Card presses open a sheet or
 * push a log route, and a drop in the grid writes the new order to the settings store, from where
 * it comes back as the layout. The clock reaches the cards by context, so what the grid receives
 * must keep its identity between ticks.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DEFAULT_TODAY_STATS, normalizeCardLayout, type CardLayoutEntry } from '../core/settings/cardLayout';
import { selectActiveChild, useChildStore } from '../core/childStore';
import { fullAgeLabel } from '../core/format/format';
import type { EventType } from '../core/model/records';
import { useSettingsStore } from '../core/settingsStore';
import { EmptyState, Skeleton, StickyHeader, useStickyScrollY } from '../ui/components';
import type { SheetHandle } from '../ui/GlassSheet';
import { TAB_BAR_OVERLAP } from '../ui/shell/tabBarGeometry';
import { radii, spacing, useColors } from '../ui/theme';
import { FullBentoCard, HalfBentoCard } from './BentoCards';
import { CardClock } from './cardClock';
import { maybeDetail } from './cardText';
import { ChildSwitcherSheet } from './ChildSwitcherSheet';
import { FeedMenuSheet } from './FeedMenuSheet';
import { FeedModesSheet } from './FeedModesSheet';
import { FEED_MODE_META, feedModesOf, type FeedMode } from './feedModes';
import { ManageActivitiesSheet } from './ManageActivitiesSheet';
import { OfflineBanner } from './OfflineBanner';
import { SyncNotices } from './SyncNotices';
import { TodayBentoGrid } from './TodayBentoGrid';
import { CARD_META, layoutAfterDrop, visibleCards } from './todayCards';
import { TodayHeader } from './TodayHeader';
import { TotalsCard } from './TotalsCard';
import { useTodayViewModel } from './useTodayViewModel';
import { useUnits } from '../ui/hooks/useUnits';

/**
 * One shared array: a fresh `[]` in the selector would differ on each read and defeat the memo of
 * `cards` and `onOrderChange`.
 */
const NO_HIDDEN: readonly EventType[] = [];
const GRID_GAP = 14;
const PLACEHOLDERS = [0, 1, 2, 3];

export function TodayScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const { status, now, todayStats, lastEntriesByType } = useTodayViewModel();
  const { formatVolume } = useUnits();
  const child = useChildStore(selectActiveChild);
  const children = useChildStore((s) => s.children);
  const childId = child?.id ?? null;
  const hidden = useSettingsStore((s) => (childId ? s.hiddenByChildId[childId] : undefined) ?? NO_HIDDEN);
  const storedLayout = useSettingsStore((s) => (childId ? s.todayLayoutByChildId[childId] : undefined));
  const statFlags = useSettingsStore((s) => (childId ? s.todayStatsByChildId[childId] : undefined) ?? DEFAULT_TODAY_STATS);

  // This and the next two values are memoized because the screen renders again with each new
  // `now`; rebuilt lists would make the grid see new items every time.
  const layout = useMemo(() => normalizeCardLayout(storedLayout), [storedLayout]);
  const cards = useMemo(() => visibleCards(layout, hidden), [layout, hidden]);
  const feedModes = useMemo(() => feedModesOf(child), [child]);
  // Derived from `now`, so the age moves on by itself while the screen stays open; empty when
  // there is no child or no birth date.
  const caption = child?.birthDate ? fullAgeLabel(child.birthDate, now) : '';

  // A first guess that holds until the header reports its real height. The header is absolutely
  // placed, so the page needs this as top padding or its first cards would lie underneath.
  const [headerHeight, setHeaderHeight] = useState(insets.top + 120);
  const [dragging, setDragging] = useState(false);
  // A press that ends a drag must not also open a form (the browser build delivers it as a click).
  const pressBlocked = useRef(false);
  const { scrollY, onScroll } = useStickyScrollY();

  const switcher = useRef<SheetHandle>(null);
  const customize = useRef<SheetHandle>(null);
  const feedMenu = useRef<SheetHandle>(null);
  const feedModesSheet = useRef<SheetHandle>(null);

  // The block is a ref read at press time. As state it would be a dependency, and each drag would
  // give the cards new handlers.
  const onFeedingLog = useCallback(() => {
    if (!pressBlocked.current) feedMenu.current?.present();
  }, []);
  const onFeedingLongPress = useCallback(() => {
    if (!pressBlocked.current) feedModesSheet.current?.present();
  }, []);
  const onSleepLog = useCallback(() => {
    if (!pressBlocked.current) router.push('/log/sleep');
  }, [router]);
  const onDiaperLog = useCallback(() => {
    if (!pressBlocked.current) router.push('/log/diaper');
  }, [router]);
  const onPumpLog = useCallback(() => {
    if (!pressBlocked.current) router.push('/log/pump');
  }, [router]);

  // `now` is deliberately absent from the dependencies: listing it would change this function on
  // each tick and rebuild the cards. Their status lines read `CardClock` instead.
  const renderTrackingCard = useCallback(
    (entry: CardLayoutEntry) => {
      const meta = CARD_META[entry.id];
      // Looked up by event type, not by card id, as the two can differ. Undefined when there is no
      // such entry, in which case `maybeDetail` gives undefined too.
      const lastEvent = lastEntriesByType[meta.type];
      const Card = entry.size === 'full' ? FullBentoCard : HalfBentoCard;
      const feeding = entry.id === 'feeding';
      return (
        <Card
          testID={`today-card-${entry.id}`}
          title={t(meta.titleKey)}
          icon={meta.icon}
          type={meta.type}
          lastEvent={lastEvent}
          detail={maybeDetail(lastEvent, formatVolume)}
          onLog={feeding ? onFeedingLog : entry.id === 'sleep' ? onSleepLog : entry.id === 'diaper' ? onDiaperLog : onPumpLog}
          onLongPress={feeding ? onFeedingLongPress : undefined}
        />
      );
    },
    [lastEntriesByType, t, formatVolume, onFeedingLog, onFeedingLongPress, onSleepLog, onDiaperLog, onPumpLog],
  );

  // The grid is given only the visible cards, so `dropped` lacks the hidden ones; the full layout
  // and the hidden types go along to work out what to store.
  const onOrderChange = useCallback(
    (dropped: CardLayoutEntry[]) => {
      // Layouts are stored per child, so without one there is no key to write under.
      if (!childId) return;
      useSettingsStore.getState().setTodayLayout(childId, layoutAfterDrop(dropped, layout, hidden));
    },
    [childId, layout, hidden],
  );

  // A lift does two things: the state stops the page from scrolling under the finger, and the ref
  // blocks presses. On release the ref clears in a zero timeout, after the current event has
  // finished, so a press delivered with the release still finds it set.
  const onDragStateChange = useCallback((lifted: boolean) => {
    setDragging(lifted);
    if (lifted) pressBlocked.current = true;
    else setTimeout(() => (pressBlocked.current = false), 0);
  }, []);

  const onSelectMode = useCallback((mode: FeedMode) => router.push(FEED_MODE_META[mode].route), [router]);
  const openFeedModes = useCallback(() => feedModesSheet.current?.present(), []);

  // Runs again when a banner or notice changes the header's height, which moves the cards down or
  // back up.
  const onHeaderLayout = (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height);

  // The order of the cases matters. Loading comes first, so a child list that is not there yet is
  // not taken for having no child; the child check comes before the card count, because the
  // default layout yields cards even without a child.
  let body;
  if (status === 'loading') {
    body = (
      <View style={styles.placeholders} testID="today-loading">
        {PLACEHOLDERS.map((i) => (
          <View key={i} style={styles.placeholder}>
            <Skeleton height={148} radius={radii.card} />
          </View>
        ))}
      </View>
    );
  } else if (!child) {
    body = <EmptyState icon="sparkle" title={t('today.welcomeTitle')} body={t('today.welcomeBody')} testID="today-welcome" />;
  } else if (cards.length === 0) {
    body = <EmptyState icon="sparkle" title={t('today.customize')} body={t('childDetail.visibleSubtitle')} testID="today-all-hidden" />;
  } else {
    body = (
      <TodayBentoGrid
        items={cards}
        gap={GRID_GAP}
        renderCard={renderTrackingCard}
        onOrderChange={onOrderChange}
        onDragStateChange={onDragStateChange}
      />
    );
  }

  // The clock wraps just the scroll view, as the header gets its age caption as a prop. The header
  // follows the scroll view so that it draws over the cards passing beneath it.
  return (
    <View testID="today-screen" style={[styles.fill, { backgroundColor: colors.bg }]}>
      <CardClock value={now}>
        <Animated.ScrollView
          testID="today-scroll"
          onScroll={onScroll}
          scrollEventThrottle={16}
          scrollEnabled={!dragging}
          alwaysBounceVertical
          overScrollMode="always"
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[
            styles.page,
            { paddingTop: headerHeight, paddingBottom: TAB_BAR_OVERLAP + insets.bottom },
          ]}
        >
          {body}
        </Animated.ScrollView>
      </CardClock>
      <StickyHeader
        scrollY={scrollY}
        onLayout={onHeaderLayout}
        style={[styles.header, { paddingTop: insets.top + spacing.md }]}
        testID="today-header"
      >
        <TodayHeader
          child={child}
          childList={children}
          caption={caption}
          onPressAvatar={() => {
            // Without a child there is no id for the route, so the press does nothing.
            if (child) router.push(`/child/${child.id}`);
          }}
          onPressSwitch={() => switcher.current?.present()}
          onPressCustomize={() => customize.current?.present()}
        />
        <OfflineBanner />
        <SyncNotices />
        <TotalsCard stats={todayStats} flags={statFlags} formatVolume={formatVolume} onPress={() => router.push('/today-summary')} />
      </StickyHeader>

      <ChildSwitcherSheet ref={switcher} />
      <ManageActivitiesSheet ref={customize} childId={childId} onOpenFeedModes={openFeedModes} />
      <FeedMenuSheet ref={feedMenu} modes={feedModes} onSelectMode={onSelectMode} onCustomize={openFeedModes} />
      <FeedModesSheet ref={feedModesSheet} childId={childId} />
    </View>
  );
}

/**
 * Two placeholders of 48% share a row and leave 4% between them: in a width of 358 that is about
 * 172 each and 14 apart, close to the real half cards. The four of them fill two rows.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { paddingHorizontal: spacing.lg },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.md,
    gap: spacing.md,
    zIndex: 2,
  },
  placeholders: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: spacing.md },
  placeholder: { width: '48%' },
});
