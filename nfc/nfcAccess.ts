/*
 * Puts the NFC library behind the `NfcFacility` interface, so callers work without the library's
 * own types and constants. `hasNativeNfc` looks for the native module without loading the library,
 * and `nfc` should be called only after it said yes. The first such call loads and wraps the
 * library, and later calls share that one facility. Most members pass straight through to the
 * library's manager.
 */
import { NativeModules, TurboModuleRegistry } from 'react-native';
import type NfcManagerModule from 'react-native-nfc-manager';

import type { NdefStatus, NfcAccess, NfcFacility, NfcTag } from './nfcAccess.types';

export type { NfcFacility, NfcTag } from './nfcAccess.types';

type Library = typeof import('react-native-nfc-manager');
type Manager = typeof NfcManagerModule;

// The library's NdefStatus values; "not supported" is also what Android answers when it
// could not read the status at all.
const STATUS_READ_ONLY = 3;
const STATUS_READ_WRITE = 2;

export function hasNativeNfc(): boolean {
  try {
    // Asks both the legacy module table and the TurboModule registry, as the module can be
    // registered in either; `get` answers null when it is absent.
    return NativeModules.NfcManager != null || TurboModuleRegistry.get('NfcManager') != null;
  } catch {
    return false;
  }
}

function wrap(library: Library): NfcFacility {
  const manager: Manager = library.default;
  const { NfcEvents, NfcTech, NfcAdapter, Ndef } = library;
  return {
    start: () => manager.start(),
    isSupported: () => manager.isSupported(),
    setTagListener: (listener) => manager.setEventListener(NfcEvents.DiscoverTag, listener as ((tag: unknown) => void) | null),
    registerTagDiscovery: (alertMessage) =>
      manager.registerTagEvent({
        alertMessage,
        invalidateAfterFirstRead: false,
        isReaderModeEnabled: true,
        readerModeFlags:
          NfcAdapter.FLAG_READER_NFC_A | NfcAdapter.FLAG_READER_NFC_B | NfcAdapter.FLAG_READER_NFC_F | NfcAdapter.FLAG_READER_NFC_V,
      }),
    unregisterTagDiscovery: () => manager.unregisterTagEvent(),
    requestNdef: async () => {
      await manager.requestTechnology(NfcTech.Ndef);
    },
    cancelNdefRequest: () => manager.cancelTechnologyRequest(),
    getTag: async () => ((await manager.getTag()) as NfcTag | null) ?? null,
    ndefStatus: async (): Promise<NdefStatus | null> => {
      const { status, capacity } = await manager.ndefHandler.getNdefStatus();
      // Any other status, or a capacity that is no finite number, becomes null, so a caller can
      // tell "unknown" from a read-only sticker or one with no room.
      if (status !== STATUS_READ_ONLY && status !== STATUS_READ_WRITE) return null;
      if (typeof capacity !== 'number' || !Number.isFinite(capacity)) return null;
      return { readOnly: status === STATUS_READ_ONLY, capacity };
    },
    writeNdef: async (bytes) => {
      await manager.ndefHandler.writeNdefMessage(bytes);
    },
    encodeTextMessage: (text) => Ndef.encodeMessage([Ndef.textRecord(text)]),
  };
}

/**
 * Stays null when loading throws, so the next call tries again.
 */
let facility: NfcFacility | null = null;

export function nfc(): NfcFacility {
  // Loaded on first use: the library throws at import on a build without the native module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  facility ??= wrap(require('react-native-nfc-manager') as Library);
  return facility;
}

export const nfcAccess = { hasNativeNfc, nfc } satisfies NfcAccess;
