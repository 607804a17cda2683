/**
 * @jest-environment node
 */
// A device that ran a build keeping everything in AsyncStorage starts this build: what it
// kept is carried over before the first read, and the write it still owed reaches the server.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Storage } from 'expo-sqlite/kv-store';

import { whenAppStoreIdle } from '../../core/appStore';
import type { CacheSnapshot, Event } from '../../core/model/records';
import { eventsCacheKey } from '../../core/storage/cache';
import { LEGACY_MOVED_KEY, OFFLINE_QUEUE_KEY, SNAPSHOT_KEY, TOKEN_KEY } from '../../core/storage/storageKeys';
import type { TestServer } from '../server';
import { startServerForApp } from '../server/nodeFetch';
import { app, bottle, EMAIL, PASSWORD, serverEvents, volumeOf } from './storeHarness';

// Here SQLite's store is a store of its own, apart from the AsyncStorage of the older build.
jest.mock('expo-sqlite/kv-store', () => {
  const values = new Map<string, string>();
  const store = {
    getItem: async (key: string) => values.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      values.set(key, value);
    },
    removeItem: async (key: string) => {
      values.delete(key);
    },
  };
  return { __esModule: true, Storage: store, default: store };
});

let server: TestServer;
beforeAll(async () => {
  server = await startServerForApp();
});
afterAll(async () => {
  await whenAppStoreIdle();
  await server.close();
});

it('carries an older build’s values over once and sends the entry it had queued', async () => {
  const seed = await server.seed({ email: EMAIL, password: PASSWORD, children: [{ name: 'Ada' }] });
  const childId = seed.children[0].id;
  const input = bottle(135);
  const local: Event = {
    id: 'evt_temp_1700000000000',
    type: input.type,
    startedAt: input.startedAt,
    endedAt: input.startedAt,
    loggedBy: null,
    createdAt: input.startedAt,
    updatedAt: input.startedAt,
    data: input.data,
  };
  // In the shape the landed build stored it.
  const queue = [{ kind: 'create', localId: local.id, childId, input }];
  const snapshot: CacheSnapshot = { user: seed.user, children: seed.children, caregivers: seed.caregivers, activeChildId: childId, savedAt: Date.now() };
  await SecureStore.setItemAsync(TOKEN_KEY, seed.token);
  await AsyncStorage.multiSet([
    [SNAPSHOT_KEY, JSON.stringify(snapshot)],
    [eventsCacheKey(childId), JSON.stringify([local])],
    [OFFLINE_QUEUE_KEY, JSON.stringify(queue)],
  ]);

  await app().restoreSession();
  await whenAppStoreIdle();

  const onServer = await serverEvents(server, childId);
  expect(onServer.map(volumeOf)).toEqual([135]);
  expect(app().events.map((e) => e.id)).toEqual([onServer[0].id]);
  expect(app().pendingOps).toBe(0);
  expect(await Storage.getItem(OFFLINE_QUEUE_KEY)).toBe('[]');
  expect(await Storage.getItem(LEGACY_MOVED_KEY)).not.toBeNull();
  // The older build's copy stays as it was and is never read again.
  expect(await AsyncStorage.getItem(OFFLINE_QUEUE_KEY)).toBe(JSON.stringify(queue));
  await app().syncNow();
  await whenAppStoreIdle();
  expect((await serverEvents(server, childId)).map(volumeOf)).toEqual([135]);
});
