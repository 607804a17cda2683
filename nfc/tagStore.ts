import { string } from 'valibot';

import { ApiError, getApiClient } from '../core/api';
import { useAppStore } from '../core/appStore';
import { markSession, type SessionMark } from '../core/session/guard';
import { deviceStorage } from '../core/storage/deviceStorage';
import { readStoredList, readStoredText } from '../core/storage/storedJson';
import { createQueueLock, type QueueLock } from '../core/sync/queueLock';

import { bindingsReply, oncePerUid, sameContent, tagRecordSchema, type NfcTagRecord } from './tagRecords';

export type { NfcTagRecord } from './tagRecords';

export const TAGS_KEY = 'quintaris.nfc.tags';
export const TOMBSTONES_KEY = 'quintaris.nfc.tombstones';
/** The account (its e-mail) the two lists belong to. */
const TAGS_OWNER_KEY = 'quintaris.nfc.owner';

interface Lists {
  tags: NfcTagRecord[];
  tombstones: string[];
}

/**
 * What an operation began under: the session, whose end (a sign-out, another account) leaves
 * every later step of it without effect, and the account that owns the lists it opens.
 */
interface Begun {
  session: SessionMark;
  account: string;
}

// Every read-change-write of the keys runs under this one lock; the network waits run
// outside it, so a slow server never holds up a link, a rename or an unlink on the device.
const lock = createQueueLock();
// The server calls of one sticker go out in the order they were made (an unlink, then a
// new link of the same sticker), so a late delete never removes the new binding. One lock per
// sticker touched in this run: a slow call for one never holds up another's.
const uidLocks = new Map<string, QueueLock>();
// Per sticker, the count of device changes, so a sync keeps what changed here after it read the server.
const changes = new Map<string, number>();
let changeCount = 0;
const background = new Set<Promise<unknown>>();

const now = (): string => new Date().toISOString();

function noteChange(uid: string): void {
  changeCount += 1;
  changes.set(uid, changeCount);
}

function track(work: Promise<unknown>): void {
  const quiet = work.catch(() => undefined);
  background.add(quiet);
  void quiet.then(() => background.delete(quiet));
}

/** Resolves once no server work that an operation left running is still under way. */
export async function whenTagStoreIdle(): Promise<void> {
  while (background.size > 0) await Promise.all([...background]);
}

function inOrderFor<T>(uid: string, step: () => Promise<T>): Promise<T> {
  let uidLock = uidLocks.get(uid);
  if (!uidLock) {
    uidLock = createQueueLock();
    uidLocks.set(uid, uidLock);
  }
  return uidLock.run(step);
}

/** The signed-in account as the owner mark of the lists: its e-mail, or "" when it has none. */
function accountNow(): string {
  const email = useAppStore.getState().user?.email;
  return typeof email === 'string' ? email.trim().toLowerCase() : '';
}

const begin = (): Begun => ({ session: markSession(), account: accountNow() });

async function writeText(key: string, value: string): Promise<void> {
  try {
    await deviceStorage.setItem(key, value);
  } catch {
    // The previous value stays; the operation goes on.
  }
}

async function load(): Promise<NfcTagRecord[]> {
  return oncePerUid((await readStoredList(tagRecordSchema, TAGS_KEY)).kept);
}

const tombstoneSchema = string();

async function loadTombstones(): Promise<string[]> {
  return [...new Set((await readStoredList(tombstoneSchema, TOMBSTONES_KEY)).kept)];
}

const save = (tags: readonly NfcTagRecord[]): Promise<void> => writeText(TAGS_KEY, JSON.stringify(tags));
const saveTombstones = (uids: readonly string[]): Promise<void> => writeText(TOMBSTONES_KEY, JSON.stringify(uids));

/**
 * The lists of the operation's account, or null once the session it began in has ended. Lists
 * left by another account are dropped, never shown or sent under this one; an account the app
 * cannot name (no e-mail) takes the lists as they are.
 */
async function openLists({ session, account }: Begun): Promise<Lists | null> {
  if (!session.isCurrent()) return null;
  if (account !== '') {
    const owner = await readStoredText(TAGS_OWNER_KEY);
    if (owner !== account) {
      if (owner) {
        await save([]);
        await saveTombstones([]);
      }
      await writeText(TAGS_OWNER_KEY, account);
      if (owner) return { tags: [], tombstones: [] };
    }
  }
  return { tags: await load(), tombstones: await loadTombstones() };
}

function locked<T>(op: Begun, fallback: T, step: (lists: Lists) => Promise<T>): Promise<T> {
  return lock.run(async () => {
    const lists = await openLists(op);
    return lists ? step(lists) : fallback;
  });
}

const isGone = (error: unknown): boolean => error instanceof ApiError && error.status === 404;

/** Pushes what the device holds for `uid` now, unless it is gone or already synced; the outcome. */
function pushCurrent(op: Begun, uid: string): Promise<{ pushed: NfcTagRecord; ok: boolean } | null> {
  return inOrderFor(uid, async () => {
    const record = await locked(op, undefined, async ({ tags }) => tags.find((t) => t.uid === uid));
    if (!record || record.syncedAt !== undefined || !op.session.isCurrent()) return null;
    let ok = true;
    try {
      await getApiClient().upsertNfcTag({ uid: record.uid, label: record.label, payload: record.payload });
    } catch {
      ok = false;
    }
    if (ok) {
      const at = now();
      await locked(op, undefined, async ({ tags }) => {
        const index = tags.findIndex((t) => t.uid === uid);
        // A change made while the push was on its way stays pending.
        if (index < 0 || tags[index].syncedAt !== undefined || !sameContent(tags[index], record)) return;
        const next = [...tags];
        next[index] = { ...tags[index], syncedAt: at };
        noteChange(uid);
        await save(next);
      });
    }
    return { pushed: record, ok };
  });
}

