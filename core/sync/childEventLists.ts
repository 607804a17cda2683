import { isTempId, type Event } from '../model/records';

export interface EventListStorage {
  read(childId: string): Promise<Event[]>;
  write(childId: string, events: Event[]): Promise<void>;
}

/** Runs `write` once the frame that shows a change is out, so the tap never waits for it. */
export type WriteScheduler = (write: () => void) => void;

/** Runs `run` in a task of its own, after the work of this one. */
export const nextTask = (run: () => void): void => {
  if (typeof setImmediate === 'function') setImmediate(run);
  else setTimeout(run, 0);
};

/**
 * Past the next frame; a timer stands in where frames stop (a hidden page, an app in the
 * background). Without frames at all (Node) the next task.
 */
export const afterNextFrame: WriteScheduler = (write) => {
  if (typeof requestAnimationFrame !== 'function') {
    nextTask(write);
    return;
  }
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    write();
  };
  const fallback = setTimeout(once, 100);
  requestAnimationFrame(() => {
    clearTimeout(fallback);
    nextTask(once);
  });
};

interface ChildState {
  /** Changed since the last write began. */
  dirty: boolean;
  scheduled: boolean;
  writing: Promise<void> | null;
  /** Callers waiting for a write that holds their change. */
  waiting: (() => void)[];
}

/** A list as the server gives it: no device-made entry, each id once. */
function serverOnly(list: Event[]): Event[] {
  const seen = new Set<string>();
  if (list.every((e) => !isTempId(e.id) && !seen.has(e.id) && seen.add(e.id))) return list;
  seen.clear();
  return list.filter((e) => !isTempId(e.id) && !seen.has(e.id) && seen.add(e.id));
}

/**
 * Every child's event list as the server last gave it, held in memory once read and written
 * through to that child's cache. All changes of a child's list go through here, so a change
 * made while the list is still being read waits for it instead of replacing the cache with a
 * partial list. The changes of one moment are saved in one write of the whole list, after
 * the frame that shows them.
 */
export class ChildEventLists {
  private readonly lists = new Map<string, Event[]>();
  private readonly loading = new Map<string, Promise<Event[]>>();
  private readonly states = new Map<string, ChildState>();
  private closed = false;

  constructor(
    private readonly storage: EventListStorage,
    /** Called at once with each new list of a child. */
    private readonly onChange: (childId: string, events: Event[]) => void,
    private readonly schedule: WriteScheduler = afterNextFrame,
    /** Told of each write from the moment it is due until it has finished. */
    private readonly onWrite: (done: Promise<void>) => void = () => undefined,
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
        .catch((): Event[] => [])
        .then((stored) => {
          this.loading.delete(childId);
          // The landed build kept device-made entries here; they are outbox records now.
          if (!this.lists.has(childId)) this.lists.set(childId, serverOnly(stored));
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

  /** No more changes or cache writes from this instance (sign-out, another account). */
  close(): void {
    this.closed = true;
    this.lists.clear();
    for (const state of this.states.values()) this.wake(state);
  }

  private state(childId: string): ChildState {
    let state = this.states.get(childId);
    if (!state) {
      state = { dirty: false, scheduled: false, writing: null, waiting: [] };
      this.states.set(childId, state);
    }
    return state;
  }

  private wake(state: ChildState): void {
    const waiting = state.waiting.splice(0);
    waiting.forEach((resolve) => resolve());
  }

  private put(childId: string, events: Event[]): Promise<void> {
    if (this.closed) return Promise.resolve();
    const state = this.state(childId);
    if (this.lists.get(childId) !== events) {
      this.lists.set(childId, events);
      this.onChange(childId, events);
      state.dirty = true;
    }
    if (!state.dirty && !state.writing) return Promise.resolve();
    const written = new Promise<void>((resolve) => state.waiting.push(resolve));
    this.consider(childId);
    return written;
  }

  /** Schedules the child's write when one is due and none is scheduled or running. */
  private consider(childId: string): void {
    const state = this.state(childId);
    if (this.closed) {
      this.wake(state);
      return;
    }
    if (state.scheduled || state.writing) return;
    if (!state.dirty) {
      this.wake(state);
      return;
    }
    state.scheduled = true;
    this.onWrite(
      new Promise<void>((finished) => {
        this.schedule(() => {
          state.scheduled = false;
          this.write(childId, state).then(finished, finished);
        });
      }),
    );
  }

  private async write(childId: string, state: ChildState): Promise<void> {
    if (this.closed) {
      this.wake(state);
      return;
    }
    // Those waiting now are served by this write; changes from here on wait for the next.
    const served = state.waiting.splice(0);
    state.dirty = false;
    const events = this.lists.get(childId) ?? [];
    const writing = this.storage.write(childId, events).catch(() => undefined);
    state.writing = writing;
    await writing;
    state.writing = null;
    served.forEach((resolve) => resolve());
    this.consider(childId);
  }
}
