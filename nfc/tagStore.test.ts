/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getApiClient } from '../core/api';
import type { StickerPayload } from '../core/model/records';
import {
  app,
  holdRequest,
  offline,
  online,
  setUpStoreTestServer,
  signedIn,
  storedJson,
  storedText,
} from '../test/sync/storeHarness';

import { tagStore, TAGS_KEY, TOMBSTONES_KEY, whenTagStoreIdle, type NfcTagRecord } from './tagStore';

const server = setUpStoreTestServer();
/**
 * Route patterns for injecting faults and counting requests: the first is the whole list, the
 * second a single sticker. Keeping them apart lets a test cut pushes and deletions while the list
 * stays reachable.
 */
const TAGS_ROUTE = '/nfc/tags';
const TAG_ROUTE = '/nfc/tags/:uid';

const sleepOf = (c: string): StickerPayload => ({ v: 1, t: 'sleep', c });
/**
 * Leaves `syncedAt` out, so the record counts as pending. The default label contains the uid,
 * which keeps records apart when a test compares labels.
 */
const record = (uid: string, label = `Sleep · ${uid}`): NfcTagRecord => ({
  uid,
  payload: sleepOf('chd_1'),
  label,
  createdAt: new Date().toISOString(),
});

const uids = (records: readonly NfcTagRecord[]) => records.map((r) => r.uid);
const serverTags = () => getApiClient().listNfcTags();
const tombstones = () => storedJson<string[]>(TOMBSTONES_KEY);

/**
 * Waits for the store's background work as well as the call itself, since a link can still be
 * pushing to the server after its promise resolves. Without the second wait, a check of the server
 * or a switch between offline and online would race with that push.
 */
async function settled<T>(work: Promise<T>): Promise<T> {
  const result = await work;
  await whenTagStoreIdle();
  return result;
}

// Lets leftover background work finish inside the test that started it, so it cannot reach into
// the next test's storage or requests.
afterEach(() => whenTagStoreIdle());

/** The server's bindings once the device has linked `uid` and pushed it. */
async function serverTagsAfterLink(uid: string, label: string) {
  await settled(tagStore.upsert(record(uid, label)));
  return serverTags();
}

it('first use: nothing stored, and a sync that cannot reach the server writes nothing', async () => {
  await signedIn(server());
  expect(await tagStore.list()).toEqual([]);
  offline(server());
  expect(await tagStore.sync()).toEqual([]);
  // Null means the key was never written. A failed first sync must not store even an empty list.
  expect(await storedText(TAGS_KEY)).toBeNull();
  expect(await storedText(TOMBSTONES_KEY)).toBeNull();
});

it('a link made offline stands first, pending, until a sync pushes it and takes the server time', async () => {
  await signedIn(server(), [{ name: 'Ada' }], { tags: [{ uid: 'aa01', label: 'Crib', payload: sleepOf('chd_1') }] });
  await settled(tagStore.sync());
  offline(server());
  await settled(tagStore.upsert(record('bb02')));
  const stored = await tagStore.list();
  // The new link goes ahead of the synced one, giving bb02 and then aa01. Its missing `syncedAt`
  // is what marks it as pending.
  expect(uids(stored)).toEqual(['bb02', 'aa01']);
  expect(stored[0].syncedAt).toBeUndefined();

  online(server());
  const synced = await settled(tagStore.sync());
  const onServer = await serverTags();
  expect(onServer.map((t) => t.uid).sort()).toEqual(['aa01', 'bb02']);
  // `syncedAt` must equal the server's `updatedAt` exactly, so it cannot come from the device's
  // clock.
  expect(synced.find((r) => r.uid === 'bb02')?.syncedAt).toBe(onServer.find((t) => t.uid === 'bb02')?.updatedAt);
});

