// CI's proof that the commands the README names work as a newcomer runs them: `npm start` and
// `npm run server` come up on ports of their own, serve the app and answer a sign-up and a
// sign-in over HTTP, then stop; every bench and the sync soak run in their quick modes to their
// figures. Any failure ends the run non-zero, and every process started here is stopped, on a
// failure too. CI_PIDS names a file that gets the id of each process group started, so
// .ci/run can stop them even if this script is killed.
import { spawn, type ChildProcess } from 'node:child_process';
import { appendFileSync } from 'node:fs';
import { createServer, connect } from 'node:net';

const MINUTE = 60_000;

interface Started {
  name: string;
  child: ChildProcess;
  output: string[];
  exited: Promise<number | null>;
}

/** Every process group started: one whose npm has ended may still hold its server or bundler. */
const groups: Started[] = [];

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

/** Starts `npm run <script>` in a process group of its own, its output shown line by line. */
function start(script: string, env: Record<string, string>): Started {
  const name = script === 'start' ? 'npm start' : `npm run ${script}`;
  process.stdout.write(`\n=== ${name} ${Object.entries(env).map(([k, v]) => `${k}=${v}`).join(' ')}\n`);
  const child = spawn('npm', ['run', script], { env: { ...process.env, ...env }, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  if (child.pid !== undefined && process.env.CI_PIDS) appendFileSync(process.env.CI_PIDS, `${child.pid}\n`);
  const output: string[] = [];
  const show = (chunk: Buffer) => {
    const text = chunk.toString();
    output.push(text);
    process.stdout.write(text);
  };
  child.stdout?.on('data', show);
  child.stderr?.on('data', show);
  const started: Started = {
    name,
    child,
    output,
    exited: new Promise((done) => {
      child.once('exit', (code, signal) => done(signal ? null : code));
      child.once('error', () => done(null));
    }),
  };
  groups.push(started);
  return started;
}

function signalGroup(started: Started, signal: NodeJS.Signals): void {
  try {
    if (started.child.pid !== undefined) process.kill(-started.child.pid, signal);
  } catch {
    // Gone already.
  }
}

function within<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} took longer than ${Math.round(ms / 1000)} s`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** The first match of `pattern` in the output, waited for until the process ends or the time is up. */
async function waitForOutput(started: Started, pattern: RegExp, ms: number): Promise<RegExpExecArray> {
  const look = () => pattern.exec(started.output.join(''));
  const found = new Promise<RegExpExecArray>((done, fail) => {
    const check = () => {
      const match = look();
      if (match) {
        started.child.stdout?.off('data', check);
        done(match);
      }
    };
    started.child.stdout?.on('data', check);
    check();
    void started.exited.then((code) => {
      const match = look();
      if (match) done(match);
      else fail(new Error(`${started.name} ended (exit ${code}) without printing ${pattern}`));
    });
  });
  return within(found, ms, `${started.name} printing ${pattern}`);
}

function groupAlive(started: Started): boolean {
  try {
    if (started.child.pid !== undefined) process.kill(-started.child.pid, 0);
    return started.child.pid !== undefined;
  } catch {
    return false;
  }
}

/** Stops a server the way Ctrl+C does and checks that all of it ends and lets its ports go. */
async function stop(started: Started, ports: number[]): Promise<void> {
  const before = started.output.length;
  signalGroup(started, 'SIGINT');
  // npm leaves by the signal, as after Ctrl+C in a terminal; the server below it must end too.
  const code = await within(started.exited, 30_000, `${started.name} stopping`);
  if (code !== null && code !== 0) throw new Error(`${started.name} stopped with exit ${code}`);
  const gone = new Promise<void>((done) => {
    const look = () => (groupAlive(started) ? setTimeout(look, 100) : done());
    look();
  });
  await within(gone, 30_000, `the processes of ${started.name} ending`);
  const last = started.output.slice(before).join('');
  if (/fail|error/i.test(last)) throw new Error(`${started.name} reported an error as it stopped: ${last}`);
  for (const port of ports) {
    const open = await new Promise<boolean>((done) => {
      const socket = connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        done(true);
      });
      socket.once('error', () => done(false));
    });
    if (open) throw new Error(`${started.name} stopped but port ${port} still answers`);
  }
  process.stdout.write(`${started.name}: stopped, no process left, ports ${ports.join(', ')} closed\n`);
}

async function expectStatus(response: Response, status: number, what: string): Promise<void> {
  if (response.status !== status) throw new Error(`${what}: HTTP ${response.status} (want ${status}): ${(await response.text()).slice(0, 300)}`);
}

/** A new account through the API, then a sign-in and a session check with its token. */
async function signUpAndIn(apiUrl: string, email: string): Promise<void> {
  const password = 'smoke test password';
  const post = (path: string, body: unknown) =>
    fetch(`${apiUrl}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  const registered = await post('/auth/register', { email, password, displayName: 'Smoke', timezone: 'Europe/Berlin' });
  await expectStatus(registered, 201, 'sign-up');
  const login = await post('/auth/login', { email, password, timezone: 'Europe/Berlin' });
  await expectStatus(login, 200, 'sign-in');
  const { token } = (await login.json()) as { token?: unknown };
  if (typeof token !== 'string' || token === '') throw new Error('sign-in answered without a token');
  const session = await fetch(`${apiUrl}/auth/session`, { headers: { Authorization: `Bearer ${token}` } });
  await expectStatus(session, 200, 'session');
  const body = (await session.json()) as { authenticated?: unknown; user?: { email?: unknown } };
  if (body.authenticated !== true || body.user?.email !== email) throw new Error(`the session does not hold the account: ${JSON.stringify(body)}`);
  process.stdout.write(`signed up and in as ${email} through ${apiUrl}\n`);
}

