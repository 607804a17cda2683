import { TEMP_ID_PREFIX } from './records';

/**
 * Temporary event ids: the prefix and the creation time in milliseconds. Two events made in
 * the same millisecond (a double tap, a sticker and a form at once) would share that id, so
 * a later call never reuses a number: it takes the next one up instead.
 */
export function createTempIdSource(): (nowMs: number) => string {
  let last = 0;
  return (nowMs) => {
    last = Math.max(Math.trunc(nowMs), last + 1);
    return `${TEMP_ID_PREFIX}${last}`;
  };
}
