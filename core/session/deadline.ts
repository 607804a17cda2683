/** A point in time after which a waiting step gives up; `cancel` once the step is over. */
export interface Deadline {
  /** Resolves when the time is up; never rejects. */
  readonly passed: Promise<void>;
  cancel(): void;
}

export function createDeadline(ms: number): Deadline {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let release: () => void = () => undefined;
  const passed = new Promise<void>((resolve) => {
    release = resolve;
    timer = setTimeout(resolve, ms);
  });
  return {
    passed,
    cancel: () => {
      clearTimeout(timer);
      // Whatever still waits on it goes on rather than hanging.
      release();
    },
  };
}

/** Waits for `work` until the deadline; `true` when it settled in time. Its failure counts as settled. */
export async function settledBefore(work: Promise<unknown>, deadline: Deadline): Promise<boolean> {
  let settled = false;
  const done = work.then(
    () => {
      settled = true;
    },
    () => {
      settled = true;
    },
  );
  await Promise.race([done, deadline.passed]);
  return settled;
}
