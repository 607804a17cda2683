import AsyncStorage from '@react-native-async-storage/async-storage';

import { getApiClient, HttpApiClient } from '../../core/api';
import { resetAppStore, useAppStore, whenAppStoreIdle } from '../../core/appStore';
import { readQueue } from '../../core/storage/cache';
import type { Event, EventInput } from '../../core/model/records';
import type { SeedChild, SeedResult, SeedPlan, TestServer } from '../server';
// Not a React hook, whatever its name says.
import { startServerForApp } from '../server/nodeFetch';
import { clearSecureStore } from './secureStoreFake';

// Test files that use this harness also need `/** @jest-environment node */` at their top.

export const EMAIL = 'parent@example.com';
export const PASSWORD = 'correct horse';

export const app = () => useAppStore.getState();

/** One test server for the file; every test starts from an empty server, device and store. */
export function setUpStoreTestServer(): () => TestServer {
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await startServerForApp();
  });
  afterAll(async () => {
    await whenAppStoreIdle();
    await server?.close();
  });
  beforeEach(async () => {
    server?.reset();
    await freshDevice();
  });
  return () => {
    if (!server) throw new Error('the test server is not running');
    return server;
  };
}

/** An app never run on this device: empty storage and keychain, stores at their start. */
export async function freshDevice(): Promise<void> {
  await whenAppStoreIdle();
  resetAppStore();
  getApiClient().setToken(null);
  await AsyncStorage.clear();
  clearSecureStore();
}

/** The app killed and started again: the stores are rebuilt from what the device kept. */
export async function restartApp(): Promise<void> {
  await whenAppStoreIdle();
  resetAppStore();
  getApiClient().setToken(null);
  await app().restoreSession();
  await whenAppStoreIdle();
}

/** An account on the server, signed in on the device. */
export async function signedIn(
  server: TestServer,
  children: SeedChild[] = [{ name: 'Ada' }],
  extra: Partial<Omit<SeedPlan, 'children'>> = {},
): Promise<SeedResult> {
  const seed = await server.seed({ email: EMAIL, password: PASSWORD, ...extra, children });
  const email = extra.email ?? EMAIL;
  const result = await app().signIn(email, extra.password ?? PASSWORD);
  if (!result.ok) throw new Error(`sign-in failed: ${result.error}`);
  await whenAppStoreIdle();
  return seed;
}

