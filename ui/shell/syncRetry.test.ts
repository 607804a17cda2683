/*
 * Drives the retry loop of createSyncRetry through fake timers and a fake store, so waits of
 * minutes pass at once. A sync started by the loop stays pending until endSync settles it, which
 * lets a test act while one is running. Failure here means that something is still wanted after
 * the sync settles, not that the promise rejects; the last test covers rejection on its own.
 */
import { createSyncRetry, RETRY_FIRST_MS, RETRY_LONGEST_MS, type SyncRetry } from './syncRetry';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A store whose sync succeeds or fails as told, and which says when one is running. */
function fakeStore() {
  const store = {
    waiting: true,
    syncs: 0,
    running: 0,
    mostAtOnce: 0,
    succeed: false,
    finish: [] as (() => void)[],
  };
  // Read live on every call, so a test steers the retry by changing the store's fields between
  // steps.
  const inputs = {
    wanted: () => store.waiting,
    sync: () => {
      store.syncs += 1;
      store.running += 1;
      store.mostAtOnce = Math.max(store.mostAtOnce, store.running);
      return new Promise<void>((resolve) => {
        // The flag has to change before the promise resolves, because the retry asks wanted()
        // again on settlement to tell success from failure.
        store.finish.push(() => {
          store.running -= 1;
          if (store.succeed) store.waiting = false;
          resolve();
        });
      });
    },
  };
  return { store, inputs };
}

/**
 * Settles the oldest running sync. The retry's catch and finally each take a microtask turn, and
 * the next timer exists only after both; advancing the clock earlier would find nothing to fire.
 */
async function endSync(store: ReturnType<typeof fakeStore>['store']): Promise<void> {
  store.finish.shift()?.();
  // The retry's bookkeeping runs on the promise's settlement.
  await Promise.resolve();
  await Promise.resolve();
  await Promise.resolve();
}

describe('the sync retry', () => {
  let retry: SyncRetry;
  // Runs before the outer afterEach, so a timer still pending is cleared while the fake clock is
  // in place.
  afterEach(() => retry.dispose());

  it('tries on a doubling backoff up to five minutes while syncs fail', async () => {
    const { store, inputs } = fakeStore();
    retry = createSyncRetry(inputs, true);
    retry.check();
    const waits: number[] = [];
    for (let attempt = 0; attempt < 7; attempt += 1) {
      const before = store.syncs;
      const start = Date.now();
      // The fake clock moves Date.now too. Steps of one second measure exactly, as the expected
      // waits are whole seconds.
      while (store.syncs === before) jest.advanceTimersByTime(1000);
      waits.push(Date.now() - start);
      await endSync(store);
    }
    // The sixth wait would be 15 s × 2^5 = 480 s and is held at 300 s.
    expect(waits).toEqual([15_000, 30_000, 60_000, 120_000, 240_000, RETRY_LONGEST_MS, RETRY_LONGEST_MS]);
  });

  it('starts over after a sign of the server, and stops once nothing is wanted', async () => {
    const { store, inputs } = fakeStore();
    retry = createSyncRetry(inputs, true);
    retry.check();
    jest.advanceTimersByTime(RETRY_FIRST_MS);
    await endSync(store);
    jest.advanceTimersByTime(2 * RETRY_FIRST_MS);
    await endSync(store);
    expect(store.syncs).toBe(2);

    // Two failures have left a 60 s timer pending; now() replaces it with a sync at once.
    retry.now();
    expect(store.syncs).toBe(3);
    store.succeed = true;
    await endSync(store);
    retry.check();
    jest.advanceTimersByTime(RETRY_LONGEST_MS * 2);
    expect(store.syncs).toBe(3);

    // Wanted again: the wait is the first one, not the long one of before.
    store.waiting = true;
    store.succeed = false;
    retry.check();
    jest.advanceTimersByTime(RETRY_FIRST_MS);
    expect(store.syncs).toBe(4);
  });

  it('never runs two syncs at once: signs during a sync are its own and are not followed', async () => {
    const { store, inputs } = fakeStore();
    retry = createSyncRetry(inputs, true);
    retry.now();
    retry.now();
    retry.check();
    // No timer exists while a sync runs, so even the longest wait adds none.
    jest.advanceTimersByTime(RETRY_LONGEST_MS);
    expect(store).toMatchObject({ syncs: 1, mostAtOnce: 1 });
    await endSync(store);
    // The sign during the sync did not reset the backoff: the failure counts.
    jest.advanceTimersByTime(RETRY_FIRST_MS);
    expect(store.syncs).toBe(1);
    // One failure makes the wait 30 s: nothing at 15 s, the second sync at 30 s.
    jest.advanceTimersByTime(RETRY_FIRST_MS);
    expect(store.syncs).toBe(2);
  });

  it('waits for nothing in the background and starts again in front', async () => {
    const { store, inputs } = fakeStore();
    retry = createSyncRetry(inputs, false);
    retry.check();
    retry.now();
    jest.advanceTimersByTime(RETRY_LONGEST_MS);
    expect(store.syncs).toBe(0);

    retry.setForeground(true);
    jest.advanceTimersByTime(RETRY_FIRST_MS);
    expect(store.syncs).toBe(1);
    await endSync(store);
    // Cancels the 30 s timer that the failed sync has just set.
    retry.setForeground(false);
    jest.advanceTimersByTime(RETRY_LONGEST_MS);
    expect(store.syncs).toBe(1);
  });

  it('with nothing wanted never syncs, whatever the signs', () => {
    const { store, inputs } = fakeStore();
    store.waiting = false;
    retry = createSyncRetry(inputs, true);
    retry.check();
    retry.now();
    jest.advanceTimersByTime(RETRY_LONGEST_MS);
    expect(store.syncs).toBe(0);
  });

  it('a failing sync call counts as a failed attempt', async () => {
    let calls = 0;
    retry = createSyncRetry({ wanted: () => true, sync: () => ((calls += 1), Promise.reject(new Error('boom'))) }, true);
    retry.now();
    // Lets the rejection pass through catch and finally, which set the 30 s timer.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    jest.advanceTimersByTime(RETRY_FIRST_MS);
    expect(calls).toBe(1);
    jest.advanceTimersByTime(RETRY_FIRST_MS);
    expect(calls).toBe(2);
  });
});
