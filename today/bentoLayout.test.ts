/*
 * Pins the card grid's arithmetic: where cards land, which one a touch picks, and where a lifted
 * one drops. Most cases use a width of 340 and a gap of 14, so a half card is (340 - 14) / 2 = 163
 * wide, the right column starts at 177 and rows step by 114. The entries are shared by the tests,
 * which vary their order.
 */
import { cardAt, computePositions, dropTarget, moveTo, type OrderEntry } from './bentoLayout';

const A: OrderEntry = { id: 'A', size: 'half' };
const B: OrderEntry = { id: 'B', size: 'full' };
const C: OrderEntry = { id: 'C', size: 'half' };
const D: OrderEntry = { id: 'D', size: 'half' };

describe('computePositions', () => {
  // C does not go back up beside A: the full card B closes that row, so C starts a third one at y
  // 228. The height is 228 + 100, with no gap after the last row.
  it('flows row by row and leaves the hole a full card makes', () => {
    expect(computePositions([A, B, C], 340, 14)).toEqual({
      map: {
        A: { x: 0, y: 0, w: 163, h: 100 },
        B: { x: 0, y: 114, w: 340, h: 100 },
        C: { x: 0, y: 228, w: 163, h: 100 },
      },
      height: 328,
    });
  });

  it('puts a second half card in the right column', () => {
    const { map, height } = computePositions([A, C, B], 340, 14);
    expect(map.C).toEqual({ x: 177, y: 0, w: 163, h: 100 });
    expect(map.B).toEqual({ x: 0, y: 114, w: 340, h: 100 });
    expect(height).toBe(214);
  });

  // A already fills one column, so the two-column C does not fit beside it and wraps to y 114,
  // which sends D to 228.
  it('follows a resize: a half card made full takes its own row and pushes the rest down', () => {
    const resized = computePositions([A, { ...C, size: 'full' }, D], 340, 14).map;
    expect(resized.C).toEqual({ x: 0, y: 114, w: 340, h: 100 });
    expect(resized.D).toEqual({ x: 0, y: 228, w: 163, h: 100 });
  });

  it.each([
    ['no width yet', [A, B], 0],
    ['a negative width', [A], -5],
    ['no cards', [], 340],
  ])('gives nothing for %s', (_name, order, width) => {
    expect(computePositions(order as OrderEntry[], width as number, 14)).toEqual({ map: {}, height: 0 });
  });
});

describe('picking up a card', () => {
  it.each([
    ['inside a card', { x: 10, y: 10 }, 'A'],
    ['on its edge', { x: 163, y: 100 }, 'A'],
    ['in the gap between two rows, by the nearer centre', { x: 250, y: 107 }, 'B'],
    ['in the empty half of the last row, nearer the full card above', { x: 300, y: 240 }, 'B'],
    ['far below every card', { x: 50, y: 900 }, 'C'],
  ])('%s', (_name, point, id) => {
    expect(cardAt([A, B, C], 340, 14, point)).toBe(id);
  });

  // The centres lie at x 81.5 and 258.5, both 88.5 from 170. A later card must be strictly nearer
  // to win, so A stays.
  it('gives the earlier card on an equal distance, and nothing without cards', () => {
    // Half way across the gap between two half cards of one row.
    expect(cardAt([A, C], 340, 14, { x: 170, y: 200 })).toBe('A');
    expect(cardAt([], 340, 14, { x: 0, y: 0 })).toBeNull();
  });
});

describe('reordering', () => {
  it('a half card held in the empty right half of row one targets the full card below', () => {
    // The flow without C is A, B. The point is 177 from A's centre and about 144 from B's, so the
    // answer is B's index, 1.
    const target = dropTarget([A, B, C], 'C', 340, 14, { x: 258.5, y: 50 });
    expect(target).toBe(1);
    expect(moveTo([A, B, C], 'C', target ?? -1).map((e) => e.id)).toEqual(['A', 'C', 'B']);
  });

  it('a card dropped below all others goes to the end', () => {
    // Without A the flow ends at y 214, and a centre at 400 lies below it, so the list's length,
    // 2, comes back.
    const target = dropTarget([A, B, C], 'A', 340, 14, { x: 80, y: 400 });
    expect(target).toBe(2);
    expect(moveTo([A, B, C], 'A', 2).map((e) => e.id)).toEqual(['B', 'C', 'A']);
  });

  it('keeps the same list when the card is already there or unknown', () => {
    const order = [A, B, C];
    // Identity is checked, not equality: callers can tell from the same reference that nothing
    // moved.
    expect(moveTo(order, 'B', 1)).toBe(order);
    expect(moveTo(order, 'X', 0)).toBe(order);
  });
});
