/*
 * Checks that the id source never gives one number twice, whatever clock value it is passed.
 */
import { createTempIdSource } from './tempIds';

describe('temporary ids', () => {
  it('are the prefix and the creation time in milliseconds', () => {
    expect(createTempIdSource()(1718000000123)).toBe('evt_temp_1718000000123');
  });

  it('stay unique and digits-only for events made in the same millisecond', () => {
    const next = createTempIdSource();
    // The 999 comes out as 1003, one above the last number.
    const ids = [next(1000), next(1000), next(1000), next(999)];
    expect(new Set(ids).size).toBe(4);
    for (const id of ids) expect(id).toMatch(/^evt_temp_\d+$/);
  });
});
