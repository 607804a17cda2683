/**
 * Which events carry a local change the server may not show yet. A refresh that started
 * before such a change, or while it was still on its way, must not put back the server's
 * older state: the ids it must leave alone are those with a write still in progress and
 * those changed (locally or by a server reply) since the refresh began.
 */
export interface ChangeJournal {
  /** A write of `id` has started; pair with `settle`. */
  begin(id: string): void;
  /** A write of `id` has been confirmed or queued. */
  settle(id: string): void;
  /** The list entry of `id` changed (a local edit or a server reply). */
  touch(id: string): void;
  /** How many writes of `id` are still on their way. */
  pendingCount(id: string): number;
  /** Marks the start of a refresh; hand the mark to `endRefresh`. */
  beginRefresh(): number;
  /** The ids a refresh begun at `mark` must leave alone. Call once per refresh. */
  endRefresh(mark: number): Set<string>;
}

export function createChangeJournal(): ChangeJournal {
  const pending = new Map<string, number>();
  const touchedAt = new Map<string, number>();
  let seq = 0;
  let refreshes = 0;

  const touch = (id: string): void => {
    seq += 1;
    // Only a running refresh compares against these marks.
    if (refreshes > 0) touchedAt.set(id, seq);
  };

  return {
    begin(id) {
      pending.set(id, (pending.get(id) ?? 0) + 1);
      touch(id);
    },
    settle(id) {
      const count = (pending.get(id) ?? 0) - 1;
      if (count > 0) pending.set(id, count);
      else pending.delete(id);
      touch(id);
    },
    touch,
    pendingCount: (id) => pending.get(id) ?? 0,
    beginRefresh() {
      refreshes += 1;
      return seq;
    },
    endRefresh(mark) {
      const ids = new Set(pending.keys());
      for (const [id, at] of touchedAt) if (at > mark) ids.add(id);
      refreshes = Math.max(0, refreshes - 1);
      if (refreshes === 0) touchedAt.clear();
      return ids;
    },
  };
}
