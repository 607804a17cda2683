/**
 * Which entries of the cached lists a server reply changed while a refresh was on its way.
 * A refresh that began before such a reply carries the server's older state of them, and
 * must leave the reply's version (or its absence, after a deletion) alone.
 */
export interface ChangeJournal {
  /** A reply put the server's version of `id` into a cached list, or took it out. */
  touch(id: string): void;
  /** Marks the start of a refresh; hand the mark to `endRefresh`. */
  beginRefresh(): number;
  /** The ids a refresh begun at `mark` must leave alone. Call once per refresh. */
  endRefresh(mark: number): Set<string>;
}

export function createChangeJournal(): ChangeJournal {
  const touchedAt = new Map<string, number>();
  let seq = 0;
  let refreshes = 0;
  return {
    touch(id) {
      seq += 1;
      // Only a running refresh compares against these marks.
      if (refreshes > 0) touchedAt.set(id, seq);
    },
    beginRefresh() {
      refreshes += 1;
      return seq;
    },
    endRefresh(mark) {
      const ids = new Set<string>();
      for (const [id, at] of touchedAt) if (at > mark) ids.add(id);
      refreshes = Math.max(0, refreshes - 1);
      if (refreshes === 0) touchedAt.clear();
      return ids;
    },
  };
}
