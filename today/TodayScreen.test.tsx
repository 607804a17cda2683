/**
 * @jest-environment node
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetAppStore, useAppStore, whenAppStoreIdle } from '../core/appStore';
import { useChildStore } from '../core/childStore';
// As the account load shows children: no refresh of the server starts behind the test's back.
import { hydrateChildren } from '../core/session/childSync';
import '../core/i18n/i18n';
import type { Child, Event } from '../core/model/records';
import { useSettingsStore } from '../core/settingsStore';
import { NO_INSETS, renderScreen } from '../ui/testing/renderScreen';
import { bottle, diaper, nursing, sleep, solid } from '../test/fixtures/events';
import { TodayScreen } from './TodayScreen';

// The navigator's router is one object for the app's life, as here.
const mockRouter = { push: jest.fn(), back: jest.fn() };
// Jest lifts this call above the imports, and lets the factory name an outer variable because it
// starts with `mock`. `mockRouter` is read only when a component calls `useRouter`, by which time
// it has been assigned.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const MIN = 60000;
/**
 * Noon in local time (month 4 is May), so with a day start of 0 an entry 5 hours back is today and
 * one 26 hours back is yesterday in the time zone of the machine.
 */
const START = new Date(2026, 4, 20, 12, 0, 0).getTime();
const ADA: Child = { id: 'chd_1', name: 'Ada', birthDate: '2026-04-01', gender: null, color: null, pictureUrl: null };
const NOA: Child = { id: 'chd_2', name: 'Noa', birthDate: null, gender: null, color: null, pictureUrl: null };

/**
 * Puts the stores in a known state in a fixed order: children first, then the wait for the store's
 * own work, then the test's events.
 */
async function showChild(children: Child[], activeChildId: string, events: Event[]) {
  await act(async () => {
    hydrateChildren(children, activeChildId);
    // The store reads the child's cached list; the test's entries come after it.
    await whenAppStoreIdle();
    useAppStore.setState({ status: 'ready', events });
  });
}

/**
 * Pass false when the screen will show an empty state: there is no `today-grid` then, and looking
 * it up would throw.
 */
function mount(withGrid = true) {
  renderScreen(<TodayScreen />, { metrics: NO_INSETS });
  if (!withGrid) return;
  // The test renderer measures nothing: give the grid a phone's width.
  act(() => {
    // At 358 wide with the screen's gap of 14, a half card gets (358 - 14) / 2 = 172 and a full
    // card the whole 358.
    fireEvent(screen.getByTestId('today-grid'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 0 } } });
  });
}

/**
 * Text built from several JSX pieces arrives as an array of children, so they are joined before
 * comparing.
 */
const text = (id: string) => {
  const node = screen.getByTestId(id);
  const children = node.props.children as unknown;
  return Array.isArray(children) ? children.join('') : String(children);
};

// The stores are module-level and outlive a test, so each one is set back here. The clock is
// frozen first, so that whatever the resets start already runs on fake time.
beforeEach(() => {
  jest.useFakeTimers({ now: START });
  resetAppStore();
  useChildStore.setState({ children: [], activeChildId: null });
  useSettingsStore.setState({ dayStartHour: 0, hiddenByChildId: {}, todayLayoutByChildId: {}, todayStatsByChildId: {} });
});

// Restoring the mocks also takes the counting wrappers of `countBuilds` off the React runtimes.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The solid meal from 26 hours ago falls before midnight, so one feed is counted and the bottle is
// the latest. Volume stays out because it is not among the default stats, and one child needs no
// switch.
it('shows each card’s latest entry and today’s totals', async () => {
  await showChild([ADA], ADA.id, [
    diaper(START - 20 * MIN),
    bottle(START - 90 * MIN, 120),
    sleep(START - 5 * 60 * MIN, START - 3 * 60 * MIN),
    solid(START - 26 * 60 * MIN),
  ]);
  mount();
  expect(text('today-child-name')).toBe('Ada');
  expect(text('today-card-feeding-status')).toBe('1h 30m ago · Bottle · 120 ml');
  expect(text('today-card-diaper-status')).toBe('20m ago');
  expect(text('today-card-diaper-detail')).toBe('Pee');
  expect(text('today-card-pumping-status')).toBe('Nothing yet today');
  expect(text('today-stat-feeds-value')).toBe('1');
  expect(text('today-stat-diapers-value')).toBe('1');
  expect(screen.queryByTestId('today-stat-volume')).toBeNull();
  expect(screen.queryByTestId('today-switch')).toBeNull();
});

