/**
 * @jest-environment node
 */
import type { EventInput, EventsQuery, ReportOptions } from '../model/records';
import { startTestServer, type TestServer } from '../../test/server';
import { installNodeFetch } from '../../test/server/nodeFetch';
import { ApiError, UnsendableRequestError } from './ApiError';
import { HttpApiClient } from './HttpApiClient';

/**
 * One server runs for the whole file, while the child and the client are made anew before each
 * test, so a token set in one test does not reach the next.
 */
let server: TestServer;
let client: HttpApiClient;
let childId: string;

/**
 * The round-trip test spreads this object into its expectation, so each member has to come back
 * from the server unchanged.
 */
const diaper: EventInput = {
  type: 'diaper',
  startedAt: '2025-03-01T10:00:00.000Z',
  endedAt: '2025-03-01T10:00:00.000Z',
  loggedBy: null,
  data: { wet: true, dirty: false },
};

/**
 * The nested units turn into separate query parameters in the expected report address, so a change
 * here must be repeated in that string.
 */
const report: ReportOptions = {
  range: '7d',
  locale: 'en',
  timezone: 'Europe/Berlin',
  units: { volume: 'oz', weight: 'lb', length: 'in', temp: 'F' },
};

// The path and query of the latest request, as the server received it.
function lastUrl(): string {
  // With no request recorded this yields an empty string, so the test fails on a readable
  // comparison instead of a TypeError.
  const url = server.requests().at(-1)?.url ?? '';
  return url.replace(/^\/api\/v1/, '');
}

/**
 * Hands the error back as a value, so a test can make several assertions about it and look at the
 * request log in between.
 */
async function rejection(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and
  // returned as if it were the call's own failure.
  throw new Error('expected the call to fail');
}

beforeAll(async () => {
  installNodeFetch();
  server = await startTestServer();
});

afterAll(() => server.close());

beforeEach(async () => {
  // The reset has to come before the seeding, or it would wipe the account and the child that the
  // test is about to use.
  server.reset();
  const seeded = await server.seed({ email: 'ann@example.com', password: 'secret-pass', children: [{ name: 'Mia' }] });
  childId = seeded.children[0].id;
  client = new HttpApiClient(server.url);
  client.setToken(seeded.token);
});

