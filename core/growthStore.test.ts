/**
 * @jest-environment node
 */
import type { TestServer } from '../test/server';
import { startServerForApp } from '../test/server/nodeFetch';
import { getApiClient } from './api';
import { selectLogsFor, useGrowthStore } from './growthStore';
import type { Measurement } from './model/records';
import { endSession } from './session/guard';

/**
 * One server serves the whole file; its data and the store are reset before each test.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startServerForApp();
});

afterAll(() => server.close());

// The store outlives a test, so it is emptied along with the server. Seeding has to follow the
// server reset, and its token goes to the shared API client that the store's requests use. The
// tests below address Ada as "chd_1" and count on her two measurements.
beforeEach(async () => {
  server.reset();
  useGrowthStore.getState().reset();
  const seed = await server.seed({
    email: 'parent@example.com',
    password: 'correct horse',
    children: [
      {
        name: 'Ada',
        measurements: [
          { date: '2025-01-10', weightKg: 4.2 },
          { date: '2025-02-10', weightKg: 5.1, heightCm: 58 },
        ],
      },
      { name: 'Ben' },
    ],
  });
  getApiClient().setToken(seed.token);
});

/**
 * Reads the state anew on each call: every update replaces the state object, so a snapshot kept in
 * a variable would go on showing the old map.
 */
const store = () => useGrowthStore.getState();
const logsOf = (childId: string) => selectLogsFor(childId)(store());
const dates = (childId: string) => logsOf(childId).map((m) => m.date);

const list = (id: string, date: string): Measurement[] => [{ id, date, weightKg: 3, heightCm: null, headCm: null }];

describe('selectLogsFor', () => {
  // `toBe` matters here: a selector that built a new [] on each call would look like a change to
  // its watchers every time. Loading another child replaces the map, yet the unloaded child still
  // gets the same list.
  it('gives one shared empty list for an empty id and for unloaded children, call after call', () => {
    const empty = logsOf('');
    expect(empty).toEqual([]);
    expect(logsOf('chd_1')).toBe(empty);
    expect(logsOf('')).toBe(empty);
    store().hydrate('chd_2', list('m1', '2025-01-01'));
    expect(logsOf('chd_1')).toBe(empty);
  });

  // A plain lookup of "constructor" on {} finds the inherited Object function, so the selector has
  // to ask for own keys.
  it('does not take inherited names of the map for children', () => {
    expect(logsOf('constructor')).toBe(logsOf(''));
    expect(logsOf('toString')).toEqual([]);
  });
});

describe('hydrate', () => {
  // Watchers compare by reference, so the map must be a new object, while Ada's array has to stay
  // the very same one when another child is loaded.
  it('stores a child list in a new map and keeps the other children', () => {
    const ada = list('m1', '2025-01-01');
    store().hydrate('chd_1', ada);
    const first = store().logsByChildId;
    store().hydrate('chd_2', list('m2', '2025-01-02'));
    expect(store().logsByChildId).not.toBe(first);
    expect(logsOf('chd_1')).toBe(ada);
    expect(dates('chd_2')).toEqual(['2025-01-02']);
  });
});

describe('refresh', () => {
  it('loads the server list, newest first', async () => {
    await store().refresh('chd_1');
    expect(dates('chd_1')).toEqual(['2025-02-10', '2025-01-10']);
    expect(logsOf('chd_1')[0]).toMatchObject({ weightKg: 5.1, heightCm: 58, headCm: null });
  });

  it('makes no request for an empty id', async () => {
    await store().refresh('');
    expect(server.count('GET /children/:id/measurements')).toBe(0);
    expect(store().logsByChildId).toEqual({});
  });

  it.each([
    ['an error reply', { kind: 'status', status: 500 } as const],
    ['a dropped connection', { kind: 'drop' } as const],
  ])('keeps the list already shown on %s', async (_name, fault) => {
    // The first refresh succeeds, so there is a list to lose when the fault is set. The second
    // must resolve rather than reject, because refresh swallows the error, and must leave the same
    // array in place.
    await store().refresh('chd_1');
    const shown = logsOf('chd_1');
    server.fail(fault);
    await expect(store().refresh('chd_1')).resolves.toBeUndefined();
    expect(logsOf('chd_1')).toBe(shown);
  });

  // Comparing with the shared empty list by identity tells "not loaded" apart from "loaded and
  // empty": storing a fresh [] on failure would fail here.
  it('leaves a child that was never loaded unloaded when it fails', async () => {
    server.fail({ kind: 'status', status: 500 });
    await store().refresh('chd_2');
    expect(logsOf('chd_2')).toBe(logsOf(''));
  });
});

describe('addLog', () => {
  // Nothing was loaded beforehand, so the two older dates show that addLog fetches the whole list
  // after the create instead of adding its own entry.
  it('creates the measurement, reloads the child and gives true', async () => {
    expect(await store().addLog('chd_1', { date: '2025-03-10', weightKg: 5.9, headCm: 39.5 })).toBe(true);
    expect(dates('chd_1')).toEqual(['2025-03-10', '2025-02-10', '2025-01-10']);
    expect(logsOf('chd_1')[0]).toMatchObject({ weightKg: 5.9, heightCm: null, headCm: 39.5 });
  });

  it('gives false without a request for an empty child id', async () => {
    expect(await store().addLog('', { date: '2025-03-10', weightKg: 5 })).toBe(false);
    expect(server.requests()).toEqual([]);
  });

  it('gives false and changes nothing when the create fails', async () => {
    await store().refresh('chd_1');
    const before = store().logsByChildId;
    // Creating and listing share one path, so the fault names the method as well. The single GET
    // counted below is the refresh above: a failed create must not trigger a reload.
    server.fail({ kind: 'status', status: 400, route: '/children/:id/measurements', method: 'POST' });
    expect(await store().addLog('chd_1', { date: '2025-03-10', weightKg: 5 })).toBe(false);
    expect(store().logsByChildId).toBe(before);
    expect(server.count('GET /children/:id/measurements')).toBe(1);
  });

  // The result speaks for the create alone. Since refresh swallows its own failure, addLog still
  // gives true and the earlier array stays.
  it('still gives true when only the reload fails, keeping the list shown', async () => {
    await store().refresh('chd_1');
    const shown = logsOf('chd_1');
    server.fail({ kind: 'drop', route: '/children/:id/measurements', method: 'GET' });
    expect(await store().addLog('chd_1', { date: '2025-03-10', weightKg: 5 })).toBe(true);
    expect(logsOf('chd_1')).toBe(shown);
  });
});

// The order matters: refresh marks the session before its first await, so endSession comes after
// the mark and makes it stale. The delay holds the reply back until the map is empty. Without the
// session check, the late reply would put chd_1 back into the cleared store.
it('drops a reply that arrives after a reset', async () => {
  server.fail({ kind: 'delay', delayMs: 100, method: 'GET' });
  const pending = store().refresh('chd_1');
  endSession();
  store().reset();
  await pending;
  expect(store().logsByChildId).toEqual({});
});

it('reset forgets every child', async () => {
  await store().refresh('chd_1');
  store().reset();
  expect(store().logsByChildId).toEqual({});
  expect(logsOf('chd_1')).toBe(logsOf(''));
});