it('linking a listed sticker again replaces its record in place, createdAt included', async () => {
  await signedIn(server());
  await settled(tagStore.upsert(record('aa01')));
  await settled(tagStore.upsert(record('bb02')));
  // The fixed, different `createdAt` shows that the whole record is replaced, not just its label.
  // Linking bb02 had moved it ahead of aa01, and linking aa01 again must not bring it back to the
  // front.
  const again = { ...record('aa01', 'Diaper · Ada'), createdAt: '2026-01-01T00:00:00.000Z' };
  await settled(tagStore.upsert(again));
  const stored = await tagStore.list();
  expect(uids(stored)).toEqual(['bb02', 'aa01']);
  expect(stored[1]).toMatchObject({ label: 'Diaper · Ada', createdAt: '2026-01-01T00:00:00.000Z' });
  expect((await serverTags()).find((t) => t.uid === 'aa01')?.label).toBe('Diaper · Ada');
});

it('a stored list keeps its well-formed records, once per sticker, with only their own fields', async () => {
  await signedIn(server());
  const at = '2026-01-01T00:00:00.000Z';
  const crib = { ...record('aa01', 'Crib'), createdAt: at, syncedAt: at };
  const door = { ...record('ee05', 'Door'), createdAt: at };
  // Of these seven elements two survive. The null, the empty uid, the string payload and the
  // numeric `syncedAt` are malformed, and the second aa01 loses to the first, so the label stays
  // "Crib". The last one is kept without its `extra` field.
  await AsyncStorage.setItem(
    TAGS_KEY,
    JSON.stringify([
      null,
      crib,
      { ...crib, label: 'Crib again' },
      { ...record(''), createdAt: at },
      { ...record('cc03'), payload: 'sleep' },
      { ...record('dd04'), syncedAt: 5 },
      { ...door, extra: true },
    ]),
  );
  expect(await tagStore.list()).toEqual([crib, door]);
});

describe('unlinking', () => {
  it('offline: leaves the list at once, and the first sync deletes it on the server for good', async () => {
    await signedIn(server(), [{ name: 'Ada' }], { tags: [{ uid: 'aa01', label: 'Crib', payload: sleepOf('chd_1') }] });
    await settled(tagStore.sync());
    offline(server());
    await settled(tagStore.remove('aa01'));
    expect(await tagStore.list()).toEqual([]);
    // The tombstone remembers the unlink until the server can be told. Without it, the next sync
    // would find aa01 in the server's list and bring the sticker back.
    expect(await tombstones()).toEqual(['aa01']);

    online(server());
    expect(await settled(tagStore.sync())).toEqual([]);
    expect(await serverTags()).toEqual([]);
    expect(await tombstones()).toEqual([]);
    // Syncs once more with the tombstone gone, to show that the sticker does not return.
    expect(await settled(tagStore.sync())).toEqual([]);
  });

  it('a deletion the server refuses keeps the tombstone, and the sticker stays out', async () => {
    await signedIn(server(), [{ name: 'Ada' }], { tags: [{ uid: 'aa01', label: 'Crib', payload: sleepOf('chd_1') }] });
    await settled(tagStore.sync());
    // Two failures are needed because the deletion is tried twice before the checks: once by the
    // unlink itself and once by the sync after it. The third attempt gets through.
    server().fail({ kind: 'status', status: 500, method: 'DELETE', route: TAG_ROUTE, times: 2 });
    await settled(tagStore.remove('aa01'));
    expect(await settled(tagStore.sync())).toEqual([]);
    expect(await tombstones()).toEqual(['aa01']);
    // The server still lists aa01 although the sync above returned nothing: the tombstone hides
    // the sticker for as long as its deletion is outstanding.
    expect(uids(await serverTags())).toEqual(['aa01']);
    // The next sync that gets through deletes it.
    expect(await settled(tagStore.sync())).toEqual([]);
    expect(await serverTags()).toEqual([]);
  });

  it('a sticker linked again after an unlink is not deleted by the old tombstone', async () => {
    await signedIn(server(), [{ name: 'Ada' }], { tags: [{ uid: 'aa01', label: 'Crib', payload: sleepOf('chd_1') }] });
    await settled(tagStore.sync());
    offline(server());
    await settled(tagStore.remove('aa01'));
    await settled(tagStore.upsert(record('aa01', 'Sleep · Ada')));
    // The new link clears the tombstone at once, before any sync. If it stayed, the sync below
    // would delete the sticker that was just linked again.
    expect(await tombstones()).toEqual([]);

    online(server());
    const synced = await settled(tagStore.sync());
    expect(synced.map((r) => [r.uid, r.label])).toEqual([['aa01', 'Sleep · Ada']]);
    expect((await serverTags()).map((t) => [t.uid, t.label])).toEqual([['aa01', 'Sleep · Ada']]);
  });

  it('an unlink of a sticker the server never had is settled by the next sync without a deletion', async () => {
    await signedIn(server());
    offline(server());
    await settled(tagStore.upsert(record('aa01')));
    await settled(tagStore.remove('aa01'));
    online(server());
    await settled(tagStore.sync());
    expect(await tombstones()).toEqual([]);
    // The one deletion counted is the attempt made by the unlink while offline. The sync adds
    // none, because the server's list does not contain aa01, and simply drops the tombstone.
    expect(server().count(`DELETE ${TAG_ROUTE}`)).toBe(1);
  });
});