describe('requests', () => {
  // An empty expected string means that even the question mark is missing. A limit of 0 and an
  // empty `from` are left out just like unset members.
  it.each<[string, EventsQuery | undefined, string]>([
    ['no query at all', undefined, ''],
    ['only unset and empty members', { type: [], from: '', limit: 0 }, ''],
    ['types joined by a comma, limit in decimal', { type: ['feeding', 'sleep'], limit: 500 }, '?type=feeding%2Csleep&limit=500'],
    [
      'every member, in the fixed order whatever the object order',
      {
        timezone: 'America/New_York',
        limit: 5,
        cursor: '10',
        loggedBy: 'cg_1',
        updatedSince: '2025-01-03T00:00:00.000Z',
        to: '2025-01-02T00:00:00.000Z',
        from: '2025-01-01T00:00:00.000Z',
        type: ['diaper'],
      },
      '?type=diaper&from=2025-01-01T00%3A00%3A00.000Z&to=2025-01-02T00%3A00%3A00.000Z' +
        '&updatedSince=2025-01-03T00%3A00%3A00.000Z&loggedBy=cg_1&cursor=10&limit=5&timezone=America%2FNew_York',
    ],
    ['form encoding of spaces and reserved marks', { loggedBy: "a b+c&d=(e)!~'" }, '?loggedBy=a+b%2Bc%26d%3D%28e%29%21%7E%27'],
  ])('listEvents with %s', async (_name, query, search) => {
    // Only the request matters here: the server refuses a cursor it did not give.
    await client.listEvents(childId, query).catch(() => undefined);
    // Compared as text and not as parsed parameters, so both the order and the exact encoding
    // count, such as a space sent as `+` and a tilde as `%7E`.
    expect(lastUrl()).toBe(`/children/${childId}/events${search}`);
  });

  it('sends the summary, trends and report parameters in their order', async () => {
    const from = '2025-01-01T00:00:00.000Z';
    // Only the request matters here, not what the server makes of it.
    const sent = async (call: Promise<unknown>) => {
      await call.catch(() => undefined);
      return lastUrl();
    };
    // The options name `loggedBy` first, yet `from` must lead: the order is the client's and not
    // that of the object.
    expect(await sent(client.getSummary(childId, { loggedBy: 'cg_1', from }))).toBe(
      `/children/${childId}/summary?from=2025-01-01T00%3A00%3A00.000Z&loggedBy=cg_1`,
    );
    expect(await sent(client.getTrends(childId, { timezone: 'Europe/Berlin', granularity: 'week' }))).toBe(
      `/children/${childId}/trends?granularity=week&timezone=Europe%2FBerlin`,
    );
    expect(await sent(client.getTrends(childId))).toBe(`/children/${childId}/trends`);
    expect(await sent(client.getReportPdf(childId, report))).toBe(
      `/children/${childId}/report?range=7d&locale=en&timezone=Europe%2FBerlin&volume=oz&weight=lb&length=in&temp=F`,
    );
  });

  it('encodes every id placed in a path, so reserved characters cannot change the request', async () => {
    // Sent as it stands, this id would be resolved as two steps up and the DELETE would go to
    // `/children/caregivers`. With its slashes as `%2F` it stays one segment, an event id the
    // server does not find.
    const error = await rejection(client.deleteEvent(childId, '../../caregivers'));
    expect(lastUrl()).toBe(`/children/${childId}/events/..%2F..%2Fcaregivers`);
    expect(error).toMatchObject({ status: 404 });

    // Unencoded, the `?` would start a query and the `#` would cut off the `/events` that follows
    // the id.
    await rejection(client.listEvents('x?limit=1#'));
    expect(lastUrl()).toBe('/children/x%3Flimit%3D1%23/events');

    const tag = await client.upsertNfcTag({ uid: '04:a1/ff?', label: 'Crib', payload: { v: 1, t: 'sleep', c: childId } });
    expect(lastUrl()).toBe('/nfc/tags/04%3Aa1%2Fff%3F');
    // The server gives back the uid in its plain form, so the encoding exists only in the path.
    // The delete below reaches the same binding, which the empty list confirms.
    expect(tag.uid).toBe('04:a1/ff?');
    await client.deleteNfcTag('04:a1/ff?');
    expect(await client.listNfcTags()).toEqual([]);
  });

  // Encoding cannot help with these two: `encodeURIComponent` leaves dots alone, and URL parsing
  // treats `%2e` as a dot too. A DELETE on `/children/<id>/events/..` would be resolved to the
  // address of the child itself.
  it.each(['.', '..'])('refuses the path segment "%s" before anything is sent', async (id) => {
    const before = server.requests().length;
    const error = await rejection(client.deleteEvent(childId, id));
    expect(error).toBeInstanceOf(UnsendableRequestError);
    // An unchanged count shows that the refusal came from the client and not from a reply.
    expect(server.requests()).toHaveLength(before);
  });

  it('sends the token only when one is set, and JSON content type on every JSON call', async () => {
    await client.listChildren();
    expect(server.requests().at(-1)).toMatchObject({ authorization: expect.stringMatching(/^Bearer \w+$/), contentType: 'application/json' });

    // Null removes the header altogether; the log shows null for it and not an empty Bearer value.
    client.setToken(null);
    const error = await rejection(client.listChildren());
    expect(server.requests().at(-1)).toMatchObject({ authorization: null, contentType: 'application/json' });
    expect(error).toMatchObject({ status: 401, code: 'unauthorized' });
  });

  it('sends a create’s idempotency key as its header, and none when there is no key', async () => {
    await client.createEvent(childId, diaper, 'evt_temp_1-abc');
    await client.createEvent(childId, diaper);
    await client.updateEvent(childId, 'evt_1', diaper);
    // Comparing the whole list also relies on the seeding leaving no entry in the request log.
    // `updateEvent` takes no key, so its entry must be null.
    expect(server.requests().map((r) => r.idempotencyKey)).toEqual(['evt_temp_1-abc', null, null]);
  });

  it('sends only the label and payload of a sticker binding', async () => {
    await client.upsertNfcTag({ uid: 'aa', label: 'Door', payload: { v: 1, t: 'diaper', c: childId } });
    // The cast gets the two extra members past the compiler's check on object literals. At run
    // time a full binding, which the type accepts, can carry them as well.
    const received = await client.upsertNfcTag({
      uid: 'aa',
      label: 'Door 2',
      payload: { v: 1, t: 'diaper', c: childId, s: 'wet' },
      createdAt: 'forged',
      updatedAt: 'forged',
    } as Parameters<HttpApiClient['upsertNfcTag']>[0]);
    expect(received).toMatchObject({ uid: 'aa', label: 'Door 2', payload: { s: 'wet' } });
    // The real creation time is not known here, so the test only checks that the passed value did
    // not end up in the record.
    expect(received.createdAt).not.toBe('forged');
  });
});

