type Listener = (paused: boolean) => void;

let paused = false;
const listeners = new Set<Listener>();

/** Adds `listener` (once, however often it is given) and returns its removal. */
export function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Stores the flag and tells every listener, in subscription order, even when it did not change. */
export function setPaused(value: boolean): void {
  paused = value;
  for (const listener of [...listeners]) listener(value);
}

export function isPaused(): boolean {
  return paused;
}
