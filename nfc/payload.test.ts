/*
 * Checks the sticker format from both directions: payloads encoded to NDEF bytes, and tags parsed
 * back or refused. Most parsing cases build their tag by hand from record and tagOf, so they do
 * not depend on the encoder; the encodePayload cases go through the fake library and cut the
 * record out of its message. Smaller groups cover the uid, the action table and the support check,
 * which share the fake that is reset before each test.
 */
import '../core/i18n';
import type { StickerPayload } from '../core/records';
import { fakeNfc } from '../test/nfc/fakeNfcManager';

import { actionMeta, NFC_ACTIONS, nfcToEventType } from './actions';
import { checkSupported, decodeTextRecord, encodePayload, MAX_STICKER_TEXT_BYTES, parsePayload, payloadText, uidFromTag } from './payload';

const utf8 = (text: string): number[] => [...Buffer.from(text, 'utf8')];
/** A text record's payload: status byte, language code "en", then the text. */
const textPayload = (text: string): number[] => [2, ...utf8('en'), ...utf8(text)];
/**
 * The parser reads just the payload; tnf and type are there to make the record look like a real
 * one.
 */
const record = (text: string) => ({ tnf: 1, type: [0x54], payload: textPayload(text) });
const tagOf = (...records: unknown[]) => ({ id: '04a1', ndefMessage: records });

const ada: StickerPayload = { v: 1, t: 'sleep', c: 'chd_1' };

beforeEach(() => fakeNfc.reset());

describe('encodePayload', () => {
  it('writes one text record of the compact JSON, members in order', () => {
    // The members are passed in reverse on purpose: payloadText rebuilds the object as v, t, c, s,
    // so the text does not depend on how the caller wrote it.
    const bytes = encodePayload({ s: '90', c: 'chd_1', t: 'bottle', v: 1 });
    const tag = { id: [1], ndefMessage: [{ payload: textRecordPayloadOf(bytes) }] };
    expect(payloadText({ s: '90', c: 'chd_1', t: 'bottle', v: 1 })).toBe('{"v":1,"t":"bottle","c":"chd_1","s":"90"}');
    expect(parsePayload(tag)).toEqual({ v: 1, t: 'bottle', c: 'chd_1', s: '90' });
    expect(payloadText(ada)).toBe('{"v":1,"t":"sleep","c":"chd_1"}');
  });

  it('reads back a child id with non-ASCII characters unchanged', () => {
    const payload: StickerPayload = { v: 1, t: 'diaper', c: 'kind_Zoë_李', s: 'mixed' };
    const bytes = encodePayload(payload);
    // Each non-ASCII character takes several bytes (ë is c3 ab), so decoding byte by byte as
    // characters would garble the id.
    expect(parsePayload({ id: [1], ndefMessage: [{ payload: textRecordPayloadOf(bytes) }] })).toEqual(payload);
  });
});

/** The payload of the one short record of a message as the encoder lays it out (MB|ME|SR). */
function textRecordPayloadOf(message: number[]): number[] {
  // A text record has the one-byte type "T", so its payload starts at index 4, after three header
  // bytes and the type.
  const typeLength = message[1];
  const payloadLength = message[2];
  return message.slice(3 + typeLength, 3 + typeLength + payloadLength);
}

