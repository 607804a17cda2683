/**
 * @jest-environment node
 */
import * as Haptics from 'expo-haptics';

import { whenAppStoreIdle, useAppStore } from '../core/appStore';
import '../core/i18n';
import type { Event, StickerPayload } from '../core/records';
import { stickerTag } from '../test/nfc/stickers';
import {
  app,
  offline,
  online,
  serverEvents,
  setUpStoreTestServer,
  signedIn,
  storedQueue,
  waitFor,
} from '../test/sync/storeHarness';
import { registerToastHost } from '../ui/toast';

import { findInProgress, handleNfcTagEvent, instantData } from './tapHandler';

/**
 * Drives the tap handler with built tags and explicit touch times, then checks the toasts, the
 * haptic cues, the store's events and what reached the server. The helpers instantData and
 * findInProgress are called directly, without a sign-in. The handler remembers the last sticker
 * from one test to the next, so tests take fresh ids and move a shared clock forward instead of
 * really waiting. Events travel to the server after the touch is handled, so server checks first
 * wait for the store to become idle.
 */
const server = setUpStoreTestServer();

const toasts: string[] = [];
let cues: string[] = [];
let unregisterToast: () => void = () => undefined;

beforeEach(() => {
  toasts.length = 0;
  cues = [];
  unregisterToast = registerToastHost(({ text }) => toasts.push(text));
  // Records the cue as text, so checks can compare with 'success', 'warning' or 'error', and
  // resolves at once in place of the device call.
  jest.spyOn(Haptics, 'notificationAsync').mockImplementation((type) => {
    cues.push(String(type));
    return Promise.resolve();
  });
});

// Both are set up again before the next test; a host or spy left in place would carry over into
// it.
afterEach(() => {
  unregisterToast();
  jest.restoreAllMocks();
});

/**
 * Counts on through the whole file and is never reset. It becomes four hex digits after a fixed
 * prefix: the first id is 04a10001, the tenth 04a1000a.
 */
let uidCount = 0;
/** A fresh sticker id, so the repeat guard of an earlier test never meets it. */
const newUid = () => `04a1${(uidCount += 1).toString(16).padStart(4, '0')}`;

// Each test's touches are this far apart unless it says otherwise; later than any earlier test's.
let clock = Date.now();
/**
 * The default step equals the guard's window, so even the same sticker touched at two successive
 * default times is handled twice.
 */
const later = (ms = 2000) => (clock += ms);

/**
 * The default time is taken when touch is called, not when the handler gets to it. The loose
 * payload type lets a test write a sticker that names no known child.
 */
async function touch(uid: string, payload: StickerPayload | Record<string, unknown>, at = later()): Promise<void> {
  await handleNfcTagEvent(stickerTag(uid, payload), at);
}

/**
 * The extra fields are spread last, so they win over the defaults before them.
 */
const sticker = (t: StickerPayload['t'], c: string, extra: Partial<StickerPayload> = {}): StickerPayload => ({ v: 1, t, c, ...extra });
/**
 * Reads the store anew at each call, so an event kept in a variable does not follow later changes.
 */
const first = (): Event => app().events[0];
// The store starts a session at its own clock; the touch that ends it brings the end.
const lengthOf = (event: Event | undefined): number =>
  event?.endedAt ? Math.round((Date.parse(event.endedAt) - Date.parse(event.startedAt)) / 1000) : -1;

describe('the repeat guard', () => {
  // No child has this id, so a touch that passes the guard ends in one warning toast. Counting
  // toasts therefore counts handled touches, with no account needed.
  const unknown = { v: 1, t: 'sleep', c: 'nobody' };

  // In the last row the read at 1500 is dropped and the one at 2000 is measured from 0, not from
  // 1500; otherwise it would be only 500 ms old and dropped too.
  it.each([
    ['the same sticker within 2000 ms is dropped', [0, 1999], 1],
    ['the same sticker at 2000 ms is handled again', [0, 2000], 2],
    ['a dropped read does not lengthen the window', [0, 1500, 2000], 2],
  ])('%s', async (_name, offsets, handled) => {
    const uid = newUid();
    const base = later(10000);
    for (const offset of offsets) await touch(uid, unknown, base + offset);
    expect(toasts).toHaveLength(handled);
  });

  it('remembers only the last sticker: A, B, A are all handled', async () => {
    const [a, b] = [newUid(), newUid()];
    const base = later(10000);
    await touch(a, unknown, base);
    await touch(b, unknown, base + 10);
    // Just 20 ms after the first touch of A, yet handled, because B has taken its place in the
    // guard.
    await touch(a, unknown, base + 20);
    expect(toasts).toHaveLength(3);
  });

  it('an unrecognised sticker held twice shows one warning; a tag without id shows nothing', async () => {
    const uid = newUid();
    const base = later(10000);
    await handleNfcTagEvent({ id: uid, ndefMessage: [] }, base);
    await handleNfcTagEvent({ id: uid, ndefMessage: [] }, base + 500);
    // Has no id and an equally empty message, but raises neither toast nor cue, so the single
    // warning below belongs to the first read.
    await handleNfcTagEvent({ ndefMessage: [] }, base + 600);
    expect(toasts).toEqual(['Unrecognized sticker — link it in Profile']);
    expect(cues).toEqual(['warning']);
  });
});

