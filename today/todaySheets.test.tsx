/*
 * Renders the Today sheets inside the providers they need and drives them by test id. Each test
 * opens a sheet through `present`, presses controls, and then reads the real stores or the mock
 * callbacks. Stores are shared by the whole module and time is faked, so the setup before each
 * test resets both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resetAppStore, useAppStore } from '../core/appStore';
import { useChildStore } from '../core/childStore';
import '../core/i18n/i18n';
import type { Child } from '../core/model/records';
import { useSettingsStore } from '../core/settingsStore';
import { SheetHost, type SheetHandle } from '../ui/GlassSheet';
import { ThemeProvider } from '../ui/theme';
import { ChildSwitcherSheet } from './ChildSwitcherSheet';
import { FeedMenuSheet } from './FeedMenuSheet';
import { ManageActivitiesSheet } from './ManageActivitiesSheet';

/**
 * Given as initial metrics so the safe area provider has a size at once, with no native
 * measurement to wait for.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const ADA: Child = { id: 'chd_1', name: 'Ada', birthDate: null, gender: null, color: null, pictureUrl: null };
const NOA: Child = { id: 'chd_2', name: 'Noa', birthDate: null, gender: null, color: null, pictureUrl: null };

/** Renders a sheet and opens it; the test renderer measures nothing, so its layouts are reported. */
function present(sheet: (ref: React.RefObject<SheetHandle | null>) => ReactElement) {
  // The sheet is opened through its handle, so the render has to come first: the ref is null until
  // the sheet has mounted.
  const ref = createRef<SheetHandle>();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider scheme="light">
        <SheetHost>{sheet(ref)}</SheetHost>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  // Advancing the fake clock runs the timers opening the sheet starts. It relies on `beforeEach`
  // having installed fake timers.
  act(() => {
    ref.current?.present();
    jest.advanceTimersByTime(1000);
  });
  // A string type marks a host element. Composite components may carry the same `onLayout` prop,
  // and calling those too would report one layout twice.
  const measured = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function');
  act(() => {
    for (const node of measured) {
      // The `box-none` elements are given the full screen height of 844; everything else gets a
      // small nominal 24.
      const height = node.props.pointerEvents === 'box-none' ? METRICS.frame.height : 24;
      node.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
    }
    // Reported sizes can start further timers, which have to run before the test looks at the
    // sheet.
    jest.advanceTimersByTime(1000);
  });
}

/**
 * `getByTestId` throws when nothing matches, so a missing control fails here and not in a later
 * assertion.
 */
const press = (testId: string) =>
  act(() => {
    fireEvent.press(screen.getByTestId(testId));
  });

beforeEach(() => {
  jest.useFakeTimers();
  // Store state outlives a test, so choices written by one would otherwise show up in the next.
  resetAppStore();
  useChildStore.setState({ children: [ADA, NOA], activeChildId: ADA.id });
  useSettingsStore.setState({ hiddenByChildId: {}, todayLayoutByChildId: {}, todayStatsByChildId: {} });
});

afterEach(() => {
  // Real timers return after each test, and spies such as the one on `setActiveChild` are undone.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the Customize sheet', () => {
  it('shows the defaults of a child without stored choices', () => {
    // `beforeEach` emptied the settings maps, so what is selected here comes from the defaults
    // alone.
    present((ref) => <ManageActivitiesSheet ref={ref} childId={ADA.id} />);
    for (const id of ['customize-size-feeding-full', 'customize-size-sleep-half', 'customize-stat-feeds', 'customize-stat-diapers']) {
      expect(screen.getByTestId(id)).toBeSelected();
    }
    for (const id of ['customize-size-diaper-full', 'customize-stat-volume']) expect(screen.getByTestId(id)).not.toBeSelected();
    expect(screen.getByTestId('customize-feed-modes')).toHaveTextContent(/Nursing · Bottle/);
  });

  it('writes each choice to the child’s settings at once', () => {
    const onOpenFeedModes = jest.fn();
    present((ref) => <ManageActivitiesSheet ref={ref} childId={ADA.id} onOpenFeedModes={onOpenFeedModes} />);
    // The control is named after the card, but what gets stored is the event type "pump".
    press('customize-visible-pumping');
    press('customize-size-pumping-full');
    press('customize-stat-volume');
    press('customize-feed-modes');

    const settings = useSettingsStore.getState();
    expect(settings.hiddenByChildId[ADA.id]).toEqual(['pump']);
    // A hidden card's size still changes, for when it is shown again.
    expect(settings.todayLayoutByChildId[ADA.id]?.find((entry) => entry.id === 'pumping')?.size).toBe('full');
    // One press stores the complete set of flags: volume flips to true and the other three keep
    // their default values.
    expect(settings.todayStatsByChildId[ADA.id]).toEqual({ feeds: true, volume: true, sleep: false, diapers: true });
    expect(onOpenFeedModes).toHaveBeenCalledTimes(1);
    // Settings are kept per child, so Noa must have no entry at all, not even an empty list.
    expect(settings.hiddenByChildId[NOA.id]).toBeUndefined();
  });

  it('draws nothing without a child', () => {
    present((ref) => <ManageActivitiesSheet ref={ref} childId={null} />);
    // `queryByTestId` returns null for a missing element where `getByTestId` would throw, so
    // absence can be asserted.
    expect(screen.queryByTestId('customize-sheet')).toBeNull();
  });
});

describe('the child switcher', () => {
  it('makes the tapped child the active one, the active child too', () => {
    // The spy records calls and still runs the real action, which is why the active id can be read
    // from the store at the end.
    const setActiveChild = jest.spyOn(useAppStore.getState(), 'setActiveChild');
    present((ref) => <ChildSwitcherSheet ref={ref} />);
    press(`child-switcher-${NOA.id}`);
    press(`child-switcher-${ADA.id}`);
    expect(setActiveChild.mock.calls).toEqual([[NOA.id], [ADA.id]]);
    expect(useAppStore.getState().activeChildId).toBe(ADA.id);
  });

  it('says so when there is no child', () => {
    // Replaces the two children set up for each test, and does so before rendering so the sheet
    // starts out empty.
    act(() => useChildStore.setState({ children: [], activeChildId: null }));
    present((ref) => <ChildSwitcherSheet ref={ref} />);
    expect(screen.getByTestId('child-switcher-empty')).toHaveTextContent('No children yet — add one from the Family tab.');
  });
});

it('the feed menu lists only the child’s modes and hands on the chosen one', () => {
  const onSelectMode = jest.fn();
  const onCustomize = jest.fn();
  // Nursing is left out of the modes on purpose, so its missing row shows that the list comes from
  // this prop.
  present((ref) => <FeedMenuSheet ref={ref} modes={['bottle', 'solid']} onSelectMode={onSelectMode} onCustomize={onCustomize} />);
  expect(screen.queryByTestId('feed-menu-nursing')).toBeNull();
  press('feed-menu-bottle');
  press('feed-menu-customize');
  expect(onSelectMode).toHaveBeenCalledWith('bottle');
  expect(onCustomize).toHaveBeenCalledTimes(1);
});