describe('parsePayload', () => {
  it.each([
    ['a link first, the payload second', tagOf({ payload: [0, ...utf8('https://example.com')] }, record(JSON.stringify(ada))), ada],
    ['extra members kept', tagOf(record('{"v":1,"t":"sleep","c":"x","extra":true}')), { v: 1, t: 'sleep', c: 'x', extra: true }],
    ['an empty child id accepted', tagOf(record('{"v":1,"t":"sleep","c":""}')), { v: 1, t: 'sleep', c: '' }],
    ['a diaper without kind', tagOf(record('{"v":1,"t":"diaper","c":"x"}')), { v: 1, t: 'diaper', c: 'x' }],
    ['a longer language code skipped', tagOf({ payload: [5, ...utf8('en-US'), ...utf8(JSON.stringify(ada))] }), ada],
  ])('%s', (_name, tag, expected) => {
    // In the first row the link's bytes decode as text but fail as JSON, and the search goes on to
    // the next record. In the last row the status byte 5 makes the parser skip six bytes: itself
    // and "en-US".
    expect(parsePayload(tag)).toEqual(expected);
  });

  it.each([
    ['no NDEF message', { id: '01' }],
    ['a message that is not a list', { id: '01', ndefMessage: 'text' }],
    ['an empty message', tagOf()],
    ['v as text', tagOf(record('{"v":"1","t":"sleep","c":"x"}'))],
    ['v 2', tagOf(record('{"v":2,"t":"sleep","c":"x"}'))],
    ['t outside the actions', tagOf(record('{"v":1,"t":"feeding","c":"x"}'))],
    ['t from the object prototype', tagOf(record('{"v":1,"t":"toString","c":"x"}'))],
    ['t "__proto__"', tagOf(record('{"v":1,"t":"__proto__","c":"x"}'))],
    ['t "constructor"', tagOf(record('{"v":1,"t":"constructor","c":"x"}'))],
    ['c a number', tagOf(record('{"v":1,"t":"sleep","c":7}'))],
    ['a diaper of an unknown kind', tagOf(record('{"v":1,"t":"diaper","c":"x","s":"dry"}'))],
    ['JSON null', tagOf(record('null'))],
    ['a JSON number', tagOf(record('42'))],
    ['a JSON array', tagOf(record('[1,"sleep","x"]'))],
    ['not JSON', tagOf(record('{v:1'))],
    ['only status byte and language code', tagOf({ payload: [2, ...utf8('en')] })],
    ['a single byte', tagOf({ payload: [0] })],
    ['no payload', tagOf({ tnf: 1 })],
    ['bytes out of range', tagOf({ payload: [0, 300, 1] })],
    ['malformed UTF-8', tagOf({ payload: [0, 0x7b, 0xc3, 0x28] })],
    ['a record that is not an object', tagOf(null, 'text')],
  ])('nothing from %s', (_name, tag) => {
    // The rows fail at different stages. 300 is no byte, so the list is refused; c3 28 is a broken
    // UTF-8 pair, so decoding throws; "toString" is valid text but not in the set of action keys.
    // Whatever the stage, the answer is null and never an exception.
    expect(parsePayload(tag)).toBeNull();
  });

  it('drops a text over the size limit before parsing it', () => {
    // The text is plain ASCII, so its length equals its byte count. With no padding it is 40 long,
    // which leaves 2008 characters of padding to reach exactly 2048.
    const padded = (n: number) => JSON.stringify({ ...ada, pad: 'x'.repeat(n) });
    const fits = padded(MAX_STICKER_TEXT_BYTES - padded(0).length);
    expect(utf8(fits)).toHaveLength(MAX_STICKER_TEXT_BYTES);
    expect(parsePayload(tagOf(record(fits)))).toMatchObject(ada);
    // One more character makes 2049 bytes. The JSON is still valid, so the size alone causes the
    // null.
    expect(parsePayload(tagOf(record(padded(MAX_STICKER_TEXT_BYTES - padded(0).length + 1))))).toBeNull();
  });

  it('decodes a record text as UTF-8 after the language code', () => {
    expect(decodeTextRecord({ payload: textPayload('Zoë') })).toBe('Zoë');
    // Skipping the status byte and two language bytes leaves nothing, and an empty text counts as
    // no text.
    expect(decodeTextRecord({ payload: [2, ...utf8('en')] })).toBeNull();
  });
});

describe('uidFromTag', () => {
  it.each<[string, unknown, string]>([
    ['text with colons', '04:A1:FF:00', '04a1ff00'],
    ['byte list', [4, 161, 255, 0], '04a1ff00'],
    ['bytes above 255 and negative', [300, -1], '2cff'],
    ['no id', undefined, ''],
    ['empty text', '', ''],
    ['zero', 0, ''],
    ['another value', 1234, '1234'],
  ])('%s', (_name, id, uid) => {
    // Bytes are masked to their low eight bits: 300 & 0xff is 44, or 2c, and -1 gives ff. A plain
    // number such as 1234 is not converted to hex but kept as its decimal digits.
    expect(uidFromTag({ id })).toBe(uid);
  });
});

describe('actions', () => {
  it('maps each action to its event type and label', () => {
    // Pins the order of the table too, which is the order the screen offers. Breastfeeding and
    // bottle share the event type feeding, so an event type cannot be mapped back to a single
    // action.
    expect(NFC_ACTIONS.map((a) => [a.key, nfcToEventType(a.key), actionMeta(a.key).label, a.timed])).toEqual([
      ['breastfeeding', 'feeding', 'Breastfeeding', true],
      ['bottle', 'feeding', 'Bottle', false],
      ['sleep', 'sleep', 'Sleep', true],
      ['diaper', 'diaper', 'Diaper', false],
      ['pumping', 'pump', 'Pumping', true],
    ]);
  });
});

describe('checkSupported', () => {
  it('answers what the device says, and no when the question fails', async () => {
    fakeNfc.supported = true;
    expect(await checkSupported()).toBe(true);
    fakeNfc.supported = false;
    expect(await checkSupported()).toBe(false);
    // Makes the next isSupported call fail. checkSupported catches that and answers false, so
    // callers need no error handling of their own.
    fakeNfc.failNext('isSupported');
    expect(await checkSupported()).toBe(false);
  });
});
