import { useChildStore } from '../childStore';
import type { Child } from '../model/records';

// Set while the session layer itself hydrates or resets the child store: such a change of the
// active child is neither stored nor followed by a refresh, the caller handles both.
let quiet = false;

export const isQuietChildChange = (): boolean => quiet;

function quietly(run: () => void): void {
  quiet = true;
  try {
    run();
  } finally {
    quiet = false;
  }
}

export function hydrateChildren(children: Child[], activeChildId: string | null): void {
  quietly(() => useChildStore.getState().hydrate(children, activeChildId));
}

/** Empties the child store; replies to requests it started before drop themselves. */
export function resetChildStore(): void {
  quietly(() => useChildStore.getState().reset());
}
