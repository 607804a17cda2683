import type { Runtime } from './runtime';

/**
 * Runs `step` after the earlier requests of the same event, so an event's writes reach the
 * server in call order. Resolves with the step's result; a failed step does not stop the next.
 */
export function chainStep<T>(rt: Runtime, eventId: string, step: () => Promise<T>): Promise<T> {
  const previous = rt.chains.get(eventId) ?? Promise.resolve();
  const run = previous.then(step);
  const tail = run.catch(() => undefined);
  rt.chains.set(eventId, tail);
  void tail.then(() => {
    if (rt.chains.get(eventId) === tail) rt.chains.delete(eventId);
  });
  return run;
}

/** Holds the later writes of `eventId` until `open` is called (a create still on its way). */
export function holdChain(rt: Runtime, eventId: string): { open: () => void; release: () => void } {
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  rt.chains.set(eventId, gate);
  return {
    open,
    release: () => {
      open();
      if (rt.chains.get(eventId) === gate) rt.chains.delete(eventId);
    },
  };
}
