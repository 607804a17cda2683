/**
 * @jest-environment node
 */
import type { SeedChild, TestServer } from '../test/server';
import { startServerForApp } from '../test/server/nodeFetch';
import { ApiError, getApiClient } from './api';
import { selectActiveChild, useChildStore } from './childStore';
import type { AvatarFile, Child } from './model/records';
import { endSession } from './session/guard';

let server: TestServer;

beforeAll(async () => {
  server = await startServerForApp();
});

afterAll(() => server.close());

// The server and the store are shared by the whole file, so both go back to empty before each
// test. The tests rely on this for their ids, which start again at chd_1.
beforeEach(() => {
  server.reset();
  useChildStore.getState().reset();
});

/**
 * Reads the state anew on each call. zustand replaces the state object on a change, so a state
 * object kept from before an action would still show the old fields.
 */
const store = () => useChildStore.getState();
const ids = () => store().children.map((c) => c.id);

// A tiny JPEG-typed data address: enough for a real multipart upload from Node.
const photo: AvatarFile = { uri: 'data:image/jpeg;base64,/9j/2w==', name: 'avatar.jpg', type: 'image/jpeg' };

/** Signs an account in with the given children and loads them into the store. */
async function account(children: SeedChild[] = [], activeChildId?: string | null): Promise<Child[]> {
  // The server hands out ids in seeding order, which is why the tests can name chd_1 or chd_2
  // without looking them up.
  const seed = await server.seed({ email: 'parent@example.com', password: 'correct horse', children });
  getApiClient().setToken(seed.token);
  // Leaving activeChildId out picks the first seeded child, or null when there are none. An
  // explicit null is different: it is passed on, so a test can load children with none of them
  // active.
  store().hydrate(seed.children, activeChildId === undefined ? (seed.children[0]?.id ?? null) : activeChildId);
  return seed.children;
}

/**
 * Seeded in this order they become chd_1 (Ada), chd_2 (Ben) and chd_3 (Cy).
 */
const three: SeedChild[] = [{ name: 'Ada' }, { name: 'Ben' }, { name: 'Cy' }];

describe('hydrate and selectActiveChild', () => {
  it('takes a known active child as given', async () => {
    await account(three, 'chd_2');
    expect(store().activeChildId).toBe('chd_2');
    expect(selectActiveChild(store())?.name).toBe('Ben');
  });

  it('replaces a remembered child that is no longer listed with the first child', async () => {
    await account(three, 'chd_gone');
    expect(store().activeChildId).toBe('chd_1');
  });

  it('keeps no active child when given none', async () => {
    await account(three, null);
    expect(store().activeChildId).toBeNull();
    expect(selectActiveChild(store())).toBeNull();
  });

  it('gives no active child for an id that is not listed', () => {
    // The selector takes a plain object here, because hydrate would already have replaced an id
    // that is not in the list.
    expect(selectActiveChild({ children: [], activeChildId: 'chd_1' })).toBeNull();
  });
});

describe('createChild', () => {
  it('makes the first child active and leaves the active child alone for a second', async () => {
    await account();
    const first = await store().createChild({ name: 'Ada' });
    expect(first?.id).toBe('chd_1');
    expect(store().activeChildId).toBe('chd_1');

    const second = await store().createChild({ name: 'Ben' });
    // A new child goes to the end of the list, and the active child moves only when there was none
    // before.
    expect(ids()).toEqual(['chd_1', 'chd_2']);
    expect(second?.name).toBe('Ben');
    expect(store().activeChildId).toBe('chd_1');
  });

  // The server refuses a gender it does not know, so a success proves what was sent.
  it.each([
    ['the form value "girl" is sent as "female"', 'girl', 'female'],
    ['the form value "boy" is sent as "male"', 'boy', 'male'],
    ['the server value passes as it is', 'female', 'female'],
    ['no choice sends no member', undefined, null],
    ['the empty choice sends no member', '', null],
    ['an unknown value sends no member', 'unknown', null],
  ])('%s', async (_name, gender, stored) => {
    await account();
    // The child returned is the server's copy, so its gender shows what was stored: 'girl' comes
    // back as 'female', and null means that no gender arrived.
    const child = await store().createChild({ name: 'Ada', gender });
    expect(child?.gender).toBe(stored);
  });

  it.each([
    ['an error reply', { kind: 'status', status: 500 } as const],
    ['a dropped connection', { kind: 'drop' } as const],
  ])('gives null and changes nothing on %s', async (_name, fault) => {
    await account([{ name: 'Ada' }]);
    const before = store().children;
    server.fail({ ...fault, route: '/children', method: 'POST' });
    expect(await store().createChild({ name: 'Ben' })).toBeNull();
    // toBe compares by reference, so this also fails if the list was replaced by an equal copy.
    // The other failure tests use the same check.
    expect(store().children).toBe(before);
    expect(store().activeChildId).toBe('chd_1');
  });
});

