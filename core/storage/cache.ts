import { storedSnapshot, type StoredSnapshot } from '../model/boundary';
import { eventSchema, queueOpSchema, type CacheSnapshot, type Event, type QueueOp } from '../model/records';
import { deviceStorage } from './deviceStorage';
import { readStoredJson, readStoredList } from './storedJson';
import { EVENTS_CACHE_PREFIX, IN_FLIGHT_KEY, OFFLINE_QUEUE_KEY, REFUSED_KEY, SNAPSHOT_KEY } from './storageKeys';

// Nothing here throws: a read that fails, does not parse or has the wrong outer shape gives
// the default, and a failed write leaves the previous value in place. Elements of the wrong
// shape never come out of a read.

export function eventsCacheKey(childId: string): string {
  return EVENTS_CACHE_PREFIX + childId;
}

async function writeJson(key: string, value: unknown): Promise<void> {
  try {
    await deviceStorage.setItem(key, JSON.stringify(value));
  } catch {
    // dropped: the previous value stays
  }
}

async function remove(key: string): Promise<void> {
  try {
    await deviceStorage.removeItem(key);
  } catch {
    // dropped
  }
}

export function readSnapshot(): Promise<StoredSnapshot | null> {
  return readStoredJson(SNAPSHOT_KEY).then(storedSnapshot);
}

export function writeSnapshot(snapshot: CacheSnapshot): Promise<void> {
  return writeJson(SNAPSHOT_KEY, snapshot);
}

export function clearSnapshot(): Promise<void> {
  return remove(SNAPSHOT_KEY);
}

export async function readCachedEvents(childId: string): Promise<Event[]> {
  return (await readStoredList(eventSchema, eventsCacheKey(childId))).kept;
}

export function writeCachedEvents(childId: string, events: readonly Event[]): Promise<void> {
  return writeJson(eventsCacheKey(childId), events);
}

export function clearCachedEvents(childId: string): Promise<void> {
  return remove(eventsCacheKey(childId));
}

/** The stored outbox records of this build's shape (the outbox reads the rest itself, once). */
export async function readQueue(): Promise<QueueOp[]> {
  return (await readStoredList(queueOpSchema, OFFLINE_QUEUE_KEY)).kept;
}

export function writeQueue(queue: readonly QueueOp[]): Promise<void> {
  return writeJson(OFFLINE_QUEUE_KEY, queue);
}

/** The in-flight record and refused list an earlier build kept, gone with the queue. */
export async function clearLandedRecords(): Promise<void> {
  for (const key of [IN_FLIGHT_KEY, REFUSED_KEY]) {
    if ((await readStoredJson(key)) !== undefined) await remove(key);
  }
}
