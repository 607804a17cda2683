import { TEMP_ID_PREFIX } from '../model/records';

export interface TempIdSource {
  (nowMs: number): string;
  /** Ids at or below the highest of these are never handed out (ids kept from an earlier run). */
  passOver(ids: Iterable<string>): void;
}

/**
 * Temporary event ids: the prefix and the creation time in milliseconds. Two events made in
 * the same millisecond (a double tap, a sticker and a form at once) would share that id, so
 * a later call never reuses a number: it takes the next one up instead. After a restart the
 * clock may stand behind ids still queued, which `passOver` keeps from coming round again.
 */
export function createTempIdSource(): TempIdSource {
  let last = 0;
  const next = (nowMs: number): string => {
    last = Math.max(Math.trunc(nowMs), last + 1);
    return `${TEMP_ID_PREFIX}${last}`;
  };
  const passOver = (ids: Iterable<string>): void => {
    for (const id of ids) {
      if (!id.startsWith(TEMP_ID_PREFIX)) continue;
      const digits = id.slice(TEMP_ID_PREFIX.length);
      const value = /^\d+$/.test(digits) ? Number(digits) : NaN;
      if (Number.isSafeInteger(value) && value > last) last = value;
    }
  };
  return Object.assign(next, { passOver });
}

/** The temporary ids that ops name. */
export function tempIdsOf(ops: readonly { kind: string; localId?: string; eventId?: string }[]): string[] {
  const ids: string[] = [];
  for (const op of ops) {
    const id = op.kind === 'create' ? op.localId : op.eventId;
    if (typeof id === 'string' && id.startsWith(TEMP_ID_PREFIX)) ids.push(id);
  }
  return ids;
}