describe('renaming', () => {
  it('offline: shows the new label at once and the first sync sends it', async () => {
    await signedIn(server(), [{ name: 'Ada' }], { tags: [{ uid: 'aa01', label: 'Crib', payload: sleepOf('chd_1') }] });
    await settled(tagStore.sync());
    offline(server());
    await settled(tagStore.rename('aa01', 'Nursery'));
    expect(await tagStore.list()).toMatchObject([{ uid: 'aa01', label: 'Nursery' }]);
    // A rename takes `syncedAt` away, which turns a synced record back into a pending one, so the
    // next sync pushes the new label.
    expect((await tagStore.list())[0].syncedAt).toBeUndefined();

    online(server());
    expect(await settled(tagStore.sync())).toMatchObject([{ uid: 'aa01', label: 'Nursery' }]);
    expect((await serverTags())[0].label).toBe('Nursery');
  });

  it('a sticker that is not listed changes nothing and sends nothing', async () => {
    await signedIn(server());
    await settled(tagStore.rename('zz99', 'Nursery'));
    expect(await tagStore.list()).toEqual([]);
    // A rename must not create a record: with no zz99 in the list there is nothing to store and
    // nothing to push.
    expect(server().count(`PUT ${TAG_ROUTE}`)).toBe(0);
  });
});

