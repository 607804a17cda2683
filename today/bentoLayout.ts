import type { CardSize } from '../core/settings/cardLayout';

// Everything here runs on both threads: the drag's hit tests call it from worklets.

/** @public */
export const COLS = 2;
export const HALF_H = 100;
export const FULL_H = 100;
export const LONG_PRESS_MS = 260;
export const LIFT = 1.04;
export const GLIDE_MS = 220;
export const DEFAULT_GAP = 16;

export interface OrderEntry {
  id: string;
  size: CardSize;
}

export interface CellRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface GridPositions {
  map: Record<string, CellRect>;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** A row-major flow in the given order; a hole left by a full card is never filled later. */
export function computePositions(order: readonly OrderEntry[], width: number, gap: number): GridPositions {
  'worklet';
  const map: Record<string, CellRect> = {};
  if (width <= 0 || order.length === 0) return { map, height: 0 };
  const half = (width - gap) / 2;
  let col = 0;
  let y = 0;
  let rowH = 0;
  let bottom = 0;
  for (const entry of order) {
    const span = entry.size === 'full' ? 2 : 1;
    const w = span === 2 ? width : half;
    const h = entry.size === 'full' ? FULL_H : HALF_H;
    if (col + span > COLS) {
      y += (rowH > 0 ? rowH : FULL_H) + gap;
      rowH = 0;
      col = 0;
    }
    map[entry.id] = { x: col * (w + gap), y, w, h };
    rowH = Math.max(rowH, h);
    bottom = Math.max(bottom, y + h);
    col += span;
    if (col >= COLS) {
      y += rowH + gap;
      rowH = 0;
      col = 0;
    }
  }
  return { map, height: bottom };
}

function squaredDistanceToCentre(rect: CellRect, point: Point): number {
  'worklet';
  const dx = rect.x + rect.w / 2 - point.x;
  const dy = rect.y + rect.h / 2 - point.y;
  return dx * dx + dy * dy;
}

/** The card under a touch, else the one whose centre is nearest (the earlier on a tie); null without cards. */
export function cardAt(order: readonly OrderEntry[], width: number, gap: number, point: Point): string | null {
  'worklet';
  const { map } = computePositions(order, width, gap);
  for (const entry of order) {
    const r = map[entry.id];
    if (r && point.x >= r.x && point.x <= r.x + r.w && point.y >= r.y && point.y <= r.y + r.h) return entry.id;
  }
  let best: string | null = null;
  let bestDistance = Infinity;
  for (const entry of order) {
    const r = map[entry.id];
    if (!r) continue;
    const d = squaredDistanceToCentre(r, point);
    if (d < bestDistance) {
      bestDistance = d;
      best = entry.id;
    }
  }
  return best;
}

/**
 * Where the lifted card would go: the index, in the flow without it, of the card whose centre is
 * nearest to the lifted card's centre; the end once that centre is below every card.
 */
export function dropTarget(order: readonly OrderEntry[], liftedId: string, width: number, gap: number, centre: Point): number | null {
  'worklet';
  const flow = order.filter((entry) => entry.id !== liftedId);
  const { map } = computePositions(flow, width, gap);
  let index = 0;
  let target: number | null = null;
  let bestDistance = Infinity;
  let lowest = 0;
  for (const entry of flow) {
    const r = map[entry.id];
    if (!r) continue;
    lowest = Math.max(lowest, r.y + r.h);
    const d = squaredDistanceToCentre(r, centre);
    if (d < bestDistance) {
      bestDistance = d;
      target = index;
    }
    index += 1;
  }
  if (centre.y > lowest) return flow.length;
  return target;
}

/** The order with the card moved to `target` of the list without it; the same list when nothing moves. */
export function moveTo<T extends OrderEntry>(order: readonly T[], id: string, target: number): readonly T[] {
  const from = order.findIndex((entry) => entry.id === id);
  if (from < 0 || from === target) return order;
  const rest = order.filter((_, i) => i !== from);
  const at = Math.max(0, Math.min(target, rest.length));
  return [...rest.slice(0, at), order[from], ...rest.slice(at)];
}

/** What identifies a list of items for the grid: ids and sizes in order. */
export function orderSignature(items: readonly OrderEntry[]): string {
  return items.map((entry) => `${entry.id}:${entry.size}`).join('\u0000');
}
