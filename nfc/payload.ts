import type { StickerPayload } from '../core/records';

import { isDiaperSubtype, isNfcActionKey } from './actions';
import { hasNativeNfc, nfc, type NfcTag } from './nfcAccess';

export type { StickerPayload } from '../core/records';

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

function isByteList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((b) => Number.isInteger(b) && b >= 0 && b <= 255);
}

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
  if (typeof record !== 'object' || record === null) return null;
  const bytes = (record as { payload?: unknown }).payload;
  if (!isByteList(bytes) || bytes.length < 2) return null;
  const body = bytes.slice(1 + bytes[0]);
  if (body.length === 0 || body.length > MAX_STICKER_TEXT_BYTES) return null;
  try {
    return utf8(body);
  } catch {
    return null;
  }
}

function asPayload(value: unknown): StickerPayload | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const candidate = value as Record<string, unknown>;
  if (candidate.v !== 1 || !isNfcActionKey(candidate.t) || typeof candidate.c !== 'string') return null;
  // A diaper of an unknown kind would otherwise log as a silent "dry" entry.
  if (candidate.t === 'diaper' && candidate.s !== undefined && !isDiaperSubtype(candidate.s)) return null;
  return candidate as unknown as StickerPayload;
}

/** The first record of the tag's NDEF message that holds a payload of ours, or null. */
export function parsePayload(tag: NfcTag | null | undefined): StickerPayload | null {
  const records = tag?.ndefMessage;
  if (!Array.isArray(records)) return null;
  for (const record of records as unknown[]) {
    const text = decodeTextRecord(record);
    if (text === null) continue;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      continue;
    }
    const payload = asPayload(parsed);
    if (payload) return payload;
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
