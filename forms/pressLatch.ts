/**
 * What a page action reports: `false` (or a promise of it) when the page stays open and takes
 * presses again, such as a save the user called off in a prompt; anything else holds the page.
 */
export type ActionOutcome = void | boolean | Promise<void | boolean>;

export interface PressLatch {
  readonly held: boolean;
  /** Runs `action` unless an earlier one holds the latch. */
  run(action: () => ActionOutcome): void;
}

/** Lets one action through until the page is left, so a double tap never saves twice or goes back twice. */
export function createPressLatch(): PressLatch {
  let held = false;
  const release = () => {
    held = false;
  };
  return {
    get held() {
      return held;
    },
    run(action) {
      if (held) return;
      held = true;
      let outcome: ActionOutcome;
      try {
        outcome = action();
      } catch (error) {
        release();
        throw error;
      }
      if (outcome === false) release();
      else if (outcome instanceof Promise) {
        outcome.then((result) => {
          if (result === false) release();
        }, release);
      }
    },
  };
}