/** What the server holds for a child, newest first, read with the device's own token. */
export async function serverEvents(server: TestServer, childId: string): Promise<Event[]> {
  const token = app().token ?? (await signInToken(server));
  const response = await fetch(`${server.url}/children/${childId}/events?limit=500`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const page = (await response.json()) as { events: Event[] };
  return page.events;
}

async function signInToken(server: TestServer): Promise<string> {
  const response = await fetch(`${server.url}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: EMAIL, password: PASSWORD, timezone: 'UTC' }),
  });
  return ((await response.json()) as { token: string }).token;
}

/** Another phone of the account, signed in beside the app. */
export async function otherPhone(server: TestServer): Promise<HttpApiClient> {
  const phone = new HttpApiClient(server.url);
  phone.setToken((await phone.login(EMAIL, PASSWORD, 'UTC')).token);
  return phone;
}

/** Resolves once the clock has passed `instant`, so a change made next is strictly later. */
export function clockPast(instant: string | number): Promise<void> {
  const ms = typeof instant === 'number' ? instant : Date.parse(instant);
  return waitFor(() => Date.now() > ms);
}

export const storedQueue = readQueue;

export const storedText = (key: string) => AsyncStorage.getItem(key);

export async function storedJson<T>(key: string): Promise<T | null> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : (JSON.parse(text) as T);
}

let minute = 0;

/** A bottle input, each one a minute later than the one before. */
export function bottle(volumeMl = 120, base = Date.now() - 3600000): EventInput {
  minute += 1;
  return {
    type: 'feeding',
    startedAt: new Date(base + minute * 60000).toISOString(),
    data: { method: 'bottle', volumeMl, volumeOz: Math.round((volumeMl / 29.5735) * 100) / 100, contents: 'formula' },
  };
}

export const volumeOf = (event: Pick<Event, 'data'> | undefined): number | undefined =>
  (event?.data as { volumeMl?: number } | undefined)?.volumeMl;

/** Every request of this kind fails before the server acts, until `online`. */
export function offline(server: TestServer, route?: string): void {
  server.fail({ kind: 'drop', times: 1_000_000, ...(route ? { route } : {}) });
}

/**
 * Every request is answered 503 without the server acting, until `online`: unlike a dropped
 * connection, the device knows a create did not land.
 */
export function serverDown(server: TestServer): void {
  server.fail({ kind: 'status', status: 503, times: 1_000_000 });
}

export function online(server: TestServer): void {
  server.clearFaults();
}

// The limit only ends a test that would hang; a loaded machine may take long to get there.
export async function waitFor(condition: () => boolean, timeoutMs = 30000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

export const EVENTS_ROUTE = '/children/:id/events';
export const EVENT_ROUTE = '/children/:id/events/:eventId';

interface Hold {
  matches: (method: string, url: string) => boolean;
  landed: boolean | 'late';
  seen: () => void;
  released: Promise<void>;
  arrived: () => void;
}

const holds: Hold[] = [];
let heldFetchInstalled = false;

/**
 * The next request that `matches` hangs until `release`, as on a network that never answers.
 * With `landed` the server gets it and acts, and only its reply is held; without, it never
 * reaches the server and fails at release; with `'late'` it reaches the server only at release
 * (`arrived` resolves once the server has answered it). `sent` resolves once the request is under way.
 */
export function holdRequest(
  matches: (method: string, url: string) => boolean,
  landed: boolean | 'late',
): { sent: Promise<void>; release: () => void; arrived: Promise<void> } {
  if (!heldFetchInstalled) {
    heldFetchInstalled = true;
    const send = globalThis.fetch;
    globalThis.fetch = async (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      const method = (init?.method ?? 'GET').toUpperCase();
      const index = holds.findIndex((h) => h.matches(method, url));
      if (index < 0) return send(input, init);
      const [hold] = holds.splice(index, 1);
      if (hold.landed === 'late') {
        hold.seen();
        // Stuck on the way: it reaches the server at release, whether or not the client still waits.
        await hold.released;
        const { signal: _signal, ...rest } = init ?? {};
        const late = await send(input, rest).then((reply) => ({ reply }), (error: unknown) => ({ error }));
        hold.arrived();
        if (init?.signal?.aborted) throw new DOMException('The operation was aborted.', 'AbortError');
        if ('error' in late) throw late.error;
        return late.reply;
      }
      let outcome: { reply: Response } | { error: unknown } = { error: new TypeError('Network request failed') };
      if (hold.landed) outcome = await send(input, init).then((reply) => ({ reply }), (error: unknown) => ({ error }));
      hold.seen();
      // A client that gives up waiting (its time-out) gets the abort, as from a real fetch.
      const aborted = new Promise<void>((resolve) => init?.signal?.addEventListener('abort', () => resolve(), { once: true }));
      await Promise.race([hold.released, aborted]);
      if (init?.signal?.aborted) throw new DOMException('The operation was aborted.', 'AbortError');
      if ('error' in outcome) throw outcome.error;
      return outcome.reply;
    };
  }
  let seen: () => void = () => undefined;
  let release: () => void = () => undefined;
  const sent = new Promise<void>((resolve) => {
    seen = resolve;
  });
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let arrived: () => void = () => undefined;
  const reachedServer = new Promise<void>((resolve) => {
    arrived = resolve;
  });
  holds.push({ matches, landed, seen, released, arrived });
  return { sent, release, arrived: reachedServer };
}

interface WriteHold {
  matches: (key: string, value: string) => boolean;
  landed: boolean;
  seen: () => void;
  released: Promise<void>;
}

const writeHolds: WriteHold[] = [];
let heldWritesInstalled = false;

function installWriteHolds(): void {
  if (heldWritesInstalled) return;
  heldWritesInstalled = true;
  const write = AsyncStorage.setItem.bind(AsyncStorage);
  AsyncStorage.setItem = async (key: string, value: string) => {
    const failing = writeFailures.findIndex((matches) => matches(key, value));
    if (failing >= 0) {
      writeFailures.splice(failing, 1);
      throw new Error('disk full');
    }
    const index = writeHolds.findIndex((h) => h.matches(key, value));
    if (index < 0) return write(key, value);
    const [hold] = writeHolds.splice(index, 1);
    if (hold.landed) await write(key, value);
    hold.seen();
    await hold.released;
  };
}

/**
 * The next storage write whose key and value `matches` never reaches the disk: it waits until `release`
 * and is then dropped, as when the app is killed just before it. With `landed` it reaches the
 * disk and only the writer waits, as when the app is killed just after it. `reached` resolves
 * once the write has been asked for (with `landed`, once it is on the disk).
 */
export function holdStorageWrite(
  matches: (key: string, value: string) => boolean,
  landed = false,
): { reached: Promise<void>; release: () => void } {
  installWriteHolds();
  let seen: () => void = () => undefined;
  let release: () => void = () => undefined;
  const reached = new Promise<void>((resolve) => {
    seen = resolve;
  });
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  writeHolds.push({ matches, landed, seen, released });
  return {
    reached,
    release: () => {
      // An unmet hold must not catch a write of the next run.
      const index = writeHolds.findIndex((h) => h.released === released);
      if (index >= 0) writeHolds.splice(index, 1);
      release();
    },
  };
}

const writeFailures: ((key: string, value: string) => boolean)[] = [];

/** The next storage write whose key and value `matches` fails, as a full or faulty storage would. */
export function failStorageWriteOnce(matches: (key: string, value: string) => boolean): void {
  installWriteHolds();
  writeFailures.push(matches);
}

/** Drops the holds no request or write has met. */
export function clearHolds(): void {
  holds.splice(0, holds.length);
  writeHolds.splice(0, writeHolds.length);
  writeFailures.splice(0, writeFailures.length);
}

/** A request that creates an event. */
export const isEventPost = (method: string, url: string): boolean => method === 'POST' && /\/events$/.test(new URL(url).pathname);

/**
 * The app killed while requests are still on their way, then started again. The old run's
 * work is left running: its late replies must not reach the new run's state or storage.
 */
export async function killAndRestart(): Promise<void> {
  resetAppStore();
  getApiClient().setToken(null);
  await app().restoreSession();
}