// The second half hides all four event types on the mounted screen. The totals stay, since they
// sit in the header and not in the body that the empty state replaces.
it('shows the empty states: no child, and every card hidden', async () => {
  await showChild([], '', []);
  mount(false);
  expect(screen.getByTestId('today-welcome')).toBeTruthy();
  await act(async () => {
    hydrateChildren([ADA], ADA.id);
    useSettingsStore.setState({ hiddenByChildId: { [ADA.id]: ['feeding', 'sleep', 'diaper', 'pump'] } });
    await whenAppStoreIdle();
  });
  expect(screen.getByTestId('today-all-hidden')).toBeTruthy();
  expect(screen.getByTestId('today-totals')).toBeTruthy();
});

it('follows the Customize choices of the child at once', async () => {
  await showChild([ADA], ADA.id, []);
  mount();
  act(() => {
    useSettingsStore.getState().toggleHiddenActivity(ADA.id, 'pump');
    useSettingsStore.getState().setCardSize(ADA.id, 'sleep', 'full');
    useSettingsStore.getState().toggleTodayStat(ADA.id, 'volume');
  });
  // Hiding goes by event type (`pump`), while test ids carry the card id (`pumping`).
  expect(screen.queryByTestId('today-card-pumping')).toBeNull();
  // A full card spans both columns: the measured 358 by `FULL_H`, which is 100.
  expect(screen.getByTestId('today-cell-sleep').props.style).toEqual(expect.arrayContaining([{ width: 358, height: 100 }]));
  expect(text('today-stat-volume-value')).toBe('0 ml');
});

it('shows the new child’s entries under its name at once after a switch', async () => {
  await showChild([ADA, NOA], ADA.id, [bottle(START - 30 * MIN, 120)]);
  mount();
  expect(screen.getByTestId('today-switch')).toBeTruthy();
  // No events are set by hand after the switch: the bottle of the first child has to disappear
  // through the store's own handling of the new active child.
  await act(async () => {
    hydrateChildren([ADA, NOA], NOA.id);
    await whenAppStoreIdle();
  });
  expect(text('today-child-name')).toBe('Noa');
  expect(text('today-card-feeding-status')).toBe('Nothing yet today');
  expect(text('today-stat-feeds-value')).toBe('0');
});

describe('the ticking clock with 5,000 cached events', () => {
  // One nursing session still running, then 4,999 diapers 8 minutes apart, reaching back almost 28
  // days.
  function manyEvents(): Event[] {
    const list: Event[] = [nursing(START - 10 * MIN, null)];
    for (let i = 1; i < 5000; i += 1) list.push(diaper(START - i * 8 * MIN));
    return list;
  }

  /** Counts the elements built per testID prefix: a component builds its elements each time it renders. */
  function countBuilds(prefixes: string[]) {
    const counts: Record<string, number> = Object.fromEntries(prefixes.map((p) => [p, 0]));
    // Props can be null or lack a test id; those elements are passed over. Matching by prefix lets
    // `today-cell-` stand for the cells of all cards.
    const tally = (props: unknown) => {
      const id = (props as { testID?: unknown } | null)?.testID;
      if (typeof id !== 'string') return;
      for (const prefix of prefixes) if (id.startsWith(prefix)) counts[prefix] += 1;
    };
    // The modules' own export objects: every compiled view calls through them.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const runtimes = [require('react/jsx-runtime'), require('react/jsx-dev-runtime')] as Record<string, unknown>[];
    for (const runtime of runtimes) {
      for (const name of ['jsx', 'jsxs', 'jsxDEV']) {
        const original = runtime[name];
        // Each runtime exports just some of these names, and spying on a missing one would throw.
        if (typeof original !== 'function') continue;
        jest.spyOn(runtime as Record<string, (...args: unknown[]) => unknown>, name).mockImplementation((...args: unknown[]) => {
          tally(args[1]);
          return (original as (...a: unknown[]) => unknown)(...args);
        });
      }
    }
    return counts;
  }

  it('re-renders the timers on a tick, not the grid or the cards', async () => {
    await showChild([ADA], ADA.id, manyEvents());
    mount();
    expect(text('today-card-feeding-status')).toBe('10:00 · in progress');
    // Counting starts after the mount, so the first render is not in the numbers.
    const counts = countBuilds(['today-cell-', 'today-card-feeding-title', 'today-card-feeding-status', 'today-card-sleep-status']);

    const ticks = 5;
    // One `act` per second makes each tick render by itself; advancing 5 seconds inside a single
    // `act` could merge the updates and lower the counts.
    for (let i = 0; i < ticks; i += 1) {
      act(() => {
        jest.advanceTimersByTime(1000);
      });
    }
    expect(text('today-card-feeding-status')).toBe('10:05 · in progress');
    expect(counts).toEqual({
      'today-cell-': 0,
      'today-card-feeding-title': 0,
      // Twice per render: the status line's text and the native text under it carry the id.
      'today-card-feeding-status': 2 * ticks,
      'today-card-sleep-status': 2 * ticks,
    });
  });
});
