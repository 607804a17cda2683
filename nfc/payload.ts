import {
  array,
  check,
  integer,
  is,
  literal,
  maxValue,
  minValue,
  number,
  object,
  optional,
  picklist,
  pipe,
  string,
  unknown,
  type InferInput,
} from 'valibot';

import type { StickerPayload } from '../core/model/records';

import { isDiaperSubtype, NFC_ACTIONS } from './actions';
import { hasNativeNfc, nfc, type NfcTag } from './nfcAccess';

export type { StickerPayload } from '../core/model/records';

// Only the members a payload must have are checked; `s` and `g` are read where they are used,
// since a sticker may hold anything there. Further members stay on the payload.
const readPayloadSchema = pipe(
  object({
    v: literal(1),
    t: picklist(NFC_ACTIONS.map((a) => a.key)),
    c: string(),
    s: optional(unknown()),
    g: optional(unknown()),
  }),
  // A diaper of an unknown kind would otherwise log as a silent "dry" entry.
  check((p) => p.t !== 'diaper' || p.s === undefined || isDiaperSubtype(p.s)),
);

/** A payload as a sticker gave it: what it must hold checked, `s` and `g` as they came. */
export type ReadPayload = InferInput<typeof readPayloadSchema>;

/** A sticker text longer than this is not ours; it is dropped before any parsing. */
export const MAX_STICKER_TEXT_BYTES = 2048;

/** The compact JSON of a payload, members in their fixed order, `s` and `g` only when set. */
export function payloadText(payload: StickerPayload): string {
  const ordered: StickerPayload = { v: 1, t: payload.t, c: payload.c };
  if (payload.s !== undefined) ordered.s = payload.s;
  if (payload.g !== undefined) ordered.g = payload.g;
  return JSON.stringify(ordered);
}

/** The whole NDEF message of a sticker: one text record holding the payload's JSON. */
export function encodePayload(payload: StickerPayload): number[] {
  return nfc().encodeTextMessage(payloadText(payload));
}

const recordListSchema = array(unknown());

const textRecordSchema = object({ payload: array(pipe(number(), integer(), minValue(0), maxValue(255))) });

/** Strict UTF-8: a malformed sequence throws instead of turning into replacement characters. */
function utf8(bytes: readonly number[]): string {
  let escaped = '';
  for (const b of bytes) escaped += `%${b.toString(16).padStart(2, '0')}`;
  return decodeURIComponent(escaped);
}

/**
 * The text of a text record: the status byte counts the language-code bytes to skip (the
 * whole byte, as the writer leaves the flag bits clear), the rest is UTF-8. Null for
 * anything that is not such a text, or one too long to be a sticker of ours.
 */
export function decodeTextRecord(record: unknown): string | null {
  if (!is(textRecordSchema, record)) return null;
  const bytes = record.payload;
  if (bytes.length < 2) return null;
  const body = bytes.slice(1 + bytes[0]);
  if (body.length === 0 || body.length > MAX_STICKER_TEXT_BYTES) return null;
  try {
    return utf8(body);
  } catch {
    return null;
  }
}

/** The first record of the tag's NDEF message that holds a payload of ours, or null. */
export function parsePayload(tag: NfcTag | null | undefined): ReadPayload | null {
  const records = tag?.ndefMessage;
  if (!is(recordListSchema, records)) return null;
  for (const record of records) {
    const text = decodeTextRecord(record);
    if (text === null) continue;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      continue;
    }
    if (is(readPayloadSchema, parsed)) return parsed;
  }
  return null;
}

/** The sticker identifier: lower-case hex, two digits per byte, no separators; "" for none. */
export function uidFromTag(tag: NfcTag | null | undefined): string {
  const id = tag?.id;
  if (id === undefined || id === null || id === '' || id === 0) return '';
  if (typeof id === 'string') return id.toLowerCase().replace(/:/g, '');
  if (Array.isArray(id)) {
    if (id.length === 0) return '';
    return id.map((n) => (Number(n) & 0xff).toString(16).padStart(2, '0')).join('');
  }
  return String(id);
}

/** Whether this build and device can use NFC; false when the question itself fails. */
export async function checkSupported(): Promise<boolean> {
  if (!hasNativeNfc()) return false;
  try {
    return (await nfc().isSupported()) === true;
  } catch {
    return false;
  }
}
