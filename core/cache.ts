/*
 * Stores the app's offline data in AsyncStorage as JSON: one snapshot, one event list per child,
 * the queue and the operations in flight. The exported functions choose the key and the expected
 * shape; three private helpers make the storage calls and absorb their failures. A caller
 * therefore cannot tell a missing value from an unreadable one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CacheSnapshot, Event, QueueOp } from './records';
import { EVENTS_CACHE_PREFIX, IN_FLIGHT_KEY, OFFLINE_QUEUE_KEY, SNAPSHOT_KEY } from './storageKeys';

// Nothing here throws: a read that fails, does not parse or has the wrong outer shape gives
// the default, and a failed write leaves the previous value in place.

export function eventsCacheKey(childId: string): string {
  return EVENTS_CACHE_PREFIX + childId;
}

async function readJson(key: string): Promise<unknown> {
  try {
    const text = await AsyncStorage.getItem(key);
    // getItem gives null for an unknown key; that and an empty text skip the parse.
    return text ? JSON.parse(text) : undefined;
  } catch {
    return undefined;
  }
}

async function writeJson(key: string, value: unknown): Promise<void> {
  try {
    // Stringify sits inside the try as well, so a value JSON cannot encode, such as a cyclic one,
    // is dropped like a failed write.
    await AsyncStorage.setItem(key, JSON.stringify(value));
  } catch {
    // dropped: the previous value stays
  }
}

async function remove(key: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(key);
  } catch {
    // dropped
  }
}

async function readList<T>(key: string): Promise<T[]> {
  const value = await readJson(key);
  // Only the array itself is checked; its elements keep whatever shape was stored.
  return Array.isArray(value) ? (value as T[]) : [];
}

export async function readSnapshot(): Promise<CacheSnapshot | null> {
  const value = await readJson(SNAPSHOT_KEY);
  // typeof gives 'object' for null and for arrays too, so both are ruled out separately.
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as CacheSnapshot) : null;
}

export function writeSnapshot(snapshot: CacheSnapshot): Promise<void> {
  return writeJson(SNAPSHOT_KEY, snapshot);
}

export function clearSnapshot(): Promise<void> {
  return remove(SNAPSHOT_KEY);
}

export function readCachedEvents(childId: string): Promise<Event[]> {
  return readList<Event>(eventsCacheKey(childId));
}

export function writeCachedEvents(childId: string, events: readonly Event[]): Promise<void> {
  return writeJson(eventsCacheKey(childId), events);
}

export function clearCachedEvents(childId: string): Promise<void> {
  return remove(eventsCacheKey(childId));
}

export function readQueue(): Promise<QueueOp[]> {
  return readList<QueueOp>(OFFLINE_QUEUE_KEY);
}

export function writeQueue(queue: readonly QueueOp[]): Promise<void> {
  return writeJson(OFFLINE_QUEUE_KEY, queue);
}

export function readInFlight(): Promise<QueueOp[]> {
  return readList<QueueOp>(IN_FLIGHT_KEY);
}

export function writeInFlight(ops: readonly QueueOp[]): Promise<void> {
  return writeJson(IN_FLIGHT_KEY, ops);
}
