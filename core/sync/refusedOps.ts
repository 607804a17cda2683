import { deviceStorage } from '../storage/deviceStorage';

export const REFUSED_OPS_KEY = 'quintaris.offline.refused';

/**
 * A queued change set aside for good: the server turned it down, it could not be sent, or the
 * stored element was no change at all. Kept on the device, never replayed.
 */
export interface RefusedOp {
  /** The op as it was queued; for an unreadable element, the element as stored. */
  op: unknown;
  /** The server's status; 0 when nothing was sent. */
  status: number;
  code: string;
  message: string;
  refusedAt: string;
}

export async function readRefusedOps(): Promise<RefusedOp[]> {
  try {
    const text = await deviceStorage.getItem(REFUSED_OPS_KEY);
    if (!text) return [];
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as RefusedOp[]) : [];
  } catch {
    return [];
  }
}

export async function appendRefusedOps(entries: readonly RefusedOp[]): Promise<void> {
  if (entries.length === 0) return;
  const list = await readRefusedOps();
  try {
    await deviceStorage.setItem(REFUSED_OPS_KEY, JSON.stringify([...list, ...entries]));
  } catch {
    // Lost like any other failed write; the op has left the queue either way.
  }
}

export const appendRefusedOp = (entry: RefusedOp): Promise<void> => appendRefusedOps([entry]);

/** The refused-list entries of stored elements that are no op. */
export function unreadableEntries(elements: readonly unknown[]): RefusedOp[] {
  const refusedAt = new Date().toISOString();
  return elements.map((op) => ({ op, status: 0, code: 'unreadable', message: 'A stored change of an unknown shape', refusedAt }));
}

export async function clearRefusedOps(): Promise<void> {
  try {
    await deviceStorage.removeItem(REFUSED_OPS_KEY);
  } catch {
    // Nothing to do: a leftover list is never replayed.
  }
}
