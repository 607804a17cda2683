import { useEffect, useState } from 'react';

import { t } from '../core/i18n';

import { hasNativeNfc, nfc } from './nfcAccess';
import { setPaused } from './pauseSwitch';
import { checkSupported, encodePayload, uidFromTag, type StickerPayload } from './payload';

/** The room assumed when a sticker says neither its status nor its size. */
export const FALLBACK_NDEF_LIMIT = 480;

export interface WriteResult {
  uid: string;
}

/** The write was called off (the screen left, Back, Cancel); nothing was written. */
export class WriteCancelledError extends Error {
  constructor() {
    super('Write cancelled');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'WriteCancelledError';
  }
}

const ignore = (): void => undefined;

function stopIfCancelled(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw new WriteCancelledError();
}

function roomError(size: number, capacity: number | null): Error {
  // Fixed English texts, whatever the language.
  return new Error(
    capacity === null ? `Sticker capacity too small (needs ${size} bytes)` : `Sticker capacity too small (needs ${size}, has ${capacity})`,
  );
}

/**
 * One write session: waits for a sticker, checks its protection and room, writes `payload`
 * and gives the sticker's id. The foreground listener is paused throughout and given back on
 * every path. Fails with a message meant for the user; `signal` calls the wait off.
 */
export async function writeTag(payload: StickerPayload, signal?: AbortSignal): Promise<WriteResult> {
  if (!hasNativeNfc()) throw new Error(t('nfc.unsupported'));
  stopIfCancelled(signal);
  const facility = nfc();
  const cancelRequest = (): void => {
    facility.cancelNdefRequest().catch(ignore);
  };
  setPaused(true);
  signal?.addEventListener('abort', cancelRequest);
  try {
    await facility.start();
    stopIfCancelled(signal);
    await facility.requestNdef();
    stopIfCancelled(signal);
    const tag = await facility.getTag();
    // A sticker that names no id could never be listed or unlinked: nothing is written to it.
    const uid = tag ? uidFromTag(tag) : '';
    if (uid === '') throw new Error(t('nfc.noSticker'));
    const bytes = encodePayload(payload);
    let status: Awaited<ReturnType<typeof facility.ndefStatus>> = null;
    try {
      status = await facility.ndefStatus();
    } catch {
      status = null;
    }
    if (status) {
      if (status.readOnly) throw new Error(t('nfc.readOnly'));
      if (bytes.length > status.capacity) throw roomError(bytes.length, status.capacity);
    } else {
      const reported = typeof tag?.maxSize === 'number' && Number.isFinite(tag.maxSize) ? tag.maxSize : FALLBACK_NDEF_LIMIT;
      if (bytes.length > reported) throw roomError(bytes.length, null);
    }
    stopIfCancelled(signal);
    await facility.writeNdef(bytes);
    return { uid };
  } catch (error) {
    // A request cancelled on purpose fails in the platform's words; the caller gets ours.
    if (signal?.aborted) throw new WriteCancelledError();
    throw error;
  } finally {
    signal?.removeEventListener('abort', cancelRequest);
    try {
      await facility.cancelNdefRequest();
    } catch {
      // Nothing was pending.
    }
    setPaused(false);
  }
}

/** For a screen: whether NFC can be used here (false until the check answers), and the write. */
export function useNfc(): { supported: boolean; writeTag: typeof writeTag } {
  const [supported, setSupported] = useState(false);
  useEffect(() => {
    let mounted = true;
    void checkSupported().then((answer) => {
      if (mounted) setSupported(answer);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return { supported, writeTag };
}
