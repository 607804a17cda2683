/*
 * Feeds made-up replies to the clock module and checks its two results: the skew between server
 * and device, and whether create keys are honoured. Each dated reply bounds the skew by its send
 * and receive times, and later ones narrow, replace or leave that range. The module keeps this in
 * shared variables, so they are reset before each test.
 */
import type { ReplySeen } from '../api/HttpApiClient';
import { forgetServer, observeStamp, seen, serverHonoursKeys, serverSkew, serverTimeOf, stampNow } from './clock';

const reply = (date: string | null, sentMs: number, receivedMs: number, over: Partial<ReplySeen> = {}): ReplySeen => ({
  method: 'GET',
  path: '/children',
  status: 200,
  sentMs,
  receivedMs,
  date,
  sentKey: null,
  echoedKey: null,
  ...over,
});

const T = Date.parse('2026-05-01T14:00:00.000Z');
const header = (ms: number) => new Date(ms).toUTCString();

beforeEach(forgetServer);

describe("the estimate of the server's clock", () => {
  it('takes no skew while the replies allow none', () => {
    // The range is -310 to 699; it holds zero, so no skew is taken.
    seen(reply(header(T), T + 300, T + 310));
    expect(serverSkew()).toBe(0);
  });

  it('finds a phone an hour behind from the Date header, to within its second', () => {
    // The range 3599790 to 3600799 has its middle at 3600295, 295 ms off.
    seen(reply(header(T + 3600000), T + 200, T + 210));
    expect(Math.abs((serverSkew() ?? 0) - 3600000)).toBeLessThanOrEqual(1000);
  });

  it('narrows to an edit reply’s stamp, and a header agreeing with it leaves it be', () => {
    seen(reply(header(T + 3600000), T + 200, T + 210));
    // The stamp allows 3599995 to 3600005, inside the header's range, so the middle becomes
    // 3600000.
    observeStamp(new Date(T + 3600000 + 205).toISOString(), T + 200, T + 210);
    expect(Math.abs((serverSkew() ?? 0) - 3600000)).toBeLessThanOrEqual(10);
    const narrowed = serverSkew();
    // `toUTCString` drops the 600 ms, giving 3599280 to 3600299, which contains the narrowed range
    // and so changes nothing.
    seen(reply(header(T + 3600000 + 600), T + 700, T + 720));
    expect(serverSkew()).toBe(narrowed);
  });

  it('ignores a stamp that disagrees with the headers (a repeated create answers with its first one)', () => {
    seen(reply(header(T), T + 100, T + 120));
    observeStamp(new Date(T - 600000).toISOString(), T + 100, T + 120);
    expect(serverSkew()).toBe(0);
  });

  it('takes nothing from a reply that came before its request left (the phone clock set back meanwhile)', () => {
    // The bounds come out crossed, 800 above -50, so the observation is dropped.
    observeStamp(new Date(T + 10000).toISOString(), T + 10050, T + 9200);
    expect(serverSkew()).toBeNull();
  });

  it('starts afresh from a header no earlier reply allows (the phone clock was set meanwhile)', () => {
    seen(reply(header(T), T + 100, T + 120));
    // 7199480 to 7200499 misses the first range, -120 to 899; a header replaces it where a stamp
    // would be ignored.
    seen(reply(header(T + 7200000), T + 500, T + 520));
    expect(Math.abs((serverSkew() ?? 0) - 7200000)).toBeLessThanOrEqual(1000);
  });

  it('stamps a change made before any reply with today’s estimate, one made after with the estimate of its time', () => {
    const early = stampNow();
    expect(early).not.toHaveProperty('skew');
    seen(reply(header(Date.now() + 3600000), Date.now(), Date.now()));
    const skew = serverSkew() ?? 0;
    expect(serverTimeOf(early)).toBe(early.at + skew);
    // A stamp's own skew wins over the current estimate.
    expect(serverTimeOf({ at: 5, skew: 10 })).toBe(15);
  });
});

describe('whether the server honours a create key', () => {
  const post = (path: string, status: number, echoedKey: string | null) => reply(null, T, T + 10, { method: 'POST', path, status, sentKey: 'k1', echoedKey });
  const CREATE = '/children/chd_1/events';
  it.each<[string, ReplySeen[], boolean]>([
    ['a create answered with its key echoed', [post(CREATE, 201, 'k1')], true],
    ['a create answered without it', [post(CREATE, 201, 'k1'), post(CREATE, 201, null)], false],
    ['a refused create that echoes its key', [post(CREATE, 201, null), post(CREATE, 422, 'k1')], true],
    ['a gateway failure without the key says nothing', [post(CREATE, 201, 'k1'), post(CREATE, 502, null)], true],
    ['a reply to another request says nothing', [post(CREATE, 201, 'k1'), post('/children', 201, null)], true],
  ])('%s', async (_name, replies, expected) => {
    // The last reply that counts decides; each row has one, so the stored answer is not read.
    for (const r of replies) seen(r);
    expect(await serverHonoursKeys()).toBe(expected);
  });
});
