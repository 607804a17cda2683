const background = new Set<Promise<unknown>>();

/** Work started without waiting still has to finish before a test or the bench looks. */
export function track<T>(promise: Promise<T>): Promise<T> {
  background.add(promise);
  const forget = (): void => {
    background.delete(promise);
  };
  promise.then(forget, forget);
  return promise;
}

/** Resolves once no work the store started is still running. */
export async function whenIdle(): Promise<void> {
  while (background.size > 0) {
    await Promise.allSettled([...background]);
  }
}
