/**
 * @jest-environment node
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useAppStore, whenAppStoreIdle } from '../../core/appStore';
import { RETRY_FIRST_MS } from '../../ui/shell/syncRetry';
import { useForegroundSync } from '../../ui/shell/useForegroundSync';
import {
  app,
  bottle,
  EVENTS_ROUTE,
  offline,
  online,
  restartApp,
  serverEvents,
  setUpStoreTestServer,
  signedIn,
} from '../sync/storeHarness';

/**
 * This is a function, not the server itself: tests call server() each time they need the current
 * one.
 */
const server = setUpStoreTestServer();

/**
 * The keys are spelled as the server's counters spell them, with :id standing for whichever child
 * was asked for.
 */
const CHILD_LIST = 'GET /children';
const EVENT_LIST = 'GET /children/:id/events';
const EVENT_POST = 'POST /children/:id/events';
const SESSION = 'GET /auth/session';

// React Native's jest preset stubs AppState; this makes its listeners reachable, as the OS would.
const listeners = new Set<(state: AppStateStatus) => void>();
// The set outlives a single test, so it is emptied first; a listener left from an earlier hook
// would otherwise fire too and inflate the request counts. Removing a subscription deletes its
// listener, which keeps the set equal to the live subscriptions.
beforeEach(() => {
  listeners.clear();
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  });
});

/**
 * Listeners return before their requests finish, so this waits for the store to go idle; the
 * counts read afterwards then include all that the change set off.
 */
async function moveTo(state: AppStateStatus): Promise<void> {
  await act(async () => {
    listeners.forEach((listener) => listener(state));
    await whenAppStoreIdle();
  });
}

/**
 * Mounting may start work of its own. It is drained here, and tests take their snapshot after this
 * call, so only the later trigger is measured.
 */
async function mountHook(): Promise<void> {
  renderHook(() => useForegroundSync());
  await act(async () => {
    await whenAppStoreIdle();
  });
}

function countsNow(): Record<string, number> {
  return server().counts();
}

/**
 * A route not yet requested has no entry in the snapshot and counts as 0: with no entry before and
 * a count of 1 now, the growth is 1.
 */
function grewBy(before: Record<string, number>, route: string): number {
  return server().count(route) - (before[route] ?? 0);
}

describe('returning to the foreground', () => {
  it('online with an empty queue refreshes the child list only', async () => {
    await signedIn(server());
    await mountHook();
    const before = countsNow();

    await moveTo('active');

    expect(grewBy(before, CHILD_LIST)).toBe(1);
    expect(grewBy(before, EVENT_LIST)).toBe(0);
    expect(grewBy(before, EVENT_POST)).toBe(0);
  });

  it.each<[string, AppStateStatus]>([
    ['background', 'background'],
    ['inactive', 'inactive'],
  ])('going to %s sends nothing', async (_name, state) => {
    await signedIn(server());
    offline(server(), EVENTS_ROUTE);
    await app().logEvent(bottle());
    online(server());
    await mountHook();
    const before = countsNow();

    await moveTo(state);

    // Comparing the whole table catches a request on any route, and the queue length below shows
    // that the waiting event was neither sent nor dropped.
    expect(server().counts()).toEqual(before);
    expect(app().pendingOps).toBe(1);
  });

  it('with queued changes also replays the queue and refreshes the events', async () => {
    const { children } = await signedIn(server());
    offline(server(), EVENTS_ROUTE);
    await app().logEvent(bottle(150));
    online(server());
    // Bringing the server back does not tell the store: it still holds one change and believes it
    // is offline, which is the state the return must resolve.
    expect(app()).toMatchObject({ pendingOps: 1, isOffline: true });
    await mountHook();
    const before = countsNow();

    await moveTo('active');

    // The lists may be read more than once, as reads do no harm, but the create below must go out
    // exactly once.
    expect(grewBy(before, CHILD_LIST)).toBeGreaterThanOrEqual(1);
    expect(grewBy(before, EVENT_POST)).toBe(1);
    expect(grewBy(before, EVENT_LIST)).toBeGreaterThanOrEqual(1);
    expect(app()).toMatchObject({ pendingOps: 0, isOffline: false });
    expect(await serverEvents(server(), children[0].id)).toHaveLength(1);
  });

  it('while offline with nothing queued runs the sync that reaches the server again', async () => {
    await signedIn(server());
    // Only the session check fails, so the restart leaves the store offline with an empty queue.
    // The return therefore cannot rely on queued changes to decide that a sync is due.
    offline(server(), '/auth/session');
    await restartApp();
    online(server());
    expect(app()).toMatchObject({ isOffline: true, pendingOps: 0 });
    await mountHook();
    const before = countsNow();

    await moveTo('active');

    expect(grewBy(before, CHILD_LIST)).toBeGreaterThanOrEqual(1);
    expect(grewBy(before, SESSION)).toBe(1);
    expect(app().isOffline).toBe(false);
  });

  it('after the store goes offline the renewed subscription sees it', async () => {
    await signedIn(server());
    await mountHook();
    // Goes offline only after the hook subscribed with isOffline false and no queue.
    offline(server(), EVENTS_ROUTE);
    await act(async () => {
      await app().logEvent(bottle());
    });
    online(server());
    const before = countsNow();

    await moveTo('active');

    // A listener still acting on the values from mount time, online with no queue, would refresh
    // just the child list and leave this at 0.
    expect(grewBy(before, EVENT_POST)).toBe(1);
    expect(app().pendingOps).toBe(0);
  });

  it('a return during a running replay joins it instead of sending the queue twice', async () => {
    const { children } = await signedIn(server());
    offline(server(), EVENTS_ROUTE);
    await app().logEvent(bottle(90));
    await app().logEvent(bottle(100));
    online(server());
    await mountHook();
    // The first replay stalls on its first create, as a slow account load's flush would.
    server().fail({ kind: 'delay', method: 'POST', route: EVENTS_ROUTE, delayMs: 150 });
    const before = countsNow();

    await act(async () => {
      // The sync is deliberately not awaited yet: its first create is held for 150 ms, so both
      // returns arrive while the replay is running. Two queued events must give two posts; a
      // second replay of the same queue would push the count above that.
      const running = app().syncNow();
      listeners.forEach((listener) => listener('active'));
      listeners.forEach((listener) => listener('active'));
      await running;
      await whenAppStoreIdle();
    });

    expect(grewBy(before, EVENT_POST)).toBe(2);
    const volumes = (await serverEvents(server(), children[0].id)).map((e) => (e.data as { volumeMl: number }).volumeMl);
    // Sorting makes the order of arrival irrelevant. The default sort compares as text, so 100
    // comes before 90, but both sides are sorted alike.
    expect(volumes.sort()).toEqual([100, 90].sort());
    expect(app().pendingOps).toBe(0);
  });
});

