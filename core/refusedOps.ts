import AsyncStorage from '@react-native-async-storage/async-storage';

import type { QueueOp } from './records';

export const REFUSED_OPS_KEY = 'quintaris.offline.refused';

/** A queued change the server turned down for good; kept on the device, never replayed. */
export interface RefusedOp {
  op: QueueOp;
  status: number;
  code: string;
  message: string;
  refusedAt: string;
}

export async function readRefusedOps(): Promise<RefusedOp[]> {
  try {
    const text = await AsyncStorage.getItem(REFUSED_OPS_KEY);
    if (!text) return [];
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as RefusedOp[]) : [];
  } catch {
    return [];
  }
}

export async function appendRefusedOp(entry: RefusedOp): Promise<void> {
  const list = await readRefusedOps();
  try {
    await AsyncStorage.setItem(REFUSED_OPS_KEY, JSON.stringify([...list, entry]));
  } catch {
    // Lost like any other failed write; the op has left the queue either way.
  }
}

export async function clearRefusedOps(): Promise<void> {
  try {
    await AsyncStorage.removeItem(REFUSED_OPS_KEY);
  } catch {
    // Nothing to do: a leftover list is never replayed.
  }
}
