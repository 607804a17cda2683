// Serves the browser build, which has no NFC: every caller asks `hasNativeNfc` first and stops.
import type { NfcAccess, NfcFacility } from './nfcAccess.types';

export type { NfcFacility, NfcTag } from './nfcAccess.types';

export function hasNativeNfc(): boolean {
  return false;
}

export function nfc(): NfcFacility {
  throw new Error('NFC is not available in the browser');
}

export const nfcAccess = { hasNativeNfc, nfc } satisfies NfcAccess;
