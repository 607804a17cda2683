/*
 * Runs the Today view model against its real stores on a fake clock, checking both the derived
 * values and the pace at which `now` moves. Tests fill the stores, mount the hook, then advance
 * the timers or change a store again and read the same live result. The clock starts thirty
 * seconds before the day start, so a single idle tick lands exactly on 06:00.
 */
import { act, renderHook } from '@testing-library/react-native';

import { resetAppStore, useAppStore } from '../core/appStore';
import { useSettingsStore } from '../core/settingsStore';
import { bottle, diaper, nursing, sleep } from '../test/fixtures/events';
import { IDLE_TICK_MS, LIVE_TICK_MS, useTodayViewModel } from './useTodayViewModel';

const HOUR = 3600000;
// Half a minute before the 06:00 day start, in the machine's zone.
const START = new Date(2026, 4, 20, 5, 59, 30).getTime();

beforeEach(() => {
  // The clock must be faked before mounting: the hook reads its first `now` while rendering and
  // starts its interval in an effect.
  jest.useFakeTimers({ now: START });
  resetAppStore();
  useSettingsStore.setState({ dayStartHour: 6 });
});

afterEach(() => {
  jest.useRealTimers();
});

function mount() {
  return renderHook(() => useTodayViewModel());
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

it('gives zeros, no last feed and the slow tick for an empty list', async () => {
  const { result } = mount();
  expect(result.current).toMatchObject({
    anyLive: false,
    todayStats: { feeds: 0, volumeMl: 0, sleepHours: 0, diapers: 0 },
    lastFeedAt: null,
    lastFeedFormatted: null,
    urgencyLevel: 'ok',
    lastEntriesByType: {},
  });
  // One millisecond short of the period must change nothing, which pins the tick to the full 30000
  // ms.
  await advance(IDLE_TICK_MS - 1);
  expect(result.current.now).toBe(START);
  await advance(1);
  expect(result.current.now).toBe(START + IDLE_TICK_MS);
});

it('passes the store through and derives the latest entries and the last feed', () => {
  const feed = bottle(START - 7 * HOUR, 120);
  const change = diaper(START - HOUR);
  act(() => useAppStore.setState({ status: 'ready', events: [change, feed] }));
  const { result } = mount();
  expect(result.current.status).toBe('ready');
  // Identity, not equality: the hook's memos are keyed on this array, so a copy per render would
  // defeat them.
  expect(result.current.events).toBe(useAppStore.getState().events);
  expect(result.current.summary).toBeNull();
  expect(result.current.lastEntriesByType).toEqual({ diaper: change, feeding: feed });
  expect(result.current.lastFeedAt).toBe(feed.startedAt);
  expect(result.current.lastFeedFormatted).toBe('7h 00m');
  expect(result.current.urgencyLevel).toBe('warning');
});

it('restarts the totals at the day start on a tick, with nothing else changing', async () => {
  act(() => useAppStore.setState({ events: [diaper(START - 30 * 60000)] }));
  const { result } = mount();
  expect(result.current.todayStats.diapers).toBe(1);
  // The change at 05:29:30 belongs to the day begun at 06:00 yesterday; the tick moves `now` to
  // 06:00:00 and the cutoff with it, so the count drops from 1 to 0.
  await advance(IDLE_TICK_MS);
  expect(result.current.todayStats.diapers).toBe(0);
});

it('follows the day-start choice at once', () => {
  act(() => useAppStore.setState({ events: [diaper(START - 30 * 60000)] }));
  const { result } = mount();
  act(() => useSettingsStore.setState({ dayStartHour: 0 }));
  expect(result.current.todayStats.diapers).toBe(1);
});

it.each([
  ['a nursing session of 2 hours ticks every second', nursing(START - 2 * HOUR, null), LIVE_TICK_MS],
  ['one left open 13 hours ago does not', nursing(START - 13 * HOUR, null), IDLE_TICK_MS],
])('%s', async (_name, running, period) => {
  act(() => useAppStore.setState({ events: [running] }));
  const { result } = mount();
  expect(result.current.anyLive).toBe(period === LIVE_TICK_MS);
  await advance(LIVE_TICK_MS);
  expect(result.current.now).toBe(period === LIVE_TICK_MS ? START + LIVE_TICK_MS : START);
});

it('switches to the slow tick once the running session ends', async () => {
  const running = sleep(START - HOUR, null);
  act(() => useAppStore.setState({ events: [running] }));
  const { result } = mount();
  // A new array is needed, since `anyLive` is recomputed only when the list's identity changes.
  // Five live periods then pass without a tick, which shows the one-second interval was cleared.
  act(() => useAppStore.setState({ events: [{ ...running, endedAt: new Date(START).toISOString() }] }));
  expect(result.current.anyLive).toBe(false);
  await advance(LIVE_TICK_MS * 5);
  expect(result.current.now).toBe(START);
});
