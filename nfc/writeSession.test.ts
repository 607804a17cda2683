/*
 * Runs writeTag against a fake NFC manager and checks what reaches the sticker, which error comes
 * back and whether the listener's pause switch is released. Most cases go through writeWith, which
 * starts a write and presents a tag once the session asks for one, and end in expectClosed. The
 * fake and the switch log are shared by the tests, so both are reset before each one.
 */
import { NativeModules } from 'react-native';

import '../core/i18n';
import type { StickerPayload } from '../core/records';
import { fakeNfc } from '../test/nfc/fakeNfcManager';

import { subscribe } from './pauseSwitch';
import { encodePayload, parsePayload } from './payload';
import { FALLBACK_NDEF_LIMIT, WriteCancelledError, writeTag } from './writeSession';

const sleep: StickerPayload = { v: 1, t: 'sleep', c: 'chd_1' };
/**
 * These four bytes read as two hex digits each, zeros kept, give the id 04a1ff00 that the tests
 * expect.
 */
const sticker = { id: [4, 161, 255, 0] };

/** A payload whose whole NDEF message is exactly `size` bytes. */
function payloadOfSize(size: number): StickerPayload {
  // A record of more than 255 bytes takes a four-byte length instead of one.
  let padding = size - encodePayload(sleep).length;
  // The child id takes the padding, one byte for each x, so the payload keeps its normal shape at
  // any size.
  const of = (n: number): StickerPayload => ({ ...sleep, c: 'chd_1' + 'x'.repeat(n) });
  // The first guess assumes the header keeps its length. Once the record passes 255 bytes the
  // longer length field adds three, so the loop takes three x's off again. The check after it
  // fails for a size that no padding can hit.
  while (encodePayload(of(padding)).length > size) padding -= 1;
  expect(encodePayload(of(padding))).toHaveLength(size);
  return of(padding);
}

let switchLog: boolean[] = [];
let unsubscribe: () => void = () => undefined;

beforeEach(() => {
  fakeNfc.reset();
  switchLog = [];
  unsubscribe = subscribe((paused) => switchLog.push(paused));
});

afterEach(() => unsubscribe());

/** Starts a write and holds `tag` to the phone once the session waits for one. */
async function writeWith(payload: StickerPayload, tag: object | null = sticker): Promise<string> {
  const writing = writeTag(payload);
  await fakeNfc.calledTimes('requestTechnology', 1);
  fakeNfc.present(tag as never);
  return (await writing).uid;
}

/**
 * The listener must have been paused once and resumed once, in that order, and releasing the NFC
 * technology must be the last call made.
 */
function expectClosed(): void {
  expect(switchLog).toEqual([true, false]);
  expect(fakeNfc.calls.at(-1)).toBe('cancelTechnologyRequest');
}

it('writes the payload as one text record and gives the sticker id', async () => {
  const bottle: StickerPayload = { v: 1, t: 'bottle', c: 'chd_1', s: '90' };
  expect(await writeWith(bottle)).toBe('04a1ff00');
  expect(fakeNfc.written).toEqual([encodePayload(bottle)]);
  const [message] = fakeNfc.written;
  // Byte 1 of the record is the length of its type and byte 2 the length of its payload, after a
  // three-byte header. With a one-byte type the payload starts at index 4. This holds for short
  // records only, where the payload length fits in one byte.
  const recordPayload = message.slice(3 + message[1], 3 + message[1] + message[2]);
  expect(parsePayload({ ndefMessage: [{ payload: recordPayload }] })).toEqual(bottle);
  expectClosed();
});

describe('room on the sticker', () => {
  // The columns are the test name, the status the fake reports, the tag's own maxSize, the message
  // size and the expected error, null meaning success. The limit itself still fits: 137 bytes go
  // into 137 and 138 don't. A reported size of 0 counts as a real limit, not as a missing one, so
  // even 40 bytes are refused.
  it.each<[string, { writable: boolean; capacity: number } | null, number | undefined, number, string | null]>([
    ['exactly the capacity', { writable: true, capacity: 137 }, undefined, 137, null],
    ['one byte over the capacity', { writable: true, capacity: 137 }, undefined, 138, 'Sticker capacity too small (needs 138, has 137)'],
    ['status unreadable: the fallback limit', null, undefined, FALLBACK_NDEF_LIMIT, null],
    ['status unreadable: one byte over the fallback', null, undefined, FALLBACK_NDEF_LIMIT + 1, 'Sticker capacity too small (needs 481 bytes)'],
    ['status unreadable: the size the tag reports', null, 200, 201, 'Sticker capacity too small (needs 201 bytes)'],
    ['status unreadable: a reported size of 0', null, 0, 40, 'Sticker capacity too small (needs 40 bytes)'],
  ])('%s', async (_name, status, maxSize, size, failure) => {
    fakeNfc.status = status;
    const writing = writeWith(payloadOfSize(size), { ...sticker, maxSize });
    if (failure === null) {
      await expect(writing).resolves.toBe('04a1ff00');
      expect(fakeNfc.written).toHaveLength(1);
    } else {
      await expect(writing).rejects.toThrow(failure);
      // The size is checked before writing, so a sticker that is too small keeps its old content.
      expect(fakeNfc.written).toEqual([]);
    }
    expectClosed();
  });
});

it.each<[string, () => void, object | null, string]>([
  ['a read-only sticker', () => (fakeNfc.status = { writable: false, capacity: 492 }), sticker, 'Sticker is read-only and cannot be written'],
  ['no sticker', () => undefined, null, 'No sticker detected'],
  ['a sticker without id', () => undefined, { id: '' }, 'No sticker detected'],
  ['a failed write', () => fakeNfc.failNext('writeNdefMessage', 'Tag connection lost'), sticker, 'Tag connection lost'],
])('%s fails with its message and gives the listener back', async (_name, arrange, tag, message) => {
  // Must come before writeWith, so that the fake already has its status or failure set when the
  // session reaches it.
  arrange();
  await expect(writeWith(sleep, tag)).rejects.toThrow(message);
  expectClosed();
});

it('gives the listener back when the facility fails before a sticker is held', async () => {
  fakeNfc.failNext('start', 'NFC is off');
  // Calls writeTag directly, since start itself fails and no sticker has to be presented.
  await expect(writeTag(sleep)).rejects.toThrow('NFC is off');
  expectClosed();
});

it('a cancelled wait ends without writing, also to a sticker held afterwards', async () => {
  const cancel = new AbortController();
  const writing = writeTag(sleep, cancel.signal);
  await fakeNfc.calledTimes('requestTechnology', 1);
  cancel.abort();
  await expect(writing).rejects.toBeInstanceOf(WriteCancelledError);
  // Presented only after the rejection: the abort has to end the session, not just the caller's
  // wait.
  fakeNfc.present(sticker);
  expect(fakeNfc.written).toEqual([]);
  expect(switchLog).toEqual([true, false]);
});

it('fails at once on a build without the NFC module, leaving the listener alone', async () => {
  const native = NativeModules.NfcManager;
  NativeModules.NfcManager = undefined;
  try {
    await expect(writeTag(sleep)).rejects.toThrow(/NFC isn't available here/);
  } finally {
    // Put back even when the expectation fails, or the tests after this one would run without the
    // module.
    NativeModules.NfcManager = native;
  }
  // An empty log, not a pause followed by a resume: the missing module is noticed before the
  // switch or the NFC manager is touched.
  expect(switchLog).toEqual([]);
  expect(fakeNfc.calls).toEqual([]);
});
