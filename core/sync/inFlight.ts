import { readInFlightWithUnreadable, writeInFlight } from '../storage/cache';
import type { Event, EventInput, QueueOp } from '../model/records';
import { createQueueLock } from './queueLock';
import { opIdentity } from './queueSteps';
import { appendRefusedOps, unreadableEntries } from './refusedOps';

/**
 * The write-ahead record of event writes sent straight to the server. An op is kept here
 * from before its request until it has been answered or moved to the queue, so that an app
 * killed while the request hangs finds it at the next start instead of losing it.
 */
export interface InFlightRecord {
  add(op: QueueOp): Promise<void>;
  remove(op: QueueOp): Promise<void>;
  /** Marks the recorded create of `localId` as deleted on the device. */
  markDeleted(localId: string): Promise<void>;
  /** The ops left by an earlier run: those this record did not add. */
  leftOver(): Promise<QueueOp[]>;
  /** Every op still recorded, of any run. */
  all(): Promise<QueueOp[]>;
  /** Resolves once no op this record added is still on its way (answered, failed or queued). */
  idle(): Promise<void>;
  /** The session has ended: its late replies are ignored, so no one waits for them any more. */
  abandon(): void;
}


/** `isAlive` false: the session has ended, and its late replies leave the record alone. */
export function createInFlightRecord(isAlive: () => boolean): InFlightRecord {
  const lock = createQueueLock();
  const own = new Set<string>();
  // Added and not yet removed, whatever the stored record holds: a write still on its way.
  const sending = new Set<string>();
  let whenIdle: (() => void)[] = [];
  const settle = (identity: string): void => {
    sending.delete(identity);
    if (sending.size > 0) return;
    const waiting = whenIdle;
    whenIdle = [];
    waiting.forEach((resolve) => resolve());
  };
  // Stored elements that are no op are set aside on the refused list at the first change.
  const read = async (): Promise<{ ops: QueueOp[]; unreadable: unknown[] }> => {
    const stored = await readInFlightWithUnreadable();
    if (stored.unreadable.length > 0 && isAlive()) await appendRefusedOps(unreadableEntries(stored.unreadable));
    return stored;
  };
  const change = (edit: (ops: QueueOp[]) => QueueOp[]): Promise<void> =>
    lock.run(async () => {
      if (!isAlive()) return;
      const { ops, unreadable } = await read();
      const next = edit(ops);
      if (next !== ops || unreadable.length > 0) await writeInFlight(next);
    });
  const removeStored = (identity: string): Promise<void> =>
    change((ops) => {
      const index = ops.findIndex((o) => opIdentity(o) === identity);
      if (index < 0) return ops;
      own.delete(identity);
      return [...ops.slice(0, index), ...ops.slice(index + 1)];
    });
  return {
    add: (op) => {
      own.add(opIdentity(op));
      sending.add(opIdentity(op));
      return change((ops) => [...ops, op]);
    },
    remove: async (op) => {
      const identity = opIdentity(op);
      try {
        await removeStored(identity);
      } finally {
        settle(identity);
      }
    },
    markDeleted: (localId) =>
      change((ops) =>
        ops.some((o) => o.kind === 'create' && o.localId === localId && !o.deleted)
          ? ops.map((o) => (o.kind === 'create' && o.localId === localId ? { ...o, deleted: true as const } : o))
          : ops,
      ),
    leftOver: () =>
      lock.run(async () => {
        if (!isAlive()) return [];
        const { ops, unreadable } = await read();
        if (unreadable.length > 0) await writeInFlight(ops);
        return ops.filter((op) => !own.has(opIdentity(op)));
      }),
    all: () => lock.run(async () => (await readInFlightWithUnreadable()).ops),
    idle: () => (sending.size === 0 || !isAlive() ? Promise.resolve() : new Promise<void>((resolve) => whenIdle.push(resolve))),
    abandon: () => {
      for (const identity of [...sending]) settle(identity);
    },
  };
}

/** Whether the queue already holds this write (moved there just before the app was killed). */
export function isQueued(queue: readonly QueueOp[], op: QueueOp): boolean {
  const identity = opIdentity(op);
  return queue.some((queued) => opIdentity(queued) === identity);
}

// Object members sorted, so two texts of the same value compare equal whatever their order.
function canonical(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) =>
    typeof v === 'object' && v !== null && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : v,
  );
}

function sameInstant(a: string | null | undefined, b: string | null | undefined): boolean {
  if (a == null || b == null) return (a ?? null) === (b ?? null);
  return Date.parse(a) === Date.parse(b);
}

/** The input that gives `event` as it stands. */
export function inputOf(event: Event): EventInput {
  return { type: event.type, startedAt: event.startedAt, endedAt: event.endedAt, loggedBy: event.loggedBy, data: event.data };
}

/** Whether the event on the device still shows `input` as it was sent. */
export function showsInput(event: Event, input: EventInput): boolean {
  return (
    event.type === input.type &&
    sameInstant(event.startedAt, input.startedAt) &&
    sameInstant(event.endedAt, input.endedAt) &&
    (event.loggedBy ?? null) === (input.loggedBy ?? null) &&
    canonical(event.data) === canonical(input.data)
  );
}

/** How far either side of its start a create's copy is looked for on the server. */
export const LOOKUP_WINDOW_MS = 60000;

/**
 * The server's copy of a create that may have landed: same type, start, caregiver and data.
 * A `claimed` event already stands for another entry of the device (the same entry made twice).
 */
export function findServerCopy(events: readonly Event[], input: EventInput, claimed: ReadonlySet<string>): Event | undefined {
  const data = canonical(input.data);
  return events.find(
    (e) =>
      !claimed.has(e.id) &&
      e.type === input.type &&
      sameInstant(e.startedAt, input.startedAt) &&
      (e.loggedBy ?? null) === (input.loggedBy ?? null) &&
      canonical(e.data) === data,
  );
}
