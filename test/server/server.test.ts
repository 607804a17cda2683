/**
 * @jest-environment node
 */
import crypto from 'node:crypto';

import { HttpApiClient } from '../../core/api/HttpApiClient';
import type { EventInput } from '../../core/model/records';
import { CONTROL_HEADER, controlSecretFor, startTestServer, type TestServer } from '.';
import { installNodeFetch } from './nodeFetch';

/**
 * One server lives for the whole file, while the client and the child are made anew before each
 * test.
 */
let server: TestServer;
let client: HttpApiClient;
let childId: string;

/**
 * Months count from zero, so 2 is March: at(5) is 2025-03-01T05:00:00.000Z.
 */
const at = (hour: number) => new Date(Date.UTC(2025, 2, 1, hour)).toISOString();
const diaperAt = (hour: number, loggedBy: string | null = null): EventInput => ({
  type: 'diaper',
  startedAt: at(hour),
  endedAt: at(hour),
  loggedBy,
  data: { wet: true, dirty: false },
});

/**
 * Sends requests without HttpApiClient, for bodies, paths and queries the typed client would not
 * produce. Control paths get the secret by default; passing `extraHeaders` replaces that default
 * entirely, which the refusal tests below depend on.
 */
async function raw(
  method: string,
  path: string,
  body?: unknown,
  token?: string,
  extraHeaders: Record<string, string> = path.startsWith('/__test/') ? { [CONTROL_HEADER]: server.controlSecret } : {},
): Promise<{ status: number; json: unknown }> {
  const { status, json } = await rawWithHeaders(method, path, body, token, extraHeaders);
  return { status, json };
}

async function rawWithHeaders(
  method: string,
  path: string,
  body: unknown,
  token: string | undefined,
  extraHeaders: Record<string, string>,
): Promise<{ status: number; json: unknown; headers: Headers }> {
  // Uses the bare origin, so callers write the full path, including /api/v1.
  const response = await fetch(server.origin + path, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}), ...extraHeaders },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  // A reply such as 204 has no text, and JSON.parse throws on an empty string, hence null.
  return { status: response.status, json: text === '' ? null : JSON.parse(text), headers: response.headers };
}

beforeAll(async () => {
  // Must come first: the tests talk to the server over real HTTP, which needs Node's own fetch.
  installNodeFetch();
  server = await startTestServer();
});

afterAll(() => server.close());

beforeEach(async () => {
  // Reset comes before the seed, so the same e-mail can be registered again and nothing from the
  // previous test remains.
  server.reset();
  const seeded = await server.seed({
    email: 'ann@example.com',
    password: 'secret-pass',
    caregivers: [{ name: 'Ann', role: 'parent' }],
    children: [{ name: 'Mia', color: '#E7BDBD' }],
  });
  childId = seeded.children[0].id;
  client = new HttpApiClient(server.url);
  client.setToken(seeded.token);
});

