import { useChildStore } from '../childStore';
import { isTempId, type QueueOp } from '../model/records';
import { inputOf, isQueued } from './inFlight';
import { changeQueue, queueNow } from './queue';
import { readRefusedOps } from './refusedOps';
import type { Runtime } from './runtime';

/**
 * Device-made entries in a cached list with neither a queued create nor an in-flight record:
 * the app was killed after the entry was saved and before its record was. Such an entry was
 * never sent (the record always comes first), so it is queued as a plain create. An entry
 * whose create was refused stays as it is.
 */
async function findOrphans(rt: Runtime): Promise<void> {
  const childIds = new Set(useChildStore.getState().children.map((c) => c.id));
  const [queue, inFlight, refused] = await Promise.all([queueNow(rt), rt.inFlight.all(), readRefusedOps()]);
  const known = new Set<string>();
  for (const op of [...queue, ...inFlight]) {
    childIds.add(op.childId);
    if (op.kind === 'create') known.add(op.localId);
  }
  for (const entry of refused) {
    const op = entry.op as { kind?: unknown; localId?: unknown };
    if (op?.kind === 'create' && typeof op.localId === 'string') known.add(op.localId);
  }
  const orphans: QueueOp[] = [];
  for (const childId of childIds) {
    for (const event of await rt.lists.load(childId)) {
      // An entry whose create is under way right now is no orphan.
      if (isTempId(event.id) && !known.has(event.id) && rt.journal.pendingCount(event.id) === 0) {
        orphans.push({ kind: 'create', localId: event.id, childId, input: inputOf(event) });
      }
    }
  }
  if (orphans.length > 0 && rt.alive) await changeQueue(rt, (current) => [...current, ...orphans.filter((op) => !isQueued(current, op))]);
}

/** Once per run, before the first replay or refresh can drop such an entry from its list. */
export function requeueOrphans(rt: Runtime): Promise<void> {
  rt.orphansChecked ??= findOrphans(rt).catch(() => undefined);
  return rt.orphansChecked;
}
