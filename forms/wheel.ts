// The wheel's geometry, shared by the gesture (as worklets on the rendering thread) and tests.

/** Height of one wheel row. */
export const WHEEL_ITEM_H = 34;
const VISIBLE_ROWS = 5;
/** The visible row that holds the highlight band. @public */
export const HALF = Math.floor(VISIBLE_ROWS / 2);
export const WHEEL_H = VISIBLE_ROWS * WHEEL_ITEM_H;

/** The finger must travel this far up or down before a touch becomes a drag… */
export const PAN_ACTIVATE = 6;
/** …and a touch that first goes this far sideways is not a drag at all. */
export const PAN_FAIL_X = 24;
export const FOLLOW_MS = 120;
export const SETTLE_MS = 100;

/** The strip offset that puts row `index` in the band. */
export function offsetFor(index: number): number {
  'worklet';
  return (HALF - index) * WHEEL_ITEM_H;
}

/** Row 0 in the band. */
export const MAX_OFFSET = HALF * WHEEL_ITEM_H;

/** The last row in the band. */
export function minOffset(count: number): number {
  'worklet';
  return offsetFor(Math.max(1, count) - 1);
}

/** The strip stops at the first and last rows, without overscroll. */
export function clampOffset(offset: number, count: number): number {
  'worklet';
  return Math.min(MAX_OFFSET, Math.max(minOffset(count), offset));
}

/** The row a released strip settles on; exactly halfway goes to the higher index. */
export function settledRow(offset: number, count: number): number {
  'worklet';
  // Math.round sends x.5 up, which is the higher index here.
  const row = Math.round((MAX_OFFSET - offset) / WHEEL_ITEM_H);
  return Math.min(Math.max(1, count) - 1, Math.max(0, row));
}

export interface WheelScroll {
  /** Rows to move: positive goes to higher indices. */
  rows: number;
  /** Scroll travel carried over to the next event. */
  rest: number;
}

/**
 * Scroll-wheel travel in whole rows. One event moves at most one row, so a mouse notch (about
 * 100 units) is one row, while a trackpad's many small deltas add up to a row per row height.
 */
export function wheelScroll(carried: number, deltaY: number): WheelScroll {
  const step = Math.max(-WHEEL_ITEM_H, Math.min(WHEEL_ITEM_H, deltaY));
  const total = carried + step;
  const rows = Math.trunc(total / WHEEL_ITEM_H);
  return { rows, rest: total - rows * WHEEL_ITEM_H };
}