describe('accounts', () => {
  // Each body breaks a single rule and is otherwise complete, so the status can be put down to
  // that rule. The last address differs from the seeded one by case and a leading space.
  it.each([
    ['a missing e-mail', { password: 'long-enough', displayName: 'A', timezone: 'UTC' }, 400, 'bad_request'],
    ['a missing time zone', { email: 'b@example.com', password: 'long-enough', displayName: 'A' }, 400, 'bad_request'],
    ['a password under 8 characters', { email: 'b@example.com', password: 'short', displayName: 'A', timezone: 'UTC' }, 400, 'bad_request'],
    ['an e-mail taken in another case', { email: ' ANN@example.com', password: 'long-enough', displayName: 'A', timezone: 'UTC' }, 409, 'conflict'],
  ])('refuses a registration with %s', async (_name, body, status, code) => {
    const reply = await raw('POST', '/api/v1/auth/register', body);
    expect(reply).toEqual({ status, json: { error: { code, message: expect.any(String) } } });
  });

  it.each([
    ['a wrong password', 'ann@example.com', 'wrong-pass'],
    ['an unknown e-mail', 'bob@example.com', 'secret-pass'],
  ])('refuses a sign-in with %s, after one key derivation of the same cost', async (_name, email, password) => {
    // Timing must not tell a known address from an unknown one.
    const derive = jest.spyOn(crypto, 'scrypt');
    try {
      await expect(client.login(email, password, 'UTC')).rejects.toMatchObject({ status: 401, code: 'unauthorized' });
      // The server runs in this process, so the spy sees its derivations. An unknown e-mail must
      // cost one as well, which checkNoAccount provides.
      expect(derive).toHaveBeenCalledTimes(1);
      // 1024 is the reduced cost passwords.ts picks when it runs in a jest worker.
      expect(derive.mock.calls[0][3]).toEqual({ N: 1024 });
    } finally {
      // Restored even when an expectation fails, so the spy does not leak into later tests.
      derive.mockRestore();
    }
  });

  it('signs in with a fresh token each time and ends only that one at sign-out', async () => {
    const first = await client.login('Ann@Example.com', 'secret-pass', 'UTC');
    const second = await client.login('ann@example.com', 'secret-pass', 'UTC');
    expect(first.token).not.toBe(second.token);
    // The address comes back in lower case although it was typed with capitals, and the display
    // name is empty because the seed gave none.
    expect(first.user).toEqual({ email: 'ann@example.com', displayName: '', children: [expect.objectContaining({ name: 'Mia' })] });

    client.setToken(first.token);
    await client.logout();
    // After sign-out the session call still answers, saying nobody is signed in, whereas a call
    // that needs an account fails with 401.
    await expect(client.session()).resolves.toMatchObject({ authenticated: false });
    await expect(client.listChildren()).rejects.toMatchObject({ status: 401 });
    client.setToken(second.token);
    await expect(client.listChildren()).resolves.toHaveLength(1);
  });

  it("keeps each account's records to itself", async () => {
    const other = await client.register('bob@example.com', 'bobs-password', 'Bob', 'UTC');
    const bob = new HttpApiClient(server.url);
    bob.setToken(other.token);
    // Another account's child answers 404, the same status a deleted child gives.
    await expect(bob.getChild(childId)).rejects.toMatchObject({ status: 404 });
    await expect(bob.listEvents(childId)).rejects.toMatchObject({ status: 404 });
    await expect(bob.listCaregivers()).resolves.toEqual([]);
  });
});