describe('replies', () => {
  it('resolves the member of each reply, through a round of every kind of record', async () => {
    const child = await client.createChild({ name: 'Leo', birthDate: '2025-02-01', gender: 'male' });
    expect(await client.getChild(child.id)).toEqual(child);
    // An update replaces the record and does not merge into it: the birth date left out here comes
    // back as null, although it was set at creation.
    expect(await client.updateChild(child.id, { name: 'Leon' })).toMatchObject({ name: 'Leon', birthDate: null });
    expect((await client.listChildren()).map((c) => c.name)).toEqual(['Mia', 'Leon']);

    const caregiver = await client.createCaregiver({ name: 'Bo', role: 'nanny' });
    expect(await client.updateCaregiver(caregiver.id, { name: 'Bo B', role: 'parent' })).toMatchObject({ role: 'parent' });
    expect(await client.listCaregivers()).toHaveLength(1);

    const event = await client.createEvent(childId, diaper);
    expect(event).toMatchObject({ ...diaper, id: expect.any(String) });
    expect(await client.getEvent(childId, event.id)).toEqual(event);
    const changed = await client.updateEvent(childId, event.id, { ...diaper, data: { wet: true, dirty: true } });
    expect(changed.data).toEqual({ wet: true, dirty: true });
    // Exactly one event in its changed form shows that the update added no second entry; the null
    // cursor means no further page.
    expect(await client.listEvents(childId)).toEqual({ events: [changed], nextCursor: null });

    // Must run before the measurement is created, since it covers the reply for a child that has
    // none.
    expect(await client.latestMeasurement(childId)).toBeNull();
    const measurement = await client.createMeasurement(childId, { date: '2025-03-01', weightKg: 4.2 });
    expect(await client.listMeasurements(childId)).toEqual([measurement]);
    expect(await client.latestMeasurement(childId)).toEqual(measurement);
  });

  it('resolves a 204 with nothing and an empty 200 with null', async () => {
    const event = await client.createEvent(childId, diaper);
    await expect(client.deleteEvent(childId, event.id)).resolves.toBeUndefined();

    // The planted reply is limited to DELETE. Its empty body with status 200 must give null, while
    // the 204 above gives undefined.
    server.fail({ kind: 'status', status: 200, body: '', method: 'DELETE' });
    await expect(client.deleteChild(childId)).resolves.toBeNull();
  });

  it('fails with the parser error when a 2xx body is not JSON', async () => {
    server.fail({ kind: 'status', status: 200, body: '<html>proxy</html>' });
    const error = await rejection(client.listChildren());
    // Not an ApiError: the status was a success, so a caller that looks for ApiError will not see
    // this case.
    expect(error).toBeInstanceOf(SyntaxError);
  });

  it.each([413, 502])('turns a %s whose body is not JSON into a server error with that status', async (status) => {
    server.fail({ kind: 'status', status, body: '<html>proxy</html>' });
    const error = await rejection(client.createEvent(childId, diaper));
    expect(error).toBeInstanceOf(ApiError);
    // The HTML cannot supply a code, so `internal` stands in, but the status survives and a caller
    // can still tell 413 from 502.
    expect(error).toMatchObject({ status, code: 'internal' });
  });

  // Code and message fall back separately: a body with only a message keeps "Boom" and gets the
  // code `internal`. A missing message is replaced by the status text, such as "Service
  // Unavailable" for 503.
  it.each<[string, number, unknown, { code: string; message: string }]>([
    ['an empty body', 503, '', { code: 'internal', message: 'Service Unavailable' }],
    ['a code and a message', 409, { error: { code: 'conflict', message: 'Taken' } }, { code: 'conflict', message: 'Taken' }],
    ['a message only', 500, { error: { message: 'Boom' } }, { code: 'internal', message: 'Boom' }],
    ['no error member', 418, { detail: 'x' }, { code: 'internal', message: "I'm a Teapot" }],
  ])('turns an error reply with %s into ApiError', async (_name, status, body, expected) => {
    server.fail({ kind: 'status', status, body });
    const error = await rejection(client.listCaregivers());
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ name: 'ApiError', status, ...expected });
  });

  it('carries the server’s own code on a real conflict', async () => {
    // No reply is planted here: the address was seeded before the test, so registering it again
    // makes the server itself answer 409.
    const error = await rejection(client.register('ann@example.com', 'another-pass', 'Ann', 'UTC'));
    expect(error).toMatchObject({ status: 409, code: 'conflict' });
  });

  it('passes a transport failure of a JSON call on unchanged', async () => {
    server.fail({ kind: 'drop' });
    const error = await rejection(client.listChildren());
    // Node's fetch lives in another realm, so its TypeError is matched by name.
    expect(error).toMatchObject({ name: 'TypeError' });
    // JSON calls let fetch's own error through when no reply comes, whereas an avatar upload turns
    // the same event into an ApiError with status 0.
    expect(error).not.toBeInstanceOf(ApiError);
  });
});

