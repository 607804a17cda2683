import type { ReplySeen } from '../api/HttpApiClient';
import type { ChangeStamp } from '../model/records';
import { deviceStorage } from '../storage/deviceStorage';
import { KEYS_HONOURED_KEY } from '../storage/storageKeys';

// The one clock the sync compares by: the server's. The device keeps an estimate of how far
// the server's clock stands from its own, from the `Date` header of replies (whole seconds)
// and from the server's own stamps on the writes it answers (milliseconds). A phone's clock
// that is off by minutes or hours then says nothing about which change came later.

let skew: number | null = null;
// What the replies so far allow the skew to be; a reply that allows none of it (the phone's
// clock was set meanwhile) starts it afresh.
let range: { low: number; high: number } | null = null;

/**
 * Narrows the estimate to an observation: the server's clock minus the device's lay between
 * `low` and `high`. A phone's clock is mostly right: while the replies allow no skew at all,
 * none is taken; else the middle of what they allow.
 */
function observe(low: number, high: number, fromHeader: boolean): void {
  if (!(low <= high)) return;
  const overlaps = range !== null && low <= range.high && high >= range.low;
  // A stamp that disagrees with the headers is no stamp of this moment (a repeated create
  // answers with the entry as it was made): only the header starts the estimate afresh.
  if (range !== null && !overlaps && !fromHeader) return;
  range = range !== null && overlaps ? { low: Math.max(low, range.low), high: Math.min(high, range.high) } : { low, high };
  skew = range.low <= 0 && range.high >= 0 ? 0 : Math.round((range.low + range.high) / 2);
}

/** A write's reply: the server stamped `stampIso` between the request leaving and its reply coming. */
export function observeStamp(stampIso: string, sentMs: number, receivedMs: number): void {
  const stamp = Date.parse(stampIso);
  if (Number.isFinite(stamp)) observe(stamp - receivedMs, stamp - sentMs, false);
}

/** The server's clock minus the device's, once a reply has told it. */
export const serverSkew = (): number | null => skew;

/** A change made now, stamped with what is known of the server's clock. */
export function stampNow(): ChangeStamp {
  return skew === null ? { at: Date.now() } : { at: Date.now(), skew };
}

/** The server's time of a stamped change; a stamp made before any reply takes today's estimate. */
export const serverTimeOf = (stamp: ChangeStamp): number => stamp.at + (stamp.skew ?? skew ?? 0);

/** The server's clock now, as far as the device knows it. */
export const serverNow = (): number => Date.now() + (skew ?? 0);

// ---- whether the server honours a create's key ----

let keysHonoured: boolean | null = null;

/** Whether the server has said it honours `Idempotency-Key` (it echoes the key on a create's reply). */
export async function serverHonoursKeys(): Promise<boolean> {
  if (keysHonoured === null) {
    try {
      keysHonoured = (await deviceStorage.getItem(KEYS_HONOURED_KEY)) === 'true';
    } catch {
      keysHonoured = false;
    }
  }
  return keysHonoured;
}

function noteKeys(honoured: boolean): void {
  if (keysHonoured === honoured) return;
  keysHonoured = honoured;
  // Kept for the next start, where a create left unanswered is settled before any reply comes;
  // lost, that start looks the copy up the stricter way.
  deviceStorage.setItem(KEYS_HONOURED_KEY, String(honoured)).catch(() => undefined);
}

/** Hand to the app's client as its `onReply`. */
export function seen(reply: ReplySeen): void {
  if (reply.date !== null) {
    const date = Date.parse(reply.date);
    // The header drops the milliseconds: the server's time lay within that second.
    if (Number.isFinite(date)) observe(date - reply.receivedMs, date + 999 - reply.sentMs, true);
  }
  if (reply.method === 'POST' && reply.sentKey !== null && ((reply.status >= 200 && reply.status < 300) || reply.echoedKey !== null) && /\/events$/.test(reply.path)) {
    noteKeys(reply.echoedKey === reply.sentKey);
  }
}

/** As in a fresh process (tests): nothing known of the server. */
export function forgetServer(): void {
  skew = null;
  range = null;
  keysHonoured = null;
}