describe('updateChild', () => {
  it('replaces the child in place with the server copy', async () => {
    await account(three, 'chd_1');
    const updated = await store().updateChild('chd_2', { name: 'Benjamin', birthDate: '2024-03-01', gender: 'boy' });
    expect(updated).toMatchObject({ id: 'chd_2', name: 'Benjamin', birthDate: '2024-03-01', gender: 'male' });
    // Ben was second and the renamed child is still second, so the update neither moves the child
    // nor adds a duplicate.
    expect(store().children.map((c) => c.name)).toEqual(['Ada', 'Benjamin', 'Cy']);
    expect(store().children[1]).toEqual(updated);
  });

  it('gives null and keeps the list on failure', async () => {
    await account(three);
    const before = store().children;
    server.fail({ kind: 'status', status: 404, route: '/children/:id', method: 'PATCH' });
    expect(await store().updateChild('chd_2', { name: 'Benjamin' })).toBeNull();
    expect(store().children).toBe(before);
  });
});

describe('deleteChild', () => {
  // The columns are the child deleted, the child active before, the ids left and the child active
  // afterwards. In the second row chd_2 goes and chd_1 takes over, not chd_3: the successor is the
  // first in the remaining list, not the next neighbour.
  it.each([
    ['the active first child: the next one takes over', 'chd_1', 'chd_1', ['chd_2', 'chd_3'], 'chd_2'],
    ['the active middle child: the first remaining takes over', 'chd_2', 'chd_2', ['chd_1', 'chd_3'], 'chd_1'],
    ['another child: the active one stays', 'chd_3', 'chd_1', ['chd_1', 'chd_2'], 'chd_1'],
  ])('deleting %s', async (_name, deleted, active, remaining, nextActive) => {
    await account(three, active);
    expect(await store().deleteChild(deleted)).toBe(true);
    expect(ids()).toEqual(remaining);
    expect(store().activeChildId).toBe(nextActive);
  });

  it('leaves no active child after the last one goes', async () => {
    await account([{ name: 'Ada' }]);
    expect(await store().deleteChild('chd_1')).toBe(true);
    expect(store().children).toEqual([]);
    expect(store().activeChildId).toBeNull();
  });

  it('gives false and changes nothing on failure', async () => {
    await account(three, 'chd_1');
    const before = store().children;
    server.fail({ kind: 'drop', route: '/children/:id', method: 'DELETE' });
    // Failure is reported as false, not as a rejection, and the active child is not moved ahead of
    // the server's answer.
    expect(await store().deleteChild('chd_1')).toBe(false);
    expect(store().children).toBe(before);
    expect(store().activeChildId).toBe('chd_1');
  });
});