describe('session check', () => {
  it('reports whether the token is known', async () => {
    await expect(client.session()).resolves.toMatchObject({ authenticated: true, user: { email: 'ann@example.com' } });
    client.setToken('unknown');
    // A token the server does not know is an ordinary answer here and resolves, while
    // `listChildren` without a token rejects with 401.
    await expect(client.session()).resolves.toMatchObject({ authenticated: false });
  });

  it('gives up an event write the server does not answer in time', async () => {
    // The limit of 50 ms runs out well before the 300 ms delay. This is a second client, so it
    // needs the token copied over.
    const impatient = new HttpApiClient(server.url, { writeTimeoutMs: 50 });
    impatient.setToken(client.token);
    server.fail({ kind: 'delay', delayMs: 300, method: 'POST' });
    const error = await rejection(impatient.createEvent(childId, diaper));
    expect(error).toMatchObject({ name: 'AbortError' });
  });

  it('is aborted when the server does not answer in time, and only it', async () => {
    const impatient = new HttpApiClient(server.url, { sessionTimeoutMs: 50 });
    impatient.setToken(client.token);
    // Two delays are planted, one for each call below. `listChildren` waits its 300 ms and still
    // resolves, which shows that the 50 ms limit belongs to the session check alone.
    server.fail({ kind: 'delay', delayMs: 300, times: 2 });
    const error = await rejection(impatient.session());
    expect(error).toMatchObject({ name: 'AbortError' });
    await expect(impatient.listChildren()).resolves.toHaveLength(1);
  });
});

describe('avatar upload', () => {
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
  const file = { uri: `data:image/jpeg;base64,${jpeg.toString('base64')}`, name: 'avatar.jpg', type: 'image/jpeg' } as const;

  it('sends one multipart file part and the picture is served at the returned address', async () => {
    // A null result becomes an empty address, so the test fails on the origin check below and not
    // on the destructuring.
    const { pictureUrl } = (await client.uploadChildAvatar(childId, file)) ?? { pictureUrl: '' };
    const upload = server.requests().find((r) => r.method === 'PUT');
    // The boundary must be part of the header, since without it the server could not split the
    // body into parts.
    expect(upload?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(pictureUrl.startsWith(server.origin)).toBe(true);
    const picture = await fetch(pictureUrl);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(jpeg);
    expect((await client.getChild(childId)).pictureUrl).toBe(pictureUrl);
  });

  it('fails with status 0 and "network" when no reply comes', async () => {
    // Tied to the avatar route, so the dropped connection hits only the upload.
    server.fail({ kind: 'drop', route: '/children/:id/avatar' });
    const error = await rejection(client.uploadChildAvatar(childId, file));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 0, code: 'network', message: 'network request failed' });
  });

  // The fallbacks match those of JSON calls: with no readable body, the code is `internal` and the
  // message is the status text.
  it.each<[string, unknown, { code: string; message: string }]>([
    ['a JSON error', { error: { code: 'bad_request', message: 'Too big' } }, { code: 'bad_request', message: 'Too big' }],
    ['a body that is not JSON', 'nope', { code: 'internal', message: 'Payload Too Large' }],
  ])('turns an error reply with %s into ApiError', async (_name, body, expected) => {
    server.fail({ kind: 'status', status: 413, body });
    await expect(client.uploadChildAvatar(childId, file)).rejects.toMatchObject({ status: 413, ...expected });
  });

  it('resolves null for an empty or unreadable 2xx reply', async () => {
    server.fail({ kind: 'status', status: 200, body: 'ok' });
    // Unlike a JSON call, which fails with a SyntaxError on such a body, the upload counts as done
    // and only the picture's address is missing.
    await expect(client.uploadChildAvatar(childId, file)).resolves.toBeNull();
  });
});

