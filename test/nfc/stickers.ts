import type { StickerPayload } from '../../core/records';

/** A tag as the platform reports one of our stickers: one text record in language "en". */
export function stickerTag(uid: string, payload: StickerPayload | Record<string, unknown>) {
  const text = [...Buffer.from(JSON.stringify(payload), 'utf8')];
  return { id: uid, ndefMessage: [{ tnf: 1, type: [0x54], payload: [2, 0x65, 0x6e, ...text] }] };
}

/** Resolves once every promise chain already started has run (no I/O, no timers). */
export const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));