describe('instant stickers', () => {
  it.each<[string, Partial<StickerPayload>, object]>([
    ['no kind: wet', {}, { wet: true, dirty: false }],
    ['dirty', { s: 'dirty' }, { wet: false, dirty: true }],
    ['mixed', { s: 'mixed' }, { wet: true, dirty: true }],
  ])('diaper, %s', (_name, extra, data) => {
    expect(instantData(sticker('diaper', 'c', extra))).toEqual(data);
  });

  // Whole numbers such as 90 and 1000 are taken; the other rows fall back to 120. Ounces are
  // rounded to one decimal: 90 / 29.5735 is 3.04 and gives 3.0, 120 gives 4.06 and so 4.1.
  it.each<[string, unknown, number, number]>([
    ['90', '90', 90, 3.0],
    ['150', '150', 150, 5.1],
    ['no volume', undefined, 120, 4.1],
    ['1000', '1000', 1000, 33.8],
    ['zero', '0', 120, 4.1],
    ['negative', '-60', 120, 4.1],
    ['fractional', '12.5', 120, 4.1],
    ['huge', '5000', 120, 4.1],
    ['text', 'lots', 120, 4.1],
    ['digits then text', '90ml', 120, 4.1],
  ])('bottle, %s', (_name, s, volumeMl, volumeOz) => {
    // For the row without a volume the field is left out altogether rather than set to undefined.
    const payload = { ...sticker('bottle', 'c'), ...(s === undefined ? {} : { s }) } as StickerPayload;
    expect(instantData(payload)).toEqual({ method: 'bottle', volumeMl, volumeOz, contents: 'formula' });
  });
});

describe('finding the running session', () => {
  // Passed to findInProgress as the current time, so the age limit does not depend on the day the
  // tests run.
  const now = Date.parse('2026-03-01T12:00:00Z');
  const at = (hoursAgo: number) => new Date(now - hoursAgo * 3600000).toISOString();
  // An ended event lasts half an hour: one begun an hour ago runs from 11:00 to 11:30. Otherwise
  // endedAt is null, which marks it as running.
  const event = (id: string, type: Event['type'], hoursAgo: number, data: Event['data'] = {}, ended = false): Event => ({
    id,
    type,
    startedAt: at(hoursAgo),
    endedAt: ended ? at(hoursAgo - 0.5) : null,
    loggedBy: null,
    createdAt: at(hoursAgo),
    updatedAt: at(hoursAgo),
    data,
  });
  // Nursing and bottle feeds share the type 'feeding' and differ in data.method, which is what a
  // breastfeeding sticker has to be matched on.
  const nursing = { method: 'nursing' as const, sides: [] };
  const bottleData = { method: 'bottle' as const, volumeMl: 90, volumeOz: 3, contents: 'formula' };

  // Twelve hours exactly is already too old. In the fifth row the bottle is newer than the nursing
  // feed and still open, yet it is passed over for n1.
  it.each<[string, Event[], StickerPayload['t'], string | null]>([
    ['the newest of two running sleeps', [event('s2', 'sleep', 1), event('s1', 'sleep', 2)], 'sleep', 's2'],
    ['not a sleep begun twelve hours ago', [event('s1', 'sleep', 12)], 'sleep', null],
    ['not an ended sleep', [event('s1', 'sleep', 1, {}, true)], 'sleep', null],
    ['not a pumping session for a sleep sticker', [event('p1', 'pump', 1)], 'sleep', null],
    ['a nursing feed for breastfeeding', [event('b1', 'feeding', 1, bottleData), event('n1', 'feeding', 2, nursing)], 'breastfeeding', 'n1'],
    ['no open bottle for breastfeeding', [event('b1', 'feeding', 1, bottleData)], 'breastfeeding', null],
  ])('%s', (_name, events, t, id) => {
    // Turns the sticker's kind into the event type to search for: pumping becomes 'pump', and
    // breastfeeding becomes 'feeding'.
    const type = t === 'sleep' ? 'sleep' : t === 'pumping' ? 'pump' : 'feeding';
    expect(findInProgress(events, type, sticker(t, 'c'), now)?.id ?? null).toBe(id);
  });
});