describe('children', () => {
  it('replaces birth date and sex on update, keeping colour, picture and preferences unless sent', async () => {
    await client.updateChild(childId, { name: 'Mia', birthDate: '2025-01-01', gender: 'female', preferences: { feedModes: ['bottle'] } });
    // Only the name is sent: birth date and sex fall to null, the preferences set just before
    // stay, and the name is trimmed.
    const updated = await client.updateChild(childId, { name: ' Mia Rose ' });
    expect(updated).toEqual({
      id: childId,
      name: 'Mia Rose',
      birthDate: null,
      gender: null,
      color: '#E7BDBD',
      pictureUrl: null,
      preferences: { feedModes: ['bottle'] },
    });
  });

  it.each([
    ['no name', { name: '  ' }],
    ['a sex the server does not hold', { name: 'Mia', gender: 'girl' }],
    ['a birth date with a time', { name: 'Mia', birthDate: '2025-01-01T00:00:00Z' }],
  ])('refuses a child with %s', async (_name, input) => {
    // The cast lets through inputs the client's types would reject, so it is the server's check
    // that is tested.
    await expect(client.createChild(input as never)).rejects.toMatchObject({ status: 400, code: 'bad_request' });
  });

  it('forgets a deleted child with its events', async () => {
    await client.createEvent(childId, diaperAt(1));
    await client.deleteChild(childId);
    await expect(client.getChild(childId)).rejects.toMatchObject({ status: 404 });
    // Listing the events fails with 404 instead of returning an empty page, because the child is
    // looked up first.
    await expect(client.listEvents(childId)).rejects.toMatchObject({ status: 404 });
  });

  it('serves the latest upload only, without a token', async () => {
    const file = { uri: 'data:image/jpeg;base64,/9j/2w==', name: 'avatar.jpg', type: 'image/jpeg' } as const;
    const first = (await client.uploadChildAvatar(childId, file)) ?? { pictureUrl: '' };
    const second = (await client.uploadChildAvatar(childId, file)) ?? { pictureUrl: '' };
    // A second upload must give the picture a new address and end the old one. These plain fetches
    // carry no Authorization header, which shows that pictures need no sign-in.
    expect((await fetch(first.pictureUrl)).status).toBe(404);
    const served = await fetch(second.pictureUrl);
    expect(served.status).toBe(200);
    // Tells browsers to keep to the declared type instead of guessing one from the content.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    await client.deleteChildAvatar(childId);
    expect((await client.getChild(childId)).pictureUrl).toBeNull();
    expect((await fetch(second.pictureUrl)).status).toBe(404);
  });

  it('serves a picture with the type its bytes show, and refuses a file that is no picture', async () => {
    // The bytes open with the PNG signature while the upload calls itself a JPEG; the served type
    // must follow the bytes.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]).toString('base64');
    const labelledJpeg = { uri: `data:image/jpeg;base64,${png}`, name: 'avatar.jpg', type: 'image/jpeg' } as const;
    const { pictureUrl } = (await client.uploadChildAvatar(childId, labelledJpeg)) ?? { pictureUrl: '' };
    expect((await fetch(pictureUrl)).headers.get('content-type')).toBe('image/png');
    // Markup labelled as a JPEG has no picture signature, so the upload itself is refused.
    const page = Buffer.from('<html><script>alert(1)</script>').toString('base64');
    const html = { uri: `data:image/jpeg;base64,${page}`, name: 'avatar.jpg', type: 'image/jpeg' } as const;
    await expect(client.uploadChildAvatar(childId, html)).rejects.toMatchObject({ status: 400 });
  });

  it('refuses an upload without a file part', async () => {
    const form = new FormData();
    // A plain string field, so the form is well formed but holds no file.
    form.append('picture', 'not a file');
    // No Content-Type is set here: fetch has to write it itself, with the boundary that separates
    // the form parts.
    const response = await fetch(`${server.url}/children/${childId}/avatar`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${client.token}` },
      body: form,
    });
    expect(response.status).toBe(400);
  });
});

describe('events', () => {
  it('pages newest first', async () => {
    // Created out of order, so the expected 5 to 1 can only come from sorting by start. The pages
    // hold 5 and 4, then 3 and 2, then 1.
    for (const hour of [3, 1, 5, 2, 4]) await client.createEvent(childId, diaperAt(hour));
    const first = await client.listEvents(childId, { limit: 2 });
    // An empty cursor counts as none, so a missing one would resend the first page and fail the
    // comparison below.
    const second = await client.listEvents(childId, { limit: 2, cursor: first.nextCursor ?? '' });
    const last = await client.listEvents(childId, { limit: 2, cursor: second.nextCursor ?? '' });
    expect([...first.events, ...second.events, ...last.events].map((e) => e.startedAt)).toEqual([5, 4, 3, 2, 1].map(at));
    expect(last.nextCursor).toBeNull();
  });

  // Between the two pages another device logs a newer event and deletes one already sent.
  it.each([
    ['a newer event is added', { add: 6 }],
    ['an event already sent is deleted', { remove: 5 }],
  ])('keeps its place when %s between pages', async (_name, change) => {
    const made = new Map<number, string>();
    for (const hour of [1, 2, 3, 4, 5]) made.set(hour, (await client.createEvent(childId, diaperAt(hour))).id);
    const first = await client.listEvents(childId, { limit: 2 });
    if ('add' in change) await client.createEvent(childId, diaperAt(change.add));
    if ('remove' in change) await client.deleteEvent(childId, made.get(change.remove) ?? '');
    // The first page held 5 and 4. Skipping by a count of 2 would now repeat 4 after the addition,
    // or jump over 3 after the deletion; the cursor must do neither.
    const rest = await client.listEvents(childId, { limit: 10, cursor: first.nextCursor ?? '' });
    expect([...first.events, ...rest.events].map((e) => e.startedAt)).toEqual([5, 4, 3, 2, 1].map(at));
  });

  it('applies every filter given', async () => {
    // Three events that differ in type and caregiver, so each filter below has something to leave
    // out.
    await client.createEvent(childId, diaperAt(1, 'cg_1'));
    await client.createEvent(childId, diaperAt(2));
    await client.createEvent(childId, { ...diaperAt(3, 'cg_1'), type: 'sleep', data: {} });
    // Reduces each event to its UTC hour, matching how `at` builds the starts.
    const starts = async (query: Parameters<HttpApiClient['listEvents']>[1]) =>
      (await client.listEvents(childId, query)).events.map((e) => new Date(e.startedAt).getUTCHours());
    expect(await starts({ type: ['diaper'] })).toEqual([2, 1]);
    // The start at hour 3 equals `to` and is left out, while the one at hour 2 equals `from` and
    // stays.
    expect(await starts({ from: at(2), to: at(3) })).toEqual([2]);
    expect(await starts({ loggedBy: 'cg_1' })).toEqual([3, 1]);
    // A minute ahead of the clock, so no event can have been updated since.
    expect(await starts({ updatedSince: new Date(Date.now() + 60_000).toISOString() })).toEqual([]);
  });

  // The first query also names a valid type, which must not rescue the unknown one beside it.
  it.each([
    ['an unknown type', '?type=feeding,bath'],
    ['a malformed instant', '?from=yesterday'],
    ['a malformed cursor', '?cursor=abc'],
  ])('refuses a listing with %s', async (_name, search) => {
    const reply = await raw('GET', `/api/v1/children/${childId}/events${search}`, undefined, client.token ?? '');
    expect(reply.status).toBe(400);
  });

  it('replaces the whole input on update and knows no temporary ids', async () => {
    const created = await client.createEvent(childId, diaperAt(1, 'cg_1'));
    // diaperAt(2) carries a null caregiver, so the earlier "cg_1" must be cleared and not merged
    // in.
    const updated = await client.updateEvent(childId, created.id, { ...diaperAt(2), data: { wet: false, dirty: true } });
    expect(updated).toMatchObject({ id: created.id, startedAt: at(2), loggedBy: null, data: { wet: false, dirty: true } });
    expect(updated.createdAt).toBe(created.createdAt);
    // An id the server did not give out is simply not found; the update must not create an entry
    // for it.
    await expect(client.updateEvent(childId, 'evt_temp_1740823200000', diaperAt(1))).rejects.toMatchObject({ status: 404 });
  });
});

it('lists measurements latest date first', async () => {
  // Stored out of date order, so neither the list nor the latest entry can rely on insertion
  // order.
  for (const date of ['2025-02-01', '2025-03-01', '2025-01-01']) await client.createMeasurement(childId, { date, weightKg: 4 });
  expect((await client.listMeasurements(childId)).map((m) => m.date)).toEqual(['2025-03-01', '2025-02-01', '2025-01-01']);
  expect(await client.latestMeasurement(childId)).toMatchObject({ date: '2025-03-01', heightCm: null });
});

describe('idempotency keys', () => {
  it('answers a repeated key with the entry it made, as it stands now, and 404 once it is gone', async () => {
    const first = await client.createEvent(childId, diaperAt(9), 'key-1');
    const edited = await client.updateEvent(childId, first.id, { ...diaperAt(9), data: { wet: false, dirty: true } });
    // The repeat gets the edited event, not a copy of the first reply.
    await expect(client.createEvent(childId, diaperAt(9), 'key-1')).resolves.toEqual(edited);
    await client.deleteEvent(childId, first.id);
    // The key outlives its event, so repeating it answers 404 and does not bring the entry back,
    // as the empty list below confirms.
    await expect(client.createEvent(childId, diaperAt(9), 'key-1')).rejects.toMatchObject({ status: 404 });
    expect((await client.listEvents(childId)).events).toEqual([]);
  });

  it('keeps twins with their own keys or none apart, and ignores keys when told to', async () => {
    await client.createEvent(childId, diaperAt(9), 'key-1');
    await client.createEvent(childId, diaperAt(9), 'key-2');
    await client.createEvent(childId, diaperAt(9));
    // From here a key has no effect, so the second "key-1" makes a fourth entry.
    server.honourIdempotencyKeys(false);
    await client.createEvent(childId, diaperAt(9), 'key-1');
    expect((await client.listEvents(childId)).events).toHaveLength(4);
  });
});

describe('faults and counts', () => {
  it('stores nothing when the connection drops before acting, and the change when only the reply is lost', async () => {
    // Dropped before the handler runs, so nothing is stored.
    server.fail({ kind: 'drop', method: 'POST', route: '/children/:id/events' });
    // TypeError is what fetch rejects with when the connection fails, as opposed to an error
    // status.
    await expect(client.createEvent(childId, diaperAt(1))).rejects.toMatchObject({ name: 'TypeError' });
    expect((await client.listEvents(childId)).events).toHaveLength(0);

    // Here the handler runs and only its reply is lost: the client sees the same failure, yet one
    // event exists.
    server.fail({ kind: 'dropAfter', method: 'POST', route: '/children/:id/events' });
    await expect(client.createEvent(childId, diaperAt(1))).rejects.toMatchObject({ name: 'TypeError' });
    expect((await client.listEvents(childId)).events).toHaveLength(1);
    // Both attempts count, although neither got an answer.
    expect(server.count('POST /children/:id/events')).toBe(2);
  });

  it('takes only matching requests, as many times as asked', async () => {
    server.fail({ kind: 'status', status: 503, times: 2, route: '/caregivers' });
    // A request to another route passes and does not use up one of the two planned failures.
    await expect(client.listChildren()).resolves.toHaveLength(1);
    await expect(client.listCaregivers()).rejects.toMatchObject({ status: 503 });
    await expect(client.listCaregivers()).rejects.toMatchObject({ status: 503 });
    await expect(client.listCaregivers()).resolves.toHaveLength(1);
    // Failed calls are counted along with the one that succeeded, and the direct seeding call is
    // not counted at all.
    expect(server.counts()).toEqual({ 'GET /children': 1, 'GET /caregivers': 3 });
  });

  it('answers preflights with CORS headers and counts them not', async () => {
    const response = await fetch(`${server.url}/children`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // The pattern requires the three header names in this order.
    expect(response.headers.get('access-control-allow-headers')).toMatch(/Authorization.*Content-Type.*Idempotency-Key/);
    expect(server.counts()).toEqual({});
  });

  it('is driven over HTTP by the control routes', async () => {
    expect((await raw('POST', '/__test/faults', { kind: 'status', status: 500, route: '/children' })).status).toBe(204);
    await expect(client.listChildren()).rejects.toMatchObject({ status: 500 });
    // The control requests themselves stay out of the counts.
    expect((await raw('GET', '/__test/counts')).json).toEqual({ counts: { 'GET /children': 1 } });

    expect((await raw('POST', '/__test/reset')).status).toBe(204);
    const seeded = await raw('POST', '/__test/seed', {
      email: 'cy@example.com',
      password: 'cys-password',
      children: [{ name: 'Ola', events: [diaperAt(1)], measurements: [{ date: '2025-01-01', weightKg: 3.5 }] }],
    });
    // Numbering starts again after a reset, which is why the ids can be written out here.
    expect(seeded).toMatchObject({ status: 201, json: { children: [{ id: 'chd_1' }], events: { chd_1: [{ id: 'evt_1' }] } } });
    const { token } = seeded.json as { token: string };
    expect((await raw('GET', '/api/v1/children/chd_1/measurements', undefined, token)).json).toMatchObject({
      measurements: [{ id: 'meas_1', weightKg: 3.5 }],
    });
    // Only the measurements request is listed, as the reset emptied the log and control calls are
    // not logged. Its `authorization` must read null although a bearer token was sent.
    expect((await raw('GET', '/__test/requests')).json).toEqual({
      requests: [expect.objectContaining({ route: 'GET /children/:id/measurements', authorization: null })],
    });
    // A fault of an unknown kind is refused instead of being stored.
    expect((await raw('POST', '/__test/faults', { kind: 'explode' })).status).toBe(400);
  });

  it.each([
    ['no secret', {}],
    ['a wrong secret', { [CONTROL_HEADER]: 'guess' }],
  ])('answers control requests with %s as unknown routes, without CORS headers', async (_name, headers) => {
    for (const [method, path] of [['GET', '/__test/requests'], ['POST', '/__test/reset'], ['OPTIONS', '/__test/reset']]) {
      // The headers given here replace the default that would add the secret. Origin is sent so
      // that a CORS header, if the server added one, would show.
      const reply = await rawWithHeaders(method, path, undefined, undefined, { Origin: 'http://evil.example', ...headers });
      // Path and method are part of the compared object only so that a failure names the request
      // at fault.
      expect({ path, method, status: reply.status, cors: reply.headers.get('access-control-allow-origin') }).toEqual({
        path,
        method,
        status: 404,
        cors: null,
      });
    }
    // Still one child and a working token, so the refused reset really did nothing.
    await expect(client.listChildren()).resolves.toHaveLength(1);
    // Code in the same process can look the secret up by the server's origin.
    expect(controlSecretFor(server.origin)).toBe(server.controlSecret);
  });
});

// 405 is for a path that exists under another method; a path that fits no route gives 404.
it.each([
  ['an unknown route', 'GET', '/api/v1/nowhere', 404],
  ['a known route with another method', 'PUT', '/api/v1/children', 405],
])('answers %s with its status', async (_name, method, path, status) => {
  // Sent with a valid token, so a missing sign-in cannot be the cause of the status.
  expect((await raw(method, path, undefined, client.token ?? '')).status).toBe(status);
});
