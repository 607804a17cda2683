/**
 * @jest-environment node
 */
import { useChildStore } from '../core/childStore';
import type { FeedMode } from '../core/model/records';
import { setUpStoreTestServer, signedIn, waitFor } from '../test/sync/storeHarness';
import { createFeedModeSaves } from './feedModeSaves';
import { feedModesOf } from './feedModes';

/**
 * Gives back a function, called inside the tests to reach the server.
 */
const server = setUpStoreTestServer();

/**
 * Saves run through the real store action, so the tests cover the request and the stored result
 * together.
 */
const save = (childId: string, modes: FeedMode[]) => useChildStore.getState().setFeedModes(childId, modes);
/**
 * Looks the child up again on every call, so it shows the store as it stands at that moment.
 */
const storedModes = (childId: string) => feedModesOf(useChildStore.getState().children.find((c) => c.id === childId));
/**
 * Counts what was sent, which the stored list alone cannot tell.
 */
const childPatches = () => server().requests().filter((r) => r.route === 'PATCH /children/:id');

it('builds quick taps on the last asked-for list and sends them one at a time', async () => {
  const { children } = await signedIn(server());
  const childId = children[0].id;
  const saves = createFeedModeSaves(save);
  // Only the first reply is slow: sent side by side, it would land last and undo the second tap.
  server().fail({ kind: 'delay', delayMs: 50, route: '/children/:id' });

  // Both taps come before the first reply, while the store still shows the defaults.
  expect(saves.toggle(childId, storedModes(childId), 'solid')).toEqual(['nursing', 'bottle', 'solid']);
  // The stored list passed in is still nursing and bottle, yet the answer holds solid: the second
  // tap builds on the first tap's result, not on its argument.
  expect(saves.toggle(childId, storedModes(childId), 'nursing')).toEqual(['bottle', 'solid']);
  // The store has not moved yet, which proves that both answers above came from the pending list.
  expect(storedModes(childId)).toEqual(['nursing', 'bottle']);
  await saves.settled(childId);

  expect(storedModes(childId)).toEqual(['bottle', 'solid']);
  // Two taps make two requests; they are queued, not merged into one.
  expect(childPatches()).toHaveLength(2);
});

it('keeps the last mode, saving nothing', async () => {
  const { children } = await signedIn(server(), [{ name: 'Ada', preferences: { feedModes: ['bottle'] } }]);
  const childId = children[0].id;
  const saves = createFeedModeSaves(save);
  // Null tells the caller that the tap was refused, since it would leave the child with no feed
  // mode.
  expect(saves.toggle(childId, storedModes(childId), 'bottle')).toBeNull();
  await saves.settled(childId);
  expect(childPatches()).toHaveLength(0);
});

it('starts again from the stored choice once a failed save is answered', async () => {
  const { children } = await signedIn(server());
  const childId = children[0].id;
  const saves = createFeedModeSaves(save);
  // Fails the first save; the later one in this test is expected to go through.
  server().fail({ kind: 'status', status: 500, route: '/children/:id' });
  saves.toggle(childId, storedModes(childId), 'solid');
  await saves.settled(childId);
  expect(storedModes(childId)).toEqual(['nursing', 'bottle']);

  // Solid is missing here, so the list from the failed save was dropped. Had it been kept, the
  // answer would be bottle and solid.
  expect(saves.toggle(childId, storedModes(childId), 'nursing')).toEqual(['bottle']);
  await saves.settled(childId);
  await waitFor(() => storedModes(childId).length === 1);
  expect(storedModes(childId)).toEqual(['bottle']);
});