describe('avatar', () => {
  it('stores and returns the uploaded picture address', async () => {
    await account(three);
    const url = await store().uploadAvatar('chd_2', photo);
    expect(url).toBe(`${server.origin}/media/avatars/av_1.jpg`);
    expect(store().children[1].pictureUrl).toBe(url);
    // The first child is checked as well, to show that the address went to the child named in the
    // call and not to the active one, which is chd_1 here.
    expect(store().children[0].pictureUrl).toBeNull();
  });

  it('passes an error reply to the caller and changes nothing', async () => {
    await account(three);
    const before = store().children;
    // Without a route or method the fault is not tied to one endpoint; the upload is the next
    // request made, so it gets the 413.
    server.fail({ kind: 'status', status: 413, body: { error: { code: 'too_large', message: 'Too big' } } });
    // The promise is kept instead of awaited so that both expectations look at the same rejection.
    // Calling uploadAvatar again for the second one would send another request.
    const failure = store().uploadAvatar('chd_1', photo);
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    await expect(failure).rejects.toMatchObject({ status: 413, message: 'Too big' });
    expect(store().children).toBe(before);
  });

  it('passes a transport failure to the caller', async () => {
    await account(three);
    server.fail({ kind: 'drop', route: '/children/:id/avatar', method: 'PUT' });
    // Unlike the other child actions, the upload rejects on failure, so its caller can tell the
    // cases apart: status 0 with code 'network' here, against the real status and message of an
    // error reply above.
    await expect(store().uploadAvatar('chd_1', photo)).rejects.toMatchObject({ status: 0, code: 'network' });
  });

  it.each([
    ['an empty object', {}],
    ['an empty address', { pictureUrl: '' }],
    ['an address that is not text', { pictureUrl: 42 }],
    ['an empty body', ''],
    ['a body that is not JSON', 'ok'],
  ])('keeps the stored picture when a successful reply carries %s', async (_name, body) => {
    await account([{ name: 'Ada', pictureUrl: 'https://pics.example/ada.jpg' }]);
    // The fault stands in for the upload's answer with a 200 and the body of the row. Each of the
    // five bodies lacks a usable address, so the call resolves to null instead of rejecting, and
    // the old picture stays.
    server.fail({ kind: 'status', status: 200, body, route: '/children/:id/avatar', method: 'PUT' });
    expect(await store().uploadAvatar('chd_1', photo)).toBeNull();
    expect(store().children[0].pictureUrl).toBe('https://pics.example/ada.jpg');
  });

  it('removes the picture, or gives false and keeps it on failure', async () => {
    await account([{ name: 'Ada', pictureUrl: 'https://pics.example/ada.jpg' }, { name: 'Ben' }]);
    server.fail({ kind: 'status', status: 500, route: '/children/:id/avatar', method: 'DELETE' });
    expect(await store().removeAvatar('chd_1')).toBe(false);
    expect(store().children[0].pictureUrl).toBe('https://pics.example/ada.jpg');

    // The fault set above was used up by the first call, so the same call now reaches the server's
    // normal handling and succeeds.
    expect(await store().removeAvatar('chd_1')).toBe(true);
    expect(store().children[0].pictureUrl).toBeNull();
  });
});

describe('setFeedModes', () => {
  const ada: SeedChild = {
    name: 'Ada',
    birthDate: '2024-05-06',
    gender: 'female',
    color: '#D6DDD2',
    pictureUrl: 'https://pics.example/ada.jpg',
    preferences: { feedModes: ['bottle'] },
  };

  it('saves the modes with every other member of the child kept', async () => {
    const [seeded] = await account([ada, { name: 'Ben' }]);
    await store().setFeedModes('chd_1', ['nursing', 'solid']);
    // The whole child is compared with its seeded form, with only preferences swapped, so a member
    // lost or reset by the save makes this fail.
    expect(store().children[0]).toEqual({ ...seeded, preferences: { feedModes: ['nursing', 'solid'] } });
    // A second look from the server, so the change is not only local.
    await store().refreshChildren();
    expect(store().children[0].preferences).toEqual({ feedModes: ['nursing', 'solid'] });
    expect(store().children[0].birthDate).toBe('2024-05-06');
  });

  it('does nothing for an unknown child and keeps the child on failure', async () => {
    await account([ada]);
    await store().setFeedModes('chd_9', ['solid']);
    // A count of zero shows that an unknown id ends the call before a request is sent, not that
    // the server refused it.
    expect(server.count('PATCH /children/:id')).toBe(0);

    const before = store().children;
    server.fail({ kind: 'status', status: 500 });
    // setFeedModes has no result to report a failure with: it resolves to undefined either way,
    // and the unchanged list is the only sign.
    await expect(store().setFeedModes('chd_1', ['solid'])).resolves.toBeUndefined();
    expect(store().children).toBe(before);
  });
});

