/*
 * Covers the card and totals helpers with layouts made by `normalizeCardLayout`: which cards
 * remain after hiding, what a drop stores, and which totals appear with what text.
 */
import { normalizeCardLayout } from '../core/settings/cardLayout';
import { layoutAfterDrop, shownStatRows, visibleCards } from './todayCards';

describe('the cards of a child', () => {
  it('leaves out the hidden ones, pumping hidden by its event type', () => {
    // Without an argument this gives the default layout, which holds all four cards.
    const layout = normalizeCardLayout();
    expect(visibleCards(layout, ['pump', 'sleep']).map((c) => c.id)).toEqual(['feeding', 'diaper']);
    // "pumping" is a card id, not an event type, so it hides nothing; the cast is needed to pass
    // it at all.
    expect(visibleCards(layout, ['pumping' as never]).map((c) => c.id)).toHaveLength(4);
  });

  it('stores a drop as the new visible order followed by the hidden cards, renumbered', () => {
    const layout = normalizeCardLayout([
      { id: 'feeding', size: 'full' },
      { id: 'pumping', size: 'full' },
      { id: 'sleep', size: 'half' },
      { id: 'diaper', size: 'half' },
    ]);
    // The pumping card is absent because the grid never showed it, yet it must survive in the
    // stored result.
    const dropped = [
      { id: 'diaper' as const, size: 'half' as const, order: 0 },
      { id: 'feeding' as const, size: 'full' as const, order: 1 },
      { id: 'sleep' as const, size: 'half' as const, order: 2 },
    ];
    expect(layoutAfterDrop(dropped, layout, ['pump'])).toEqual([
      { id: 'diaper', size: 'half', order: 0 },
      { id: 'feeding', size: 'full', order: 1 },
      { id: 'sleep', size: 'half', order: 2 },
      { id: 'pumping', size: 'full', order: 3 },
    ]);
  });

  it('shows the totals whose flags are set, in fixed order', () => {
    expect(shownStatRows({ feeds: false, volume: true, sleep: true, diapers: false }).map((r) => r.key)).toEqual(['volume', 'sleep']);
    const sleepRow = shownStatRows({ feeds: false, volume: false, sleep: true, diapers: false })[0];
    // `String` only fills the volume formatter's place, as the sleep row ignores it; 7.46 hours
    // rounds to one decimal.
    expect(sleepRow?.value({ feeds: 0, volumeMl: 0, sleepHours: 7.46, diapers: 0 }, String)).toBe('7.5h');
  });
});
