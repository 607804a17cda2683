/*
 * Renders the sheets of the Today screen, taps them by test id and checks what they show, what
 * they write to the stores and which callbacks they call. Before each test the stores are reset to
 * two children, with Ada active and no settings stored for either. `present` then opens a sheet
 * through its ref and takes it past its opening animation on the fake clock, so store changes a
 * test wants in place from the start must come before it.
 */
import { act, screen } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';

import { resetAppStore, useAppStore } from '../core/appStore';
import { useChildStore } from '../core/childStore';
import '../core/i18n/i18n';
import type { Child } from '../core/model/records';
import { useSettingsStore } from '../core/settingsStore';
import type { SheetHandle } from '../ui/GlassSheet';
import { NO_INSETS, press, renderScreen } from '../ui/testing/renderScreen';
import { ChildSwitcherSheet } from './ChildSwitcherSheet';
import { FeedMenuSheet } from './FeedMenuSheet';
import { ManageActivitiesSheet } from './ManageActivitiesSheet';

const ADA: Child = { id: 'chd_1', name: 'Ada', birthDate: null, gender: null, color: null, pictureUrl: null };
const NOA: Child = { id: 'chd_2', name: 'Noa', birthDate: null, gender: null, color: null, pictureUrl: null };

/** Renders a sheet and opens it; the test renderer measures nothing, so its layouts are reported. */
function present(sheet: (ref: React.RefObject<SheetHandle | null>) => ReactElement) {
  const ref = createRef<SheetHandle>();
  renderScreen(sheet(ref), { metrics: NO_INSETS });
  act(() => {
    ref.current?.present();
    jest.advanceTimersByTime(1000);
  });
  // Collected after opening, so nodes mounted by it are included. A string type means a host node;
  // keeping to those avoids reporting a layout again through the component that wraps it.
  const measured = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function');
  act(() => {
    for (const node of measured) {
      // Nodes with `box-none` get the full frame height, the others a nominal 24, so that the
      // sheet has a size to work with.
      const height = node.props.pointerEvents === 'box-none' ? NO_INSETS.frame.height : 24;
      node.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
    }
    // The reported layouts can start further movement, which needs fake time of its own to finish.
    jest.advanceTimersByTime(1000);
  });
}

beforeEach(() => {
  // `press` waits on real turns; the sheets' springs run on the fake clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  resetAppStore();
  useChildStore.setState({ children: [ADA, NOA], activeChildId: ADA.id });
  // Emptying these maps is what makes both children count as having no stored choices.
  useSettingsStore.setState({ hiddenByChildId: {}, todayLayoutByChildId: {}, todayStatsByChildId: {} });
});

afterEach(() => {
  // Without this the fake clock would stay in place after the test and stop real timers from
  // firing.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the Customize sheet', () => {
  it('shows the defaults of a child without stored choices', () => {
    present((ref) => <ManageActivitiesSheet ref={ref} childId={ADA.id} />);
    for (const id of ['customize-size-feeding-full', 'customize-size-sleep-half', 'customize-stat-feeds', 'customize-stat-diapers']) {
      expect(screen.getByTestId(id)).toBeSelected();
    }
    // The other side of the defaults: the diaper card is not full width and the volume stat is
    // off.
    for (const id of ['customize-size-diaper-full', 'customize-stat-volume']) expect(screen.getByTestId(id)).not.toBeSelected();
    expect(screen.getByTestId('customize-feed-modes')).toHaveTextContent(/Nursing · Bottle/);
  });

  it('writes each choice to the child’s settings at once', async () => {
    const onOpenFeedModes = jest.fn();
    present((ref) => <ManageActivitiesSheet ref={ref} childId={ADA.id} onOpenFeedModes={onOpenFeedModes} />);
    await press('customize-visible-pumping');
    await press('customize-size-pumping-full');
    await press('customize-stat-volume');
    await press('customize-feed-modes');

    const settings = useSettingsStore.getState();
    // The tap names the card `pumping`, but the setting stores its event type, `pump`.
    expect(settings.hiddenByChildId[ADA.id]).toEqual(['pump']);
    // A hidden card's size still changes, for when it is shown again.
    expect(settings.todayLayoutByChildId[ADA.id]?.find((entry) => entry.id === 'pumping')?.size).toBe('full');
    // A single tap on volume stores the full set of flags, with the other three at their defaults.
    expect(settings.todayStatsByChildId[ADA.id]).toEqual({ feeds: true, volume: true, sleep: false, diapers: true });
    expect(onOpenFeedModes).toHaveBeenCalledTimes(1);
    // Settings are kept per child, so Ada's choices must leave no entry for Noa.
    expect(settings.hiddenByChildId[NOA.id]).toBeUndefined();
  });

  it('draws nothing without a child', () => {
    present((ref) => <ManageActivitiesSheet ref={ref} childId={null} />);
    expect(screen.queryByTestId('customize-sheet')).toBeNull();
  });
});

describe('the child switcher', () => {
  it('makes the tapped child the active one, the active child too', async () => {
    // Set up before rendering, so the sheet picks up the wrapped action. The spy still calls
    // through, which is why the active child can be checked at the end; `restoreAllMocks` takes it
    // off again.
    const setActiveChild = jest.spyOn(useAppStore.getState(), 'setActiveChild');
    present((ref) => <ChildSwitcherSheet ref={ref} />);
    await press(`child-switcher-${NOA.id}`);
    await press(`child-switcher-${ADA.id}`);
    expect(setActiveChild.mock.calls).toEqual([[NOA.id], [ADA.id]]);
    expect(useAppStore.getState().activeChildId).toBe(ADA.id);
  });

  it('says so when there is no child', () => {
    // Overrides the two children from `beforeEach`, and has to run before the sheet is first
    // rendered.
    act(() => useChildStore.setState({ children: [], activeChildId: null }));
    present((ref) => <ChildSwitcherSheet ref={ref} />);
    expect(screen.getByTestId('child-switcher-empty')).toHaveTextContent('No children yet — add one from the Family tab.');
  });
});

it('the feed menu lists only the child’s modes and hands on the chosen one', async () => {
  const onSelectMode = jest.fn();
  const onCustomize = jest.fn();
  present((ref) => <FeedMenuSheet ref={ref} modes={['bottle', 'solid']} onSelectMode={onSelectMode} onCustomize={onCustomize} />);
  // Nursing is not among the modes passed in, so it must have no row at all.
  expect(screen.queryByTestId('feed-menu-nursing')).toBeNull();
  await press('feed-menu-bottle');
  await press('feed-menu-customize');
  expect(onSelectMode).toHaveBeenCalledWith('bottle');
  expect(onCustomize).toHaveBeenCalledTimes(1);
});
