/**
 * A tag as the NFC facility reports it. Every member comes from outside (the tag's own
 * memory or the platform), so readers check each one before use.
 */
export interface NfcTag {
  id?: unknown;
  ndefMessage?: unknown;
  maxSize?: unknown;
}

export interface NdefStatus {
  readOnly: boolean;
  capacity: number;
}

/** What the NFC quick log needs of the platform's NFC. Failures reject with the platform's error. */
export interface NfcFacility {
  start(): Promise<void>;
  isSupported(): Promise<boolean>;
  /** One listener for discovered tags; null clears it. */
  setTagListener(listener: ((tag: NfcTag) => void) | null): void;
  /** Reader mode for NFC-A, B, F and V; discovery stays on after a read. */
  registerTagDiscovery(alertMessage: string): Promise<void>;
  unregisterTagDiscovery(): Promise<void>;
  /** Completes when a sticker that speaks NDEF is held to the phone. */
  requestNdef(): Promise<void>;
  cancelNdefRequest(): Promise<void>;
  getTag(): Promise<NfcTag | null>;
  /** The held sticker's write protection and room; null when the sticker does not say. */
  ndefStatus(): Promise<NdefStatus | null>;
  writeNdef(bytes: number[]): Promise<void>;
  /** One NDEF message holding one UTF-8 text record of `text`. */
  encodeTextMessage(text: string): number[];
}

export interface NfcAccess {
  /** Whether this build holds the native NFC module; never loads it. */
  hasNativeNfc(): boolean;
  /** The facility, loaded at the first call. Only call it once `hasNativeNfc` said yes. */
  nfc(): NfcFacility;
}