describe('sync', () => {
  it("takes the server's list in its order, then the device's pending links", async () => {
    await signedIn(server(), [{ name: 'Ada' }], {
      tags: [
        { uid: 'aa01', label: 'Crib', payload: sleepOf('chd_1') },
        { uid: 'bb02', label: 'Table', payload: sleepOf('chd_1') },
      ],
    });
    await settled(tagStore.sync());
    // Another device: renames one, unlinks the other, links a third.
    const api = getApiClient();
    await api.upsertNfcTag({ uid: 'aa01', label: 'Cot', payload: sleepOf('chd_1') });
    await api.deleteNfcTag('bb02');
    await api.upsertNfcTag({ uid: 'cc03', label: 'Fridge', payload: sleepOf('chd_1') });
    // Cuts only the single-sticker route, so the push of dd04 fails and the link stays pending.
    offline(server(), TAG_ROUTE);
    await settled(tagStore.upsert(record('dd04')));
    online(server());
    // Makes the sync's own push of dd04 fail too, so the sync has to merge a changed server list
    // with a link that is still pending.
    server().fail({ kind: 'drop', method: 'PUT', route: TAG_ROUTE });

    const synced = await settled(tagStore.sync());
    // The server's order comes first, cc03 before aa01, and the pending dd04 follows. bb02 had
    // been synced and is no longer on the server, so it counts as unlinked elsewhere and is
    // dropped, while dd04 is also absent there but stays because it was never synced.
    expect(synced.map((r) => [r.uid, r.label])).toEqual([
      ['cc03', 'Fridge'],
      ['aa01', 'Cot'],
      ['dd04', 'Sleep · dd04'],
    ]);
    expect(synced[2].syncedAt).toBeUndefined();
    // The list a sync returns is also the one it stores, in the same order.
    expect(await storedJson(TAGS_KEY)).toEqual(synced);
  });

  it('a server without bindings drops every tombstone without a deletion and keeps only the pending links', async () => {
    await signedIn(server(), [{ name: 'Ada' }], { tags: [{ uid: 'aa01', label: 'Crib', payload: sleepOf('chd_1') }] });
    await settled(tagStore.sync());
    // Deletes past the store, as another device would, so the device still holds aa01 as synced
    // while the server's list is empty.
    await getApiClient().deleteNfcTag('aa01');
    offline(server());
    await settled(tagStore.upsert(record('bb02')));
    await settled(tagStore.upsert(record('cc03')));
    await settled(tagStore.remove('cc03'));
    online(server());
    // Fails the push of bb02 during the sync, which keeps it pending and so still in the list
    // afterwards.
    server().fail({ kind: 'status', status: 500, method: 'PUT', route: TAG_ROUTE });

    const synced = await settled(tagStore.sync());
    expect(uids(synced)).toEqual(['bb02']);
    expect(await tombstones()).toEqual([]);
    // One deletion is the direct API call for aa01, the other the offline attempt for cc03. The
    // sync sends none, since an empty server list leaves nothing to delete.
    expect(server().count(`DELETE ${TAG_ROUTE}`)).toBe(2);
  });

  // Both faults hit only the request for the list, so the pushes of the same sync still get
  // through.
  it.each([
    ['a reply without a list', { kind: 'status' as const, status: 200, body: {}, method: 'GET', route: TAGS_ROUTE }],
    ['a server out of reach', { kind: 'drop' as const, method: 'GET', route: TAGS_ROUTE }],
  ])('%s keeps the list and the tombstones', async (_name, fault) => {
    await signedIn(server(), [{ name: 'Ada' }], { tags: [{ uid: 'aa01', label: 'Crib', payload: sleepOf('chd_1') }] });
    await settled(tagStore.sync());
    offline(server(), TAG_ROUTE);
    await settled(tagStore.remove('aa01'));
    await settled(tagStore.upsert(record('bb02')));
    online(server());
    server().fail(fault);
    const synced = await settled(tagStore.sync());
    expect(uids(synced)).toEqual(['bb02']);
    // bb02 was pushed and marked as synced even though the list request failed. The tombstone of
    // aa01 stays, as no list has told whether the server still has that sticker.
    expect(synced[0].syncedAt).toBeDefined();
    expect(await tombstones()).toEqual(['aa01']);
  });

  it('a list of which no element is a binding keeps the synced stickers', async () => {
    await signedIn(server(), [{ name: 'Ada' }], { tags: [{ uid: 'aa01', label: 'Crib', payload: sleepOf('chd_1') }] });
    await settled(tagStore.sync());
    // Three elements with no binding among them make a broken reply, not an empty list. Read as
    // empty, it would unlink the synced aa01 on this device.
    server().fail({ kind: 'status', status: 200, body: { tags: [null, 5, 'x'] }, method: 'GET', route: TAGS_ROUTE });
    expect(uids(await settled(tagStore.sync()))).toEqual(['aa01']);
    expect(uids((await storedJson<NfcTagRecord[]>(TAGS_KEY)) ?? [])).toEqual(['aa01']);
  });

  it('takes the good bindings of a list with bad ones, once per sticker', async () => {
    await signedIn(server());
    const [crib] = await serverTagsAfterLink('aa01', 'Crib');
    const twin = { ...crib, label: 'Crib again' };
    // Of the five elements, null, 5 and the entry with only a uid are dropped. The twin shares its
    // uid with the binding before it, so the first one wins and a single record is left.
    server().fail({ kind: 'status', status: 200, body: { tags: [null, crib, 5, twin, { uid: 'bb02' }] }, method: 'GET', route: TAGS_ROUTE });
    const synced = await settled(tagStore.sync());
    expect(synced.map((r) => [r.uid, r.label])).toEqual([['aa01', 'Crib']]);
  });

  it('a link made while a slow sync waits for the server is kept', async () => {
    await signedIn(server(), [{ name: 'Ada' }], { tags: [{ uid: 'aa01', label: 'Crib', payload: sleepOf('chd_1') }] });
    // The delay holds the sync at its list request long enough for the link to be made in the
    // meantime.
    server().fail({ kind: 'delay', delayMs: 300, method: 'GET', route: TAGS_ROUTE });
    const syncing = tagStore.sync();
    await tagStore.upsert(record('bb02'));
    // aa01 is not here yet, which shows that the sync is still waiting and that the link did not
    // have to wait for it.
    expect(uids(await tagStore.list())).toEqual(['bb02']);
    await syncing;
    await whenTagStoreIdle();
    // A sync that simply stored the list it had asked for could lose bb02, so the link must still
    // be there after the merge.
    expect(uids(await tagStore.sync())).toEqual(['bb02', 'aa01']);
  });
});

