import { randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Db } from './db';
import { Faults, isFaultPlan, type FaultPlan } from './faults';
import { HttpError, errorReply, json, noContent, type Ctx, type Reply } from './http';
import { resolve } from './router';
import { API_PREFIX, API_ROUTES, MEDIA_ROUTES } from './routes';
import { seedAccount, type SeedResult, type SeedPlan } from './seed';

export interface TestServerOptions {
  /** 0 (any free port) when not given. */
  port?: number;
  host?: string;
  /** The server's clock for createdAt and updatedAt. */
  now?: () => number;
}

interface RequestRecord {
  method: string;
  /** The path and query exactly as they arrived, still encoded. */
  url: string;
  /** The count key: method and route pattern ("POST /children/:id/events"), or the raw path when no route matched. */
  route: string;
  authorization: string | null;
  contentType: string | null;
  idempotencyKey: string | null;
}

export interface TestServer {
  /** The API base URL, ending in "/api/v1". */
  url: string;
  origin: string;
  /** Sent as `CONTROL_HEADER` on every `/__test/*` request; made anew at each start. */
  controlSecret: string;
  /** Empties every record and clears faults, counts and the request log. */
  reset(): void;
  close(): Promise<void>;
  seed(plan: SeedPlan): Promise<SeedResult>;
  /** Arms a fault for the next matching request(s). */
  fail(plan: FaultPlan): void;
  clearFaults(): void;
  /** Requests met by each kind of fault since the last reset. */
  faultsTaken(): Partial<Record<FaultPlan['kind'], number>>;
  /** Requests per count key since the last reset. */
  counts(): Record<string, number>;
  count(route: string): number;
  requests(): RequestRecord[];
  /** Resolves once no request is being handled (a delayed one included): nothing more will act. */
  whenIdle(): Promise<void>;
  /** Whether a create's `Idempotency-Key` is honoured (the default, and after `reset`) or ignored. */
  honourIdempotencyKeys(on: boolean): void;
  /** Sets this server's clock `ms` off the machine's (until `reset`): a device clock that is off, seen from the device. */
  skewClock(ms: number): void;
}

const MAX_BODY_BYTES = 10 * 1024 * 1024;
const MAX_LOGGED_REQUESTS = 1000;
const CONTROL_PREFIX = '/__test/';
/** The header that carries the control secret; a page of another origin cannot send it without a preflight we never grant. */
export const CONTROL_HEADER = 'x-test-control';

// The control secret of each server running in this process, by origin: the browser suite's
// driver gets it here, never over the network.
const controlSecrets = new Map<string, string>();

/** The control secret of the server at `origin`, started in this process. */
export function controlSecretFor(origin: string): string {
  const secret = controlSecrets.get(origin);
  if (secret === undefined) throw new Error(`no test server of this process runs at ${origin}`);
  return secret;
}

function holdsSecret(req: IncomingMessage, secret: string): boolean {
  const sent = Buffer.from(String(req.headers[CONTROL_HEADER] ?? ''));
  const expected = Buffer.from(secret);
  return sent.length === expected.length && timingSafeEqual(sent, expected);
}

const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Idempotency-Key',
  'Access-Control-Max-Age': '600',
  // The app reads the server's clock and whether a create's key was honoured from these.
  'Access-Control-Expose-Headers': 'Date, Idempotency-Key',
};