describe('touching a sticker', () => {
  it.each<[string, StickerPayload['t'], Partial<StickerPayload>, string, object]>([
    ['breastfeeding starts a nursing feed', 'breastfeeding', {}, 'Ada · Breastfeeding started', { type: 'feeding', endedAt: null, data: { method: 'nursing', sides: [] } }],
    ['sleep starts a sleep', 'sleep', {}, 'Ada · Sleep started', { type: 'sleep', endedAt: null, data: {} }],
    ['pumping starts a session', 'pumping', {}, 'Ada · Pumping started', { type: 'pump', endedAt: null, data: { durationSec: 0 } }],
    ['a bottle logs at once', 'bottle', { s: '90' }, 'Ada · Bottle logged', { type: 'feeding', data: { method: 'bottle', volumeMl: 90, volumeOz: 3 } }],
    ['a diaper logs at once', 'diaper', { s: 'mixed' }, 'Ada · Diaper logged', { type: 'diaper', data: { wet: true, dirty: true } }],
  ])('%s', async (_name, t, extra, text, expected) => {
    const seed = await signedIn(server());
    await touch(newUid(), sticker(t, seed.children[0].id, extra));
    expect(toasts).toEqual([text]);
    expect(cues).toEqual(['success']);
    expect(first()).toMatchObject(expected);
    const instant = first();
    // An instant entry has no running phase: it is stored already ended, with its end equal to its
    // start, so a later touch cannot find it as open.
    if (t === 'bottle' || t === 'diaper') expect(instant.endedAt).toBe(instant.startedAt);
    await whenAppStoreIdle();
    expect(await serverEvents(server(), seed.children[0].id)).toHaveLength(1);
  });

  it('ends the running session with its length, keeping its logger', async () => {
    const seed = await signedIn(server(), [{ name: 'Ada' }], { caregivers: [{ name: 'Mum', role: 'parent' }] });
    await app().setActiveCaregiver(seed.caregivers[0].id);
    const uid = newUid();
    const start = later();
    await touch(uid, sticker('sleep', seed.children[0].id), start);
    // The session was started under Mum. Clearing the active caregiver before the second touch
    // shows that ending it leaves loggedBy alone.
    await app().setActiveCaregiver(null);
    // 90 seconds later is well past the guard, so the same sticker is read again and ends the
    // session.
    await touch(uid, sticker('sleep', seed.children[0].id), start + 90000);
    expect(toasts).toEqual(['Ada · Sleep started', 'Ada · Sleep ended']);
    expect(app().events).toHaveLength(1);
    expect(first()).toMatchObject({ endedAt: new Date(start + 90000).toISOString(), loggedBy: seed.caregivers[0].id });
    // The length is in whole seconds, rounded: a start at 12:00:00.200 and an end at 12:01:30.000
    // are 89.8 seconds apart and give 90.
    expect(first().data).toEqual({ durationSec: lengthOf(first()) });
  });

  // The ids exist only after the sign-in, so a row brings a function that picks one. The number is
  // the index of the expected logger: the named caregiver, or the active one when the id is
  // unknown.
  it.each([
    ['a caregiver of the account', (ids: string[]) => ids[1], 1],
    ['an id the account does not know', () => 'cg_elsewhere', 0],
  ])('an instant sticker naming %s', async (_name, pick, expected) => {
    const seed = await signedIn(server(), [{ name: 'Ada' }], {
      caregivers: [
        { name: 'Mum', role: 'parent' },
        { name: 'Nan', role: 'grandparent' },
      ],
    });
    const ids = seed.caregivers.map((c) => c.id);
    await app().setActiveCaregiver(ids[0]);
    await touch(newUid(), sticker('diaper', seed.children[0].id, { g: pick(ids) }));
    expect(first().loggedBy).toBe(ids[expected]);
  });

  it("makes another child active, finds that child's running session and names that child", async () => {
    // Bea's sleep began ten minutes ago (600000 ms) and is still open, well inside the twelve
    // hours in which a session counts as running.
    const seed = await signedIn(server(), [{ name: 'Ada' }, { name: 'Bea', events: [{ type: 'sleep', startedAt: new Date(Date.now() - 600000).toISOString(), endedAt: null, data: {} }] }]);
    const [ada, bea] = seed.children;
    // Bea's entries reach the device once she has been shown.
    app().setActiveChild(bea.id);
    await whenAppStoreIdle();
    // Back to Ada, so the touch itself has to make Bea active.
    app().setActiveChild(ada.id);
    await whenAppStoreIdle();

    await touch(newUid(), sticker('sleep', bea.id));
    expect(app().activeChildId).toBe(bea.id);
    // 'ended' rather than 'started' proves that the search ran over Bea's events, not over those
    // of Ada, who was active when the touch came.
    expect(toasts).toEqual(['Bea · Sleep ended']);
    await whenAppStoreIdle();
    expect((await serverEvents(server(), bea.id))[0].endedAt).not.toBeNull();
    expect(await serverEvents(server(), ada.id)).toEqual([]);
  });

  it('a sticker of a child the account does not have changes nothing', async () => {
    const seed = await signedIn(server(), [{ name: 'Ada' }]);
    await touch(newUid(), sticker('bottle', 'chd_elsewhere'));
    expect(toasts).toEqual(['Child not found — please re-link the sticker']);
    expect(cues).toEqual(['warning']);
    // The unknown child is noticed before anything is switched or logged.
    expect(app().activeChildId).toBe(seed.children[0].id);
    expect(app().events).toEqual([]);
  });

  it.each([
    ['an error', new Error('disk full'), 'Failed to log: disk full'],
    ['anything else', 'nope', 'Failed to log: unknown error'],
  ])('a failure to log shows %s', async (_name, failure, text) => {
    const seed = await signedIn(server());
    // The store outlives the test, so the real action is kept here and put back in finally, even
    // when the touch throws.
    const { startSession } = app();
    useAppStore.setState({ startSession: () => Promise.reject(failure) });
    try {
      await touch(newUid(), sticker('sleep', seed.children[0].id));
    } finally {
      useAppStore.setState({ startSession });
    }
    expect(toasts).toEqual([text]);
    expect(cues).toEqual(['error']);
  });

  it('handles touches in order: a second touch right behind the first ends the session it started', async () => {
    const seed = await signedIn(server());
    const uid = newUid();
    const start = later();
    // Neither touch is awaited before the other begins, and 2000 ms is just enough to pass the
    // guard. Handled side by side, the second could miss the open session and start another.
    const touches = [touch(uid, sticker('sleep', seed.children[0].id), start), touch(uid, sticker('sleep', seed.children[0].id), start + 2000)];
    await Promise.all(touches);
    expect(toasts).toEqual(['Ada · Sleep started', 'Ada · Sleep ended']);
    await whenAppStoreIdle();
    const onServer = await serverEvents(server(), seed.children[0].id);
    expect(onServer).toHaveLength(1);
    expect(onServer[0].endedAt).toBe(new Date(start + 2000).toISOString());
    expect(onServer[0].data).toEqual({ durationSec: lengthOf(onServer[0]) });
  });
});