describe('report download', () => {
  it('resolves with the bytes, sending no content type', async () => {
    const pdf = '%PDF-1.4\n%\u00e2\u00e3\n';
    server.fail({ kind: 'status', status: 200, body: pdf });
    const bytes = await client.getReportPdf(childId, report);
    expect(bytes).toBeInstanceOf(Uint8Array);
    // The two accented letters take two bytes each in UTF-8, so the text matches only if the bytes
    // arrive undamaged.
    expect(Buffer.from(bytes).toString('utf8')).toBe(pdf);
    expect(server.requests().at(-1)).toMatchObject({ contentType: null, authorization: expect.stringMatching(/^Bearer /) });
  });

  // Reports have fallbacks of their own. The code becomes `report_failed`, and a body without an
  // error message is used as the message in full, so `{"oops":1}` appears as it was sent. An empty
  // body gets a fixed sentence.
  it.each<[string, number, unknown, { code: string; message: string }]>([
    ['a plain-text body', 404, 'No such child', { code: 'report_failed', message: 'No such child' }],
    ['an empty body', 404, '', { code: 'report_failed', message: 'Report generation failed' }],
    ['a JSON code', 422, { error: { code: 'no_data', message: 'Nothing logged' } }, { code: 'no_data', message: 'Nothing logged' }],
    ['a JSON message only', 500, { error: { message: 'Renderer crashed' } }, { code: 'report_failed', message: 'Renderer crashed' }],
    ['JSON without an error member', 500, { oops: 1 }, { code: 'report_failed', message: '{"oops":1}' }],
  ])('fails with %s as ApiError', async (_name, status, body, expected) => {
    server.fail({ kind: 'status', status, body });
    const error = await rejection(client.getReportPdf(childId, report));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status, ...expected });
  });

  it('is aborted when the server takes too long', async () => {
    // No token is set, which does not matter: the call is given up after 50 ms, before the delayed
    // reply can arrive.
    const impatient = new HttpApiClient(server.url, { reportTimeoutMs: 50 });
    server.fail({ kind: 'delay', delayMs: 300 });
    const error = await rejection(impatient.getReportPdf(childId, report));
    expect(error).toMatchObject({ name: 'AbortError' });
  });
});

describe('base URL', () => {
  it.each([
    'https://api.example.com/api/v1',
    'http://127.0.0.1:4010/api/v1',
    'http://localhost/api/v1',
    'HTTP://LOCALHOST:8080/api/v1',
    'http://[::1]:4010/api/v1',
  ])('accepts %s', (url) => {
    // The address is kept exactly as given, upper case included, even though the host check
    // ignores case.
    expect(new HttpApiClient(url).baseUrl).toBe(url);
  });

  // Plain http is for loopback hosts only, and a name that merely begins like one does not count.
  // Text before an `@` is user information, and URL parsing reads a backslash as a slash, so in
  // both of those rows the real host is `evil.example.com`.
  it.each([
    'http://api.example.com/api/v1',
    'http://192.168.1.20:4010/api/v1',
    'http://localhost.example.com/api/v1',
    'http://127.0.0.1.example.com/api/v1',
    'http://127.0.0.1@evil.example.com/api/v1',
    'http://evil.example.com\\@127.0.0.1/api/v1',
    'ftp://127.0.0.1/api/v1',
    '/api/v1',
  ])('refuses %s at creation', (url) => {
    // The constructor itself must throw, so no client with such an address ever exists. The
    // pattern accepts either message, about https or about an absolute address.
    expect(() => new HttpApiClient(url)).toThrow(/https|absolute/);
  });
});