it("another account's sign-in never shows or sends the previous account's stickers", async () => {
  await signedIn(server());
  // With only this route cut, the first account signs out with both kinds of unsent work: a
  // tombstone for aa01 and a pending link for bb02.
  offline(server(), TAG_ROUTE);
  await settled(tagStore.upsert(record('aa01')));
  await settled(tagStore.remove('aa01'));
  await settled(tagStore.upsert(record('bb02')));
  online(server());
  await app().signOut();
  // Taken after the sign-out, so the first account's failed attempts are already counted and any
  // increase later must come from the second account's session.
  const [puts, deletes] = [server().count(`PUT ${TAG_ROUTE}`), server().count(`DELETE ${TAG_ROUTE}`)];

  await signedIn(server(), [{ name: 'Zoe' }], { email: 'other@example.com' });
  expect(await tagStore.list()).toEqual([]);
  expect(await settled(tagStore.sync())).toEqual([]);
  expect(await serverTags()).toEqual([]);
  // Unchanged counts show that neither the old link nor the old tombstone was sent under the new
  // account.
  expect(server().count(`PUT ${TAG_ROUTE}`)).toBe(puts);
  expect(server().count(`DELETE ${TAG_ROUTE}`)).toBe(deletes);
});

describe("a reply that comes after a sign-out and another account's sign-in", () => {
  // The list request is told by the end of its path. The matcher below needs a slash after the
  // route, so it takes a single sticker's URL and not the list's.
  const isTagsGet = (method: string, url: string) => method === 'GET' && new URL(url).pathname.endsWith(TAGS_ROUTE);
  const isTagPut = (method: string, url: string) => method === 'PUT' && new URL(url).pathname.includes(`${TAGS_ROUTE}/`);

  // Each row pairs the request to hold back with the call that causes it: a sync asks for the
  // list, a link sends its push.
  it.each([
    ['the server list a sync asked for', isTagsGet, () => tagStore.sync()],
    ['the push of a link', isTagPut, () => tagStore.upsert(record('bb02'))],
  ])("%s leaves the new account's stickers alone", async (_name, matches, start) => {
    await signedIn(server(), [{ name: 'Ada' }], { tags: [{ uid: 'aa01', label: 'Crib', payload: sleepOf('chd_1') }] });
    const held = holdRequest(matches, true);
    const asked = start();
    // Signs out only once the request is on its way, so that its reply belongs to the old session
    // and is still outstanding when the account changes.
    await held.sent;
    await app().signOut();
    await signedIn(server(), [{ name: 'Zoe' }], { email: 'other@example.com', tags: [{ uid: 'cc03', label: 'Fridge', payload: sleepOf('chd_9') }] });
    // Not `settled`: the held push is background work of the old session.
    const theirs = await tagStore.sync();
    expect(uids(theirs)).toEqual(['cc03']);

    // The old reply arrives only now, after the new account's list is in place. Waiting for the
    // call and then for the idle store gives a late write the chance to happen before the checks.
    held.release();
    await asked;
    await whenTagStoreIdle();
    // Compares both the store's answer and the raw storage with the earlier list, so a stale reply
    // that changed just one of them would still be noticed.
    expect(await tagStore.list()).toEqual(theirs);
    expect(await storedJson(TAGS_KEY)).toEqual(theirs);
  });
});
