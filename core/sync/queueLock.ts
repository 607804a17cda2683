/**
 * Runs tasks one at a time in call order. The queue steps read the whole stored queue, wait,
 * and write it back; two of them interleaved would undo each other's change.
 */
export interface QueueLock {
  run<T>(task: () => Promise<T>): Promise<T>;
}

export function createQueueLock(): QueueLock {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run<T>(task: () => Promise<T>): Promise<T> {
      const result = tail.then(task);
      // A failed task must not stop the ones queued behind it.
      tail = result.catch(() => undefined);
      return result;
    },
  };
}