describe('offline', () => {
  it('a session started and ended offline reaches the server once, ended', async () => {
    const seed = await signedIn(server());
    const childId = seed.children[0].id;
    offline(server());
    const uid = newUid();
    const start = later();
    await touch(uid, sticker('pumping', childId), start);
    await touch(uid, sticker('pumping', childId), start + 300000);
    await touch(newUid(), sticker('bottle', childId, { s: '150' }), start + 301000);
    expect(toasts).toEqual(['Ada · Pumping started', 'Ada · Pumping ended', 'Ada · Bottle logged']);
    expect(cues).toEqual(['success', 'success', 'success']);
    // Three touches leave two entries: the start and the end of the pumping session share one, and
    // the bottle has its own.
    expect(await storedQueue()).toHaveLength(2);

    online(server());
    await app().syncNow();
    await whenAppStoreIdle();
    // An idle store alone does not show that the queue is empty, so the server is read once no
    // operation is pending.
    await waitFor(() => app().pendingOps === 0);
    const onServer = await serverEvents(server(), childId);
    expect(onServer).toHaveLength(2);
    const pump = onServer.find((e) => e.type === 'pump');
    // The end is the time of the offline touch, five minutes after the first, not the time of the
    // sync.
    expect(pump?.endedAt).toBe(new Date(start + 300000).toISOString());
    expect(pump?.data).toEqual({ durationSec: lengthOf(pump) });
  });
});