/** The page and every script it names answer; the app's bundle is built against `apiUrl`. */
async function checkPage(siteUrl: string, apiUrl: string): Promise<void> {
  const page = await fetch(siteUrl);
  await expectStatus(page, 200, 'the page');
  const html = await page.text();
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  if (!html.includes('<div id="root"') || scripts.length === 0) throw new Error(`the page is not the app's: ${html.slice(0, 300)}`);
  let bakedIn = false;
  for (const src of scripts) {
    const script = await fetch(new URL(src, siteUrl));
    await expectStatus(script, 200, `the script ${src}`);
    if (!(script.headers.get('content-type') ?? '').includes('javascript')) throw new Error(`${src} is not served as JavaScript`);
    bakedIn = (await script.text()).includes(apiUrl) || bakedIn;
  }
  if (!bakedIn) throw new Error(`no script of the page names the API ${apiUrl}`);
  // A screen's address is the app's too (the router draws it in the page).
  const deep = await fetch(new URL('/timeline', siteUrl));
  await expectStatus(deep, 200, 'a screen address');
  process.stdout.write(`page ${siteUrl}: HTML with ${scripts.join(', ')}, built against ${apiUrl}\n`);
}

async function smokeStart(): Promise<void> {
  const [apiPort, webPort] = [Number(process.env.PORT ?? (await freePort())), await freePort()];
  const app = start('start', { PORT: String(apiPort), WEB_PORT: String(webPort) });
  try {
    const [, apiUrl] = await waitForOutput(app, /Test API server on (\S+)/, 30_000);
    // A build of a minute or two when nothing can be reused.
    const [, siteUrl] = await waitForOutput(app, /Quintaris is running: open (\S+)/, 6 * MINUTE);
    await checkPage(siteUrl, apiUrl);
    await signUpAndIn(apiUrl, 'start-smoke@example.com');
    await stop(app, [apiPort, webPort]);
  } finally {
    signalGroup(app, 'SIGKILL');
  }
}

async function smokeServer(): Promise<void> {
  const port = await freePort();
  const server = start('server', { PORT: String(port) });
  try {
    const [, apiUrl] = await waitForOutput(server, /Test API server on (\S+)/, 30_000);
    if (!apiUrl.includes(`:${port}/`)) throw new Error(`the server printed ${apiUrl}, not port ${port}`);
    await signUpAndIn(apiUrl, 'server-smoke@example.com');
    await stop(server, [port]);
  } finally {
    signalGroup(server, 'SIGKILL');
  }
}

/** Runs a bench to its end: it must exit 0 with each of `figures` printed. */
async function bench(script: string, env: Record<string, string>, figures: RegExp[], ms: number): Promise<void> {
  const started = start(script, env);
  try {
    const code = await within(started.exited, ms, started.name);
    if (code !== 0) throw new Error(`${started.name} ended with exit ${code}`);
    const output = started.output.join('');
    const missing = figures.filter((figure) => !figure.test(output));
    if (missing.length > 0) throw new Error(`${started.name} ended without ${missing.join(', ')}`);
  } finally {
    signalGroup(started, 'SIGKILL');
  }
}

const QUICK = { BENCH_QUICK: '1' };

async function main(): Promise<void> {
  const began = Date.now();
  const timed: string[] = [];
  // `tsx scripts/ciSmoke.ts "npm start" bench:store` runs only the steps named.
  const only = process.argv.slice(2);
  const step = async (name: string, run: () => Promise<void>) => {
    if (only.length > 0 && !only.includes(name)) return;
    const at = Date.now();
    await run();
    timed.push(`${name} ${Math.round((Date.now() - at) / 1000)} s`);
  };
  await step('npm start', smokeStart);
  await step('npm run server', smokeServer);
  await step('bench:store', () => bench('bench:store', QUICK, [/session restore, account loaded: +median [\d.]+ ms/], 3 * MINUTE));
  await step('bench:today', () => bench('bench:today', QUICK, [/predictions screen, all figures and texts +median [\d.]+ ms/], MINUTE));
  await step('bench:timeline', () => bench('bench:timeline', QUICK, [/^ +50 events: tab opens/m, /^ 5000 events: tab opens .* calendar view [\d.]+ ms/m], 6 * MINUTE));
  await step('bench:start', () => bench('bench:start', QUICK, [/^median: bare \d+ ms; app tabs \d+ ms, first card \d+ ms$/m, /^app\/bare: first card [\d.]+x/m], 8 * MINUTE));
  await step('bench:bundle', () => bench('bench:bundle', {}, [/^this app, Android bundle: +[\d.]+ MB .*x/m], 6 * MINUTE));
  const shards = [0, 1, 2, 3, 4, 5, 6, 7].map((shard) => new RegExp(`^sync soak \\(${shard} mod 8\\): \\{"runs":\\d+.*"failedSeeds":\\[\\]\\}$`, 'm'));
  await step('soak:sync', () => bench('soak:sync', { SYNC_RUNS: '8' }, shards, 5 * MINUTE));
  process.stdout.write(`\nsmoke passed in ${Math.round((Date.now() - began) / 1000)} s: ${timed.join(', ')}\n`);
}

// Ctrl+C or a kill of CI stops what this started before it goes.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    for (const group of groups) signalGroup(group, 'SIGKILL');
    process.exit(1);
  });
}

main().catch((error: unknown) => {
  for (const group of groups) signalGroup(group, 'SIGKILL');
  process.stderr.write(`\nsmoke failed: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