describe('refreshChildren', () => {
  it('takes the server list and keeps the active child while it is listed', async () => {
    await account(three, 'chd_2');
    // Cuts the local list down to Ben while the server still has three children, so the refresh
    // has something to add around the active child.
    store().hydrate([store().children[1]], 'chd_2');
    await store().refreshChildren();
    expect(ids()).toEqual(['chd_1', 'chd_2', 'chd_3']);
    expect(store().activeChildId).toBe('chd_2');
  });

  it('makes the first listed child active when the active one was removed elsewhere', async () => {
    await account(three, 'chd_2');
    // Deletes through the API client and not through the store, so the store still lists chd_2 as
    // active until the refresh, as if another device had removed it.
    await getApiClient().deleteChild('chd_2');
    await store().refreshChildren();
    expect(ids()).toEqual(['chd_1', 'chd_3']);
    expect(store().activeChildId).toBe('chd_1');
  });

  it('leaves no active child for an empty list', async () => {
    await account([{ name: 'Ada' }]);
    await getApiClient().deleteChild('chd_1');
    await store().refreshChildren();
    expect(store().children).toEqual([]);
    expect(store().activeChildId).toBeNull();
  });

  it('keeps everything when the request fails', async () => {
    await account(three, 'chd_3');
    const before = store().children;
    server.fail({ kind: 'status', status: 503, route: '/children', method: 'GET' });
    await expect(store().refreshChildren()).resolves.toBeUndefined();
    expect(store().children).toBe(before);
    // The active child is the third one on purpose: a fallback to the first child would show up
    // here as chd_1.
    expect(store().activeChildId).toBe('chd_3');
  });
});

describe('overlapping actions', () => {
  it('applies each change to the state as it stands when its answer arrives', async () => {
    await account(three, 'chd_1');
    // Only the create is held back, by 150 ms, so the delete sent after it is answered first.
    server.fail({ kind: 'delay', delayMs: 150, route: '/children', method: 'POST' });
    const creating = store().createChild({ name: 'Dee' });
    // The delete is answered first; the create must not bring the deleted child back.
    expect(await store().deleteChild('chd_1')).toBe(true);
    expect(store().activeChildId).toBe('chd_2');
    await creating;
    // The delete leaves chd_2 and chd_3, and the late create adds chd_4 to that. Had the create
    // built on the list from when it was called, chd_1 would be back in front.
    expect(ids()).toEqual(['chd_2', 'chd_3', 'chd_4']);
    expect(store().activeChildId).toBe('chd_2');
  });
});

describe('a reply that arrives after a reset', () => {
  // Each call is wrapped in a function so that the request starts inside the test, after the
  // account is seeded and the delay is set, and not while the table is being built.
  it.each([
    ['a refresh', 'GET', '/children', () => store().refreshChildren()],
    ['a create', 'POST', '/children', () => store().createChild({ name: 'Dee' })],
  ])('of %s leaves the emptied store alone', async (_name, method, route, call) => {
    await account(three, 'chd_2');
    server.fail({ kind: 'delay', delayMs: 100, method, route });
    const pending = call();
    // The session ends and the store is emptied while the reply is still 100 ms away. Awaiting the
    // call afterwards makes sure the late reply has been handled before the store is checked.
    endSession();
    store().reset();
    await pending;
    // If the late reply were applied, the refresh would bring back the three seeded children, and
    // the create would put Dee into the empty list.
    expect(store().children).toEqual([]);
    expect(store().activeChildId).toBeNull();
  });
});

it('reset empties the list and clears the active child', async () => {
  await account(three, 'chd_2');
  store().reset();
  expect(store().children).toEqual([]);
  expect(store().activeChildId).toBeNull();
});
