import type { FeedMode } from '../core/model/records';
import { toggledFeedModes } from './feedModes';

type Save = (childId: string, modes: FeedMode[]) => Promise<void>;

interface Pending {
  /** The list the last tap asked for; the store shows it only once the server has answered. */
  requested: FeedMode[];
  tail: Promise<void>;
  waiting: number;
}

/**
 * Taps on the feed modes, one child at a time: each builds on the list the tap before it asked
 * for (not on the stored one, which lags until the reply), and the saves go out one after
 * another, so quick taps neither undo each other nor land out of order.
 */
export function createFeedModeSaves(save: Save) {
  const pending = new Map<string, Pending>();

  return {
    /** The list the tap saves, or null when it changes nothing (the last mode stays). */
    toggle(childId: string, stored: readonly FeedMode[], mode: FeedMode): FeedMode[] | null {
      const entry = pending.get(childId);
      const next = toggledFeedModes(entry?.requested ?? stored, mode);
      if (!next) return null;
      const current: Pending = entry ?? { requested: next, tail: Promise.resolve(), waiting: 0 };
      current.requested = next;
      current.waiting += 1;
      current.tail = current.tail
        .then(() => save(childId, next))
        .catch(() => undefined)
        .then(() => {
          current.waiting -= 1;
          // Once all are answered the store holds the truth again: later taps start from it.
          if (current.waiting === 0 && pending.get(childId) === current) pending.delete(childId);
        });
      pending.set(childId, current);
      return next;
    },
    /** Resolves once every save of the child has been answered. */
    settled(childId: string): Promise<void> {
      return pending.get(childId)?.tail ?? Promise.resolve();
    },
  };
}
