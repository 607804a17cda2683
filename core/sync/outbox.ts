import { unknown } from 'valibot';

import { eventSchema, queueOpSchema, type QueueOp } from '../model/records';
import { eventsCacheKey, readSnapshot } from '../storage/cache';
import { deviceStorage } from '../storage/deviceStorage';
import { readStoredList } from '../storage/storedJson';
import { IN_FLIGHT_KEY, OFFLINE_QUEUE_KEY, OUTBOX_MOVED_KEY, REFUSED_KEY } from '../storage/storageKeys';
import { carriedOver, childOfOp } from './carryOver';
import { createQueueLock } from './queueLock';

// The outbox: every change the server has not confirmed, one record per entry, oldest first,
// kept in memory and written whole under the queue key in one storage write. Memory is what
// the screen and the replay go by; a write the storage refuses is tried again at once and at
// every sync until it holds, and until then the user is told the entry is not saved on the phone.

/** Every element of the list under `key`: the carry-over reads each one itself. */
const anyElement = unknown();
const readLanded = async (key: string): Promise<unknown[]> => (await readStoredList(anyElement, key)).kept;

async function tryWrite(key: string, text: string): Promise<boolean> {
  try {
    await deviceStorage.setItem(key, text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The stored outbox. Ops of the landed build's shape are carried over whenever met; its
 * in-flight record, refused list and device-made entries of the cached lists once, at the
 * first start of this build.
 */
async function readStored(nowMs: number): Promise<{ changes: QueueOp[]; carried: boolean }> {
  const { kept, dropped } = await readStoredList(queueOpSchema, OFFLINE_QUEUE_KEY);
  let moved = false;
  try {
    moved = (await deviceStorage.getItem(OUTBOX_MOVED_KEY)) !== null;
  } catch {
    // Read as not moved: carrying over twice adds nothing, each entry has one record.
  }
  if (moved && dropped.length === 0) return { changes: kept, carried: false };
  const [inFlight, refused] = moved ? [[], []] : await Promise.all([readLanded(IN_FLIGHT_KEY), readLanded(REFUSED_KEY)]);
  const ids = new Set(moved ? [] : ((await readSnapshot())?.children ?? []).map((c) => c.id));
  for (const op of [...dropped, ...inFlight]) {
    const childId = childOfOp(op);
    if (childId !== null) ids.add(childId);
  }
  const lists = new Map(
    await Promise.all([...ids].map(async (id) => [id, (await readStoredList(eventSchema, eventsCacheKey(id))).kept] as const)),
  );
  const landed = carriedOver({ queue: dropped, inFlight, refused, lists, nowMs, orphans: !moved });
  const known = new Set(kept.map((c) => c.ref));
  return { changes: [...kept, ...landed.filter((c) => !known.has(c.ref))], carried: true };
}

export class Outbox {
  private changes: readonly QueueOp[] = [];
  private loading: Promise<readonly QueueOp[]> | null = null;
  private version = 0;
  private storedVersion = 0;
  private readonly lock = createQueueLock();
  private unsaved = false;

  constructor(
    private readonly alive: () => boolean,
    /** Called at once with each new list. */
    private readonly onChange: (changes: readonly QueueOp[]) => void,
    /** Called when the stored outbox falls behind memory, and when it has caught up. */
    private readonly onUnsaved: (unsaved: boolean) => void,
  ) {}

  /** The records, read once per session. */
  load(): Promise<readonly QueueOp[]> {
    this.loading ??= (async () => {
      const { changes, carried } = await readStored(Date.now());
      // Changes made while the read was on its way go after the stored ones.
      this.changes = [...changes, ...this.changes];
      this.version += 1;
      if (!carried) this.storedVersion = this.version;
      if (this.alive()) this.onChange(this.changes);
      if (carried && (await this.save())) await this.forgetLanded();
      return this.changes;
    })();
    return this.loading;
  }

  all(): readonly QueueOp[] {
    return this.changes;
  }

  /**
   * Puts `next` in place of the records, at once in memory; shown once the storage has
   * taken it or refused it. Resolves whether it is stored.
   */
  async set(next: readonly QueueOp[]): Promise<boolean> {
    if (!this.alive()) return false;
    this.changes = next;
    this.version += 1;
    const held = await this.save();
    if (this.alive()) this.onChange(this.changes);
    return held;
  }

  /** Changes the records with `edit`; unchanged when it hands back the same list. */
  update(edit: (changes: readonly QueueOp[]) => readonly QueueOp[]): Promise<boolean> {
    const next = edit(this.changes);
    return next === this.changes ? this.save() : this.set(next);
  }

  isUnsaved(): boolean {
    return this.unsaved;
  }

  /** Writes memory to storage unless it holds already; resolves whether it does now. */
  save(): Promise<boolean> {
    const wanted = this.version;
    return this.lock.run(async () => {
      if (this.storedVersion >= wanted && !this.unsaved) return true;
      if (!this.alive()) return false;
      const version = this.version;
      const text = JSON.stringify(this.changes);
      // Once more at once: a storage that failed one write often takes the next.
      const held = (await tryWrite(OFFLINE_QUEUE_KEY, text)) || (this.alive() && (await tryWrite(OFFLINE_QUEUE_KEY, text)));
      if (held) this.storedVersion = Math.max(this.storedVersion, version);
      const behind = this.storedVersion < this.version;
      const unsaved = !held || (behind && this.unsaved);
      if (unsaved !== this.unsaved && this.alive()) {
        this.unsaved = unsaved;
        this.onUnsaved(unsaved);
      }
      return held;
    });
  }

  /** Runs `task` while no write of the outbox is on its way (the session ends inside it). */
  exclusive<T>(task: () => Promise<T>): Promise<T> {
    return this.lock.run(task);
  }

  private async forgetLanded(): Promise<void> {
    if (!(await tryWrite(OUTBOX_MOVED_KEY, '1'))) return;
    await Promise.all([IN_FLIGHT_KEY, REFUSED_KEY].map((key) => deviceStorage.removeItem(key).catch(() => undefined)));
  }
}