function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on('end', () => done(size > MAX_BODY_BYTES ? null : Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

function send(res: ServerResponse, reply: Reply, cors = true, nowMs = Date.now()): void {
  if (res.destroyed) return;
  // The reply's date from this server's own clock, which a test may set off the device's.
  res.writeHead(reply.status, { ...(cors ? CORS_HEADERS : {}), Date: new Date(nowMs).toUTCString(), ...reply.headers });
  res.end(reply.body);
}

function injected(fault: FaultPlan): Reply {
  const status = fault.status ?? 500;
  if (fault.body === undefined) return errorReply(status, 'internal', 'Injected failure');
  if (typeof fault.body === 'string') return { status, headers: { 'Content-Type': 'text/plain' }, body: fault.body };
  return json(status, fault.body);
}

function bearer(req: IncomingMessage): string | null {
  const match = /^Bearer (.+)$/.exec(req.headers.authorization ?? '');
  return match ? match[1] : null;
}

function parseJson(req: IncomingMessage, raw: Buffer): unknown {
  if (raw.length === 0 || /^multipart\//i.test(req.headers['content-type'] ?? '')) return undefined;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    throw new HttpError(400, 'bad_request', 'The body is not JSON');
  }
}

async function guarded(run: () => Reply | Promise<Reply>): Promise<Reply> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof HttpError) return errorReply(error.status, error.code, error.message);
    return errorReply(500, 'internal', error instanceof Error ? error.message : 'Internal error');
  }
}

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const host = options.host ?? '127.0.0.1';
  const baseNow = options.now ?? Date.now;
  let skew = 0;
  const now = (): number => baseNow() + skew;
  const db = new Db();
  const faults = new Faults();
  let counts: Record<string, number> = {};
  let log: RequestRecord[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const secret = randomBytes(24).toString('hex');

  const sleep = (ms: number) =>
    new Promise<void>((done) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        done();
      }, ms);
      timers.add(timer);
    });

  const reset = () => {
    db.reset();
    faults.clear();
    faults.resetTaken();
    skew = 0;
    counts = {};
    log = [];
  };

  const control = (method: string, name: string, readJson: () => unknown): Promise<Reply> =>
    guarded(async () => {
      const route = `${method} ${name}`;
      const body = readJson();
      if (route === 'POST reset') {
        reset();
        return noContent();
      }
      if (route === 'POST seed') {
        if (typeof body !== 'object' || body === null) throw new HttpError(400, 'bad_request', 'Expected a seed');
        return json(201, await seedAccount(db, body as SeedPlan, now()));
      }
      if (route === 'POST faults') {
        const plans = Array.isArray(body) ? body : [body];
        if (!plans.every(isFaultPlan)) throw new HttpError(400, 'bad_request', 'Expected a fault or a list of them');
        plans.forEach((plan) => faults.add(plan));
        return noContent();
      }
      if (route === 'DELETE faults') {
        faults.clear();
        return noContent();
      }
      if (route === 'GET counts') return json(200, { counts });
      // Bearer tokens stay in this process: the log over HTTP carries none.
      if (route === 'GET requests') return json(200, { requests: log.map((r) => ({ ...r, authorization: null })) });
      throw new HttpError(404, 'not_found', `No control route ${route}`);
    });

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const method = (req.method ?? 'GET').toUpperCase();
    const rawUrl = req.url ?? '/';
    const { pathname, searchParams } = new URL(rawUrl, 'http://server.invalid');
    // Control routes answer only the holder of the secret, and never with CORS headers, so no
    // web page open in the same browser can read the log or wipe the data.
    if (pathname.startsWith(CONTROL_PREFIX)) {
      if (!holdsSecret(req, secret)) return send(res, errorReply(404, 'not_found', 'Not found'), false);
      const body = await readBody(req);
      if (body === null) return send(res, errorReply(413, 'payload_too_large', 'The body is too large'), false);
      return send(res, await control(method, pathname.slice(CONTROL_PREFIX.length), () => parseJson(req, body)), false);
    }
    if (method === 'OPTIONS') return send(res, noContent());
    const raw = await readBody(req);
    if (raw === null) return send(res, errorReply(413, 'payload_too_large', 'The body is too large'));

    const inApi = pathname === API_PREFIX || pathname.startsWith(`${API_PREFIX}/`);
    const path = inApi ? pathname.slice(API_PREFIX.length) : pathname;
    const resolution = resolve(inApi ? API_ROUTES : MEDIA_ROUTES, method, path);
    const pattern = resolution.kind === 'match' ? resolution.match.route.pattern : path;
    const key = `${method} ${pattern}`;
    counts[key] = (counts[key] ?? 0) + 1;
    log.push({
      method,
      url: rawUrl,
      route: key,
      authorization: req.headers.authorization ?? null,
      contentType: req.headers['content-type'] ?? null,
      idempotencyKey: typeof req.headers['idempotency-key'] === 'string' ? req.headers['idempotency-key'] : null,
    });
    if (log.length > MAX_LOGGED_REQUESTS) log = log.slice(-MAX_LOGGED_REQUESTS);

    const fault = faults.take(method, pattern);
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.kind === 'drop') {
      req.socket.destroy();
      return;
    }
    if (fault?.kind === 'status') return send(res, injected(fault), true, now());

    const reply = await guarded(() => {
      if (resolution.kind === 'badPath') throw new HttpError(400, 'bad_request', 'Malformed path');
      if (resolution.kind === 'wrongMethod') throw new HttpError(405, 'method_not_allowed', `${method} is not allowed here`);
      if (resolution.kind === 'none') throw new HttpError(404, 'not_found', `No route ${method} ${path}`);
      const { route, params } = resolution.match;
      const token = bearer(req);
      const accountId = token === null ? undefined : db.tokens.get(token);
      const account = accountId === undefined ? null : (db.accounts.get(accountId) ?? null);
      if (!route.public && !account) throw new HttpError(401, 'unauthorized', 'Sign in first');
      const ctx: Ctx = {
        method,
        params,
        query: searchParams,
        body: parseJson(req, raw),
        raw,
        headers: req.headers,
        origin: `http://${req.headers.host ?? host}`,
        db,
        token,
        account,
        now,
      };
      return route.handler(ctx);
    });
    if (fault?.kind === 'dropAfter') {
      req.socket.destroy();
      return;
    }
    if (fault?.kind === 'statusAfter') return send(res, injected(fault), true, now());
    send(res, reply, true, now());
  };

  let active = 0;
  let idleWaiters: (() => void)[] = [];
  const server: Server = createServer((req, res) => {
    active += 1;
    handle(req, res)
      .catch(() => {
        if (!res.headersSent) send(res, errorReply(500, 'internal', 'Internal error'));
      })
      .finally(() => {
        active -= 1;
        if (active > 0) return;
        const waiters = idleWaiters;
        idleWaiters = [];
        waiters.forEach((done) => done());
      });
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, host, () => done());
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  controlSecrets.set(origin, secret);

  return {
    url: `${origin}${API_PREFIX}`,
    origin,
    controlSecret: secret,
    reset,
    close: () =>
      new Promise<void>((done) => {
        controlSecrets.delete(origin);
        timers.forEach(clearTimeout);
        timers.clear();
        server.close(() => done());
        server.closeAllConnections();
      }),
    seed: (plan) => seedAccount(db, plan, now()),
    fail: (plan) => faults.add(plan),
    clearFaults: () => faults.clear(),
    faultsTaken: () => faults.takenCounts(),
    counts: () => ({ ...counts }),
    count: (route) => counts[route] ?? 0,
    requests: () => log.slice(),
    whenIdle: () => (active === 0 ? Promise.resolve() : new Promise<void>((done) => idleWaiters.push(done))),
    honourIdempotencyKeys: (on) => {
      db.honoursIdempotencyKeys = on;
    },
    skewClock: (ms) => {
      skew = ms;
    },
  };
}