describe('staying in the foreground', () => {
  it('sends what waits on the backoff once the server is back, without a return', async () => {
    const { children } = await signedIn(server());
    offline(server(), EVENTS_ROUTE);
    await app().logEvent(bottle(150));
    online(server());
    // Only the store's own timers are faked; the HTTP stack's stay real, and frames ride on
    // the real setImmediate.
    jest.useFakeTimers({ doNotFake: ['Date', 'nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'hrtime', 'performance'] });
    // Frames get their own replacement because the faked clock moves only when the test advances
    // it, and rendering must not wait for that.
    const realFrame = globalThis.requestAnimationFrame;
    globalThis.requestAnimationFrame = (frame) => {
      setImmediate(() => frame(Date.now()));
      return 0;
    };
    try {
      // The hook mounts after the clock is faked, so its wait can be measured to the millisecond:
      // nothing is sent at RETRY_FIRST_MS - 1, and one more millisecond sends the event.
      await mountHook();
      const before = countsNow();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(RETRY_FIRST_MS - 1);
      });
      expect(grewBy(before, EVENT_POST)).toBe(0);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
        await whenAppStoreIdle();
      });
      expect(grewBy(before, EVENT_POST)).toBe(1);
    } finally {
      // The saved function was read while the fakes were installed, so it goes back before the
      // real timers do; the other order could leave a faked one behind.
      globalThis.requestAnimationFrame = realFrame;
      jest.useRealTimers();
    }
    expect(app()).toMatchObject({ pendingOps: 0, isOffline: false });
    expect(await serverEvents(server(), children[0].id)).toHaveLength(1);
  });

  it("sends at once on the browser's online event", async () => {
    await signedIn(server());
    offline(server(), EVENTS_ROUTE);
    await app().logEvent(bottle(150));
    online(server());
    // The node environment has no browser window, so an EventTarget plays its part. Its methods
    // are bound because they reject a call whose receiver is not the target, and they must be in
    // place before the hook mounts and looks for them.
    const page = new EventTarget();
    const scope = globalThis as unknown as Record<string, unknown>;
    scope.addEventListener = page.addEventListener.bind(page);
    scope.removeEventListener = page.removeEventListener.bind(page);
    try {
      await mountHook();
      const before = countsNow();
      await act(async () => {
        page.dispatchEvent(new Event('online'));
        await whenAppStoreIdle();
      });
      expect(grewBy(before, EVENT_POST)).toBe(1);
      expect(app().pendingOps).toBe(0);
    } finally {
      // Both are deleted so that later tests mount the hook without browser events again.
      delete scope.addEventListener;
      delete scope.removeEventListener;
    }
  });

  it('sends what waits at once when another request goes through', async () => {
    const { children } = await signedIn(server());
    offline(server(), EVENTS_ROUTE);
    await app().logEvent(bottle(150));
    online(server());
    await mountHook();
    expect(app()).toMatchObject({ pendingOps: 1, isOffline: true });

    // Neither refresh asks for a replay. Their success shows that the server answers, and the
    // queued event must follow from that; waiting for idle lets the replay finish before the
    // checks.
    await act(async () => {
      await app().refreshChildren();
      await app().refreshEvents();
      await whenAppStoreIdle();
    });

    expect(app()).toMatchObject({ pendingOps: 0, isOffline: false });
    expect(await serverEvents(server(), children[0].id)).toHaveLength(1);
  });
});

describe('the root layout', () => {
  it('does not re-render when the queue or the offline flag changes', async () => {
    let renders = 0;
    renderHook(() => {
      renders += 1;
      useForegroundSync();
    });
    // Taken after mounting, so the first render is not counted and any growth comes from the store
    // updates below.
    const before = renders;
    await act(async () => {
      useAppStore.setState({ pendingOps: 3, isOffline: true });
      useAppStore.setState({ pendingOps: 0, isOffline: false });
    });
    expect(renders).toBe(before);
    // One listener must remain after the changes: none would mean a lost subscription, and two
    // would mean an old one was never removed.
    expect(listeners.size).toBe(1);
  });
});
