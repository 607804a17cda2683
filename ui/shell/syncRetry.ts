/** The first wait before a failed or waiting sync is tried again; each failure doubles it. */
export const RETRY_FIRST_MS = 15_000;
export const RETRY_LONGEST_MS = 300_000;

/** The wait after `failures` syncs in a row that left something to send. */
function retryDelay(failures: number): number {
  return Math.min(RETRY_FIRST_MS * 2 ** Math.max(0, failures), RETRY_LONGEST_MS);
}

export interface SyncRetryInputs {
  /** Something waits to be sent, or the last attempt could not reach the server. */
  wanted(): boolean;
  sync(): Promise<void>;
}

export interface SyncRetry {
  /** In the background nothing is tried; back in front the waiting starts again. */
  setForeground(active: boolean): void;
  /** A sign that the server can be reached: a sync at once, and the backoff starts over. */
  now(): void;
  /** The store changed: start waiting when a sync is wanted, stop when it no longer is. */
  check(): void;
  dispose(): void;
}

/**
 * When the queue is tried again while the app is in front, apart from the store and the
 * platform, so tests drive it with fake timers. One sync at a time: a sign that comes while
 * one runs is its own doing (its requests turn the offline flag off) and is not followed.
 */
export function createSyncRetry(inputs: SyncRetryInputs, foreground: boolean): SyncRetry {
  let active = foreground;
  let running = false;
  let failures = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const cancel = (): void => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  const schedule = (): void => {
    if (!active || running || timer !== null || !inputs.wanted()) return;
    timer = setTimeout(() => {
      timer = null;
      run();
    }, retryDelay(failures));
  };

  const run = (): void => {
    if (!active || running || !inputs.wanted()) return;
    cancel();
    running = true;
    inputs
      .sync()
      .catch(() => undefined)
      .finally(() => {
        running = false;
        failures = inputs.wanted() ? failures + 1 : 0;
        schedule();
      });
  };

  return {
    setForeground(next) {
      active = next;
      if (active) schedule();
      else cancel();
    },
    now() {
      if (running) return;
      failures = 0;
      run();
    },
    check() {
      if (running) return;
      if (inputs.wanted()) {
        schedule();
        return;
      }
      cancel();
      failures = 0;
    },
    dispose() {
      active = false;
      cancel();
    },
  };
}