/** Deletes the binding on the server; true once it is gone there (a 404 included). */
function deleteOnServer(op: Begun, uid: string): Promise<boolean> {
  return inOrderFor(uid, async () => {
    if (!op.session.isCurrent()) return false;
    try {
      await getApiClient().deleteNfcTag(uid);
      return true;
    } catch (error) {
      return isGone(error);
    }
  });
}

function dropTombstone(op: Begun, uid: string): Promise<void> {
  return locked(op, undefined, async ({ tombstones }) => {
    if (tombstones.includes(uid)) await saveTombstones(tombstones.filter((u) => u !== uid));
  });
}

async function pullServer(op: Begun): Promise<NfcTagRecord[] | null> {
  if (!op.session.isCurrent()) return null;
  try {
    return bindingsReply(await getApiClient().listNfcTags());
  } catch {
    return null;
  }
}

async function list(): Promise<NfcTagRecord[]> {
  return locked(begin(), [], async ({ tags }) => tags);
}

async function sync(): Promise<NfcTagRecord[]> {
  const op = begin();
  const start = await locked<Lists | null>(op, null, async (lists) => lists);
  if (!start) return [];
  const failed = new Map<string, NfcTagRecord>();
  for (const record of start.tags) {
    if (record.syncedAt !== undefined) continue;
    const outcome = await pushCurrent(op, record.uid);
    if (outcome && !outcome.ok) failed.set(record.uid, outcome.pushed);
  }
  const pulledAfter = changeCount;
  const bindings = await pullServer(op);
  if (!bindings) return locked(op, [], async ({ tags }) => tags);
  const held = new Set(bindings.map((b) => b.uid));

  const noted = await locked<string[]>(op, [], async ({ tombstones }) => tombstones);
  for (const uid of noted) {
    const settled = !held.has(uid) || (await deleteOnServer(op, uid));
    if (settled) await dropTombstone(op, uid);
  }

  return locked(op, [], async ({ tags, tombstones }) => {
    const skipped = new Set([...noted, ...tombstones]);
    const local = new Map(tags.map((t) => [t.uid, t]));
    // What changed on the device after the server was read is newer than the server's copy.
    const newerHere = (r: NfcTagRecord): boolean => (changes.get(r.uid) ?? 0) > pulledAfter;
    const keepsLocal = (r: NfcTagRecord): boolean => {
      if (newerHere(r)) return true;
      const lost = failed.get(r.uid);
      return r.syncedAt === undefined && !(lost && sameContent(lost, r));
    };
    const adopted = bindings
      .filter((b) => !skipped.has(b.uid))
      .map((b) => {
        const mine = local.get(b.uid);
        return mine && keepsLocal(mine) ? mine : b;
      });
    const onlyHere = tags.filter((t) => !held.has(t.uid) && (t.syncedAt === undefined || newerHere(t)));
    const next = [...adopted, ...onlyHere];
    await save(next);
    await saveTombstones(tombstones);
    return next;
  });
}

/** Resolves once the link is stored on the device; the push follows in the background. */
async function upsert(record: NfcTagRecord): Promise<void> {
  const op = begin();
  const copy: NfcTagRecord = { ...record };
  const stored = await locked(op, false, async ({ tags, tombstones }) => {
    const index = tags.findIndex((t) => t.uid === copy.uid);
    const next = index >= 0 ? tags.map((t, i) => (i === index ? copy : t)) : [copy, ...tags];
    noteChange(copy.uid);
    await save(next);
    // A sticker linked again is no longer being unlinked: its old deletion must not remove the new link.
    if (tombstones.includes(copy.uid)) await saveTombstones(tombstones.filter((u) => u !== copy.uid));
    return true;
  });
  if (stored) track(pushCurrent(op, copy.uid));
}

async function rename(uid: string, label: string): Promise<void> {
  const op = begin();
  const renamed = await locked(op, false, async ({ tags }) => {
    const index = tags.findIndex((t) => t.uid === uid);
    if (index < 0) return false;
    const { syncedAt: _synced, ...rest } = tags[index];
    const next = [...tags];
    next[index] = { ...rest, label };
    noteChange(uid);
    await save(next);
    return true;
  });
  if (renamed) track(pushCurrent(op, uid));
}

async function remove(uid: string): Promise<void> {
  const op = begin();
  const removed = await locked(op, false, async ({ tags, tombstones }) => {
    noteChange(uid);
    await save(tags.filter((t) => t.uid !== uid));
    if (!tombstones.includes(uid)) await saveTombstones([...tombstones, uid]);
    return true;
  });
  if (!removed) return;
  track(
    deleteOnServer(op, uid).then(async (gone) => {
      if (gone) await dropTombstone(op, uid);
    }),
  );
}

/**
 * The stickers linked on this device, kept in step with the server's bindings. Changes take
 * effect on the device at once and never fail towards the caller; the server catches up at
 * the next sync that reaches it.
 */
export const tagStore = { list, sync, upsert, remove, rename };
