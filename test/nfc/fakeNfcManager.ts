import { DeviceEventEmitter, Platform } from 'react-native';

// A stand-in for the native side of react-native-nfc-manager. The library's JS runs for
// real on top of it, so tests go through our access module exactly as the app does.

interface FakeTag {
  id?: unknown;
  ndefMessage?: unknown;
  maxSize?: number;
}

type Callback = (error: unknown, result?: unknown) => void;

type FakeMethod =
  | 'start'
  | 'isSupported'
  | 'registerTagEvent'
  | 'unregisterTagEvent'
  | 'requestTechnology'
  | 'cancelTechnologyRequest'
  | 'getTag'
  | 'queryNdefStatus'
  | 'writeNdefMessage';

class FakeNfcManager {
  supported = true;
  /** The NDEF status the held tag reports; null makes the query fail. */
  status: { writable: boolean; capacity: number } | null = { writable: true, capacity: 492 };
  /** The tag a technology request is answered with; null answers with no tag. */
  heldTag: FakeTag | null = null;
  registered = false;
  registerOptions: unknown[] = [];
  written: number[][] = [];
  readonly calls: FakeMethod[] = [];
  private readonly failures = new Map<FakeMethod, string[]>();
  private readonly holds = new Map<FakeMethod, Promise<void>[]>();
  private readonly waiters: (() => void)[] = [];
  private pendingRequest: Callback | null = null;
  private tagEventRegistered = false;

  reset(): void {
    this.supported = true;
    this.status = { writable: true, capacity: 492 };
    this.heldTag = null;
    this.registered = false;
    this.registerOptions = [];
    this.written = [];
    this.calls.length = 0;
    this.failures.clear();
    this.holds.clear();
    this.pendingRequest = null;
    this.tagEventRegistered = false;
  }

  /** The next call of `method` fails with `message`. */
  failNext(method: FakeMethod, message = `${method} failed`): void {
    const list = this.failures.get(method) ?? [];
    list.push(message);
    this.failures.set(method, list);
  }

  /** The next call of `method` waits until the returned function is called. */
  hold(method: FakeMethod): () => void {
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    const list = this.holds.get(method) ?? [];
    list.push(released);
    this.holds.set(method, list);
    return release;
  }

  /** Resolves once `method` has been called `times` times in all. */
  async calledTimes(method: FakeMethod, times: number): Promise<void> {
    while (this.calls.filter((c) => c === method).length < times) {
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
  }

  /** A tag comes near the phone while discovery is registered. */
  discover(tag: FakeTag): void {
    DeviceEventEmitter.emit('NfcManagerDiscoverTag', tag);
  }

  /** A sticker is held to the phone: a waiting technology request completes. */
  present(tag: FakeTag): void {
    this.heldTag = tag;
    const request = this.pendingRequest;
    this.pendingRequest = null;
    request?.(null, 'Ndef');
  }

  get waitingForTag(): boolean {
    return this.pendingRequest !== null;
  }

  private call(method: FakeMethod, callback: Callback, act: () => unknown): void {
    this.calls.push(method);
    this.waiters.splice(0).forEach((wake) => wake());
    const hold = this.holds.get(method)?.shift();
    const run = (): void => {
      const failure = this.failures.get(method)?.shift();
      if (failure !== undefined) {
        callback(failure);
        return;
      }
      try {
        callback(null, act());
      } catch (error) {
        callback(error instanceof Error ? error.message : String(error));
      }
    };
    if (hold) void hold.then(run);
    else run();
  }

  readonly native = {
    addListener: () => undefined,
    removeListeners: () => undefined,
    start: (cb: Callback) => this.call('start', cb, () => null),
    isSupported: (_tech: string, cb: Callback) => this.call('isSupported', cb, () => this.supported),
    isEnabled: (cb: Callback) => cb(null, true),
    registerTagEvent: (options: unknown, cb: Callback) =>
      this.call('registerTagEvent', cb, () => {
        this.registered = true;
        this.tagEventRegistered = true;
        this.registerOptions.push(options);
        return null;
      }),
    unregisterTagEvent: (cb: Callback) =>
      this.call('unregisterTagEvent', cb, () => {
        this.registered = false;
        this.tagEventRegistered = false;
        return null;
      }),
    hasTagEventRegistration: (cb: Callback) => cb(null, this.tagEventRegistered),
    requestTechnology: (_tech: unknown, _options: unknown, cb: Callback) => {
      this.calls.push('requestTechnology');
      this.waiters.splice(0).forEach((wake) => wake());
      const failure = this.failures.get('requestTechnology')?.shift();
      if (failure !== undefined) {
        cb(failure);
        return;
      }
      this.pendingRequest = cb;
    },
    cancelTechnologyRequest: (cb: Callback) =>
      this.call('cancelTechnologyRequest', cb, () => {
        const request = this.pendingRequest;
        this.pendingRequest = null;
        request?.('cancelled');
        return null;
      }),
    getTag: (_readNdef: boolean, cb: Callback) => this.call('getTag', cb, () => this.heldTag),
    queryNdefStatus: (cb: Callback) =>
      this.call('queryNdefStatus', cb, () => {
        if (this.status === null) throw new Error('status unreadable');
        // The two platforms' native sides answer in different shapes; the library maps both.
        return Platform.OS === 'ios'
          ? { status: this.status.writable ? 2 : 3, capacity: this.status.capacity }
          : { isWritable: this.status.writable, maxSize: this.status.capacity };
      }),
    writeNdefMessage: (bytes: number[], _options: unknown, cb: Callback) =>
      this.call('writeNdefMessage', cb, () => {
        this.written.push(bytes);
        return null;
      }),
    setAlertMessage: (_message: string, cb: Callback) => cb(null),
  };
}

export const fakeNfc = new FakeNfcManager();
