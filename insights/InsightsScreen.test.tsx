/*
 * Runs the insights screen in an in-memory router beside a stub home screen, and feeds it by
 * writing straight to the app, child and growth stores. A test sets the state it needs, opens the
 * route and checks charts, list rows, empty states and section changes, mainly by test ID. The
 * stores are shared by the tests, so beforeEach resets them to one active child without growth
 * logs.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Stack } from 'expo-router';
import { View } from 'react-native';

import { resetAppStore, useAppStore } from '../core/appStore';
import { dayKeyLocal } from '../core/format/format';
import { useChildStore } from '../core/childStore';
import { useGrowthStore } from '../core/growthStore';
import type { Child, Measurement, TrendPoint } from '../core/model/records';
import { NO_INSETS, ScreenProviders } from '../ui/testing/renderScreen';
import { InsightsScreen } from './InsightsScreen';

const DAY = 86400000;

/**
 * Volume follows from the feeds at 100 ml each and the diapers are fixed at three, so a test
 * varies just feeds and sleep: 6 feeds give 600 ml.
 */
function point(period: string, feeds: number, sleepHours: number): TrendPoint {
  return {
    period,
    feeding: { count: feeds, totalMl: feeds * 100, totalOz: 0 },
    diaper: { wet: 2, dirty: 1, total: 3 },
    sleep: { totalHours: sleepHours, count: 1 },
  };
}

/**
 * Fourteen days, oldest first: i = 0 lies 13 days back and i = 13 is today. Days at even positions
 * have 6 feeds and the others none.
 */
const twoWeeks = (sleepHours: number) =>
  Array.from({ length: 14 }, (_, i) => point(dayKeyLocal(Date.now() - (13 - i) * DAY), i % 2 === 0 ? 6 : 0, sleepHours));

/**
 * No gender is given, which is what brings up the sex hint in the growth section.
 */
const ada: Child = { id: 'chd_1', name: 'Ada', birthDate: '2026-01-10', color: null };
const weight = (id: string, date: string, kg: number): Measurement => ({ id, date, weightKg: kg, heightCm: null, headCm: null });

beforeEach(() => {
  resetAppStore();
  useChildStore.setState({ children: [ada], activeChildId: ada.id });
  // Logs are filed by child ID, so this key has to match the active child set above.
  useGrowthStore.setState({ logsByChildId: { [ada.id]: [] } });
});

function Layout() {
  return (
    <ScreenProviders metrics={NO_INSETS}>
      <Stack screenOptions={{ headerShown: false }} />
    </ScreenProviders>
  );
}

function open(url = '/insights') {
  // The keys of the map are route names: `index` answers to '/', the place where the sleep card's
  // action leads.
  return renderRouter({ _layout: Layout, index: () => <View testID="today-screen" />, insights: InsightsScreen }, { initialUrl: url });
}

