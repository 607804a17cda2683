import type { Event } from '../model/records';

export interface EventListStorage {
  read(childId: string): Promise<Event[]>;
  write(childId: string, events: Event[]): Promise<void>;
}

/**
 * Every child's event list, held in memory once read and written through to that child's
 * cache. All changes of a child's list go through here, so a change made while the list is
 * still being read waits for it instead of replacing the cache with a partial list, and a
 * burst of changes costs one cache write, not one per change.
 */
export class ChildEventLists {
  private readonly lists = new Map<string, Event[]>();
  private readonly loading = new Map<string, Promise<Event[]>>();
  private readonly unsaved = new Set<string>();
  private readonly writes = new Map<string, Promise<void>>();
  private closed = false;

  constructor(
    private readonly storage: EventListStorage,
    /** Called at once with each new list of a child. */
    private readonly onChange: (childId: string, events: Event[]) => void,
  ) {}

  /** The list in memory, or undefined while it has not been read. */
  peek(childId: string): Event[] | undefined {
    return this.lists.get(childId);
  }

  load(childId: string): Promise<Event[]> {
    const held = this.lists.get(childId);
    if (held) return Promise.resolve(held);
    let pending = this.loading.get(childId);
    if (!pending) {
      pending = this.storage
        .read(childId)
        .catch(() => [] as Event[])
        .then((stored) => {
          this.loading.delete(childId);
          if (!this.lists.has(childId)) this.lists.set(childId, Array.isArray(stored) ? stored : []);
          return this.lists.get(childId) ?? [];
        });
      this.loading.set(childId, pending);
    }
    return pending;
  }

  /**
   * Applies `change` to the child's list: at once when the list is in memory, else as soon as
   * it has been read. Resolves once a cache write holding the change has finished.
   */
  update(childId: string, change: (events: Event[]) => Event[]): Promise<void> {
    const held = this.lists.get(childId);
    if (held) return this.put(childId, change(held));
    return this.load(childId).then(() => this.put(childId, change(this.lists.get(childId) ?? [])));
  }

  set(childId: string, events: Event[]): Promise<void> {
    return this.put(childId, events);
  }

  /** No more changes or cache writes from this instance (sign-out, another account). */
  close(): void {
    this.closed = true;
    this.lists.clear();
  }

  private put(childId: string, events: Event[]): Promise<void> {
    if (this.closed) return Promise.resolve();
    if (this.lists.get(childId) === events) return this.writes.get(childId) ?? Promise.resolve();
    this.lists.set(childId, events);
    this.onChange(childId, events);
    this.unsaved.add(childId);
    const previous = this.writes.get(childId) ?? Promise.resolve();
    // Writes of one child run in order; the first to run writes the latest list and the
    // ones behind it find nothing left to save.
    const next = previous.then(() => {
      if (this.closed || !this.unsaved.has(childId)) return undefined;
      this.unsaved.delete(childId);
      return this.storage.write(childId, this.lists.get(childId) ?? []).catch(() => undefined);
    });
    this.writes.set(childId, next);
    return next;
  }
}