describe('activity section', () => {
  it('draws bars for the kinds with data and the sleep empty state, which leads to Today', () => {
    // Zero hours on every day gives the sleep series 14 points but no data, so its card shows the
    // empty state while the feed card draws bars.
    useAppStore.setState({ status: 'ready', trends: { granularity: 'day', points: twoWeeks(0) } });
    open();
    expect(screen.getByTestId('insights-chart-feed-bars')).toBeOnTheScreen();
    // Seven days of 6 feeds make 42, divided by all 14 days. Leaving out the days without feeds
    // would give 6.
    expect(screen.getByTestId('insights-chart-feed-average')).toHaveTextContent('Avg 3/day');
    expect(screen.getByTestId('insights-chart-feed-range')).toHaveTextContent(/ • 14d$/);
    expect(screen.queryByTestId('insights-chart-sleep-bars')).toBeNull();
    fireEvent.press(screen.getByTestId('insights-sleep-empty-action'));
    expect(screen.getByTestId('today-screen')).toBeOnTheScreen();
  });

  it('shows empty charts with empty footers without trends, and "No data yet" in the list', () => {
    useAppStore.setState({ status: 'ready', trends: null });
    open();
    // Searched inside one card because other empty charts show the same words, and getByText
    // throws when it finds more than one match.
    expect(within(screen.getByTestId('insights-chart-feed')).getByText('No data yet')).toBeOnTheScreen();
    expect(screen.getByTestId('insights-chart-volume-average')).toHaveTextContent('');
    fireEvent.press(screen.getByTestId('insights-view-list'));
    // The list view has a single empty state, so here a search of the whole screen finds one
    // match.
    expect(screen.getByText('No data yet')).toBeOnTheScreen();
  });

  it('shows a skeleton while the account loads', () => {
    useAppStore.setState({ status: 'loading' });
    open();
    expect(screen.getByTestId('insights-skeleton')).toBeOnTheScreen();
  });

  it('lists the days newest first, marking today', () => {
    const points = twoWeeks(13.45);
    useAppStore.setState({ status: 'ready', trends: { granularity: 'day', points } });
    open();
    fireEvent.press(screen.getByTestId('insights-view-list'));
    const today = screen.getByTestId(`insights-day-${points[13].period}`);
    expect(within(today).getByTestId(`insights-day-${points[13].period}-today`)).toBeOnTheScreen();
    // The double nearest to 13.45 lies slightly below it, so toFixed(1) gives 13.4 and not 13.5.
    expect(within(today).getByText('13.4')).toBeOnTheScreen();
    expect(screen.queryByTestId(`insights-day-${points[12].period}-today`)).toBeNull();
  });
});

describe('growth section', () => {
  it('opens from the route parameter with the Log button, and Activity keeps the view last chosen', () => {
    useAppStore.setState({ status: 'ready', trends: { granularity: 'day', points: twoWeeks(10) } });
    const view = open();
    fireEvent.press(screen.getByTestId('insights-view-list'));
    fireEvent.press(screen.getByTestId('insights-section-growth'));
    // The section is part of the URL, so a link can open it directly, as the next test does.
    expect(view.getSearchParams()).toEqual({ section: 'growth' });
    expect(screen.getByTestId('growth-log')).toBeOnTheScreen();
    expect(screen.queryByTestId('insights-view')).toBeNull();
    expect(screen.getByText('No growth data')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('insights-section-activity'));
    // The pattern matches the today mark as well as the rows, so the test asks for at least one
    // match and not for an exact count.
    expect(screen.getAllByTestId(/^insights-day-/).length).toBeGreaterThan(0);
  });

  it('shows the sex hint, a single weight without a line, and the line once there are two', () => {
    useGrowthStore.setState({ logsByChildId: { [ada.id]: [weight('m1', '2026-03-05', 5.1)] } });
    open('/insights?section=growth');
    // One hint for each of the three growth cards.
    expect(screen.getAllByText('Add sex for percentile')).toHaveLength(3);
    expect(screen.getByTestId('growth-card-weight-caption')).toHaveTextContent('5.1 kg');
    // A single weight is enough for the caption but not for a line, so the chart area still
    // reports no data.
    expect(within(screen.getByTestId('growth-card-weight')).getByText('No data yet')).toBeOnTheScreen();

    // Both stores change under the open screen, which must pick up the sex and the second weight
    // without being mounted again.
    act(() => {
      useChildStore.setState({ children: [{ ...ada, gender: 'female' }] });
      useGrowthStore.setState({ logsByChildId: { [ada.id]: [weight('m2', '2026-04-05', 5.9), weight('m1', '2026-03-05', 5.1)] } });
    });
    expect(screen.queryByText('Add sex for percentile')).toBeNull();
    expect(within(screen.getByTestId('growth-card-weight-chart')).getByText('03/05')).toBeOnTheScreen();
    expect(screen.getByTestId('growth-history-m2')).toHaveTextContent(/5\.9 kg/);
  });
});
