/*
 * Checks that the id source hands out rising numbers even when the clock stalls or runs behind,
 * and that ids of queued ops are picked out by their prefix.
 */
import { createTempIdSource, tempIdsOf } from './tempIds';

describe('temporary ids', () => {
  it('are the prefix and the creation time in milliseconds', () => {
    expect(createTempIdSource()(1718000000123)).toBe('evt_temp_1718000000123');
  });

  it('stay unique and digits-only for events made in the same millisecond', () => {
    const next = createTempIdSource();
    // Gives 1000, 1001, 1002 and 1003: the last call's 999 is behind the counter, so it too takes
    // the next number up.
    const ids = [next(1000), next(1000), next(1000), next(999)];
    expect(new Set(ids).size).toBe(4);
    for (const id of ids) expect(id).toMatch(/^evt_temp_\d+$/);
  });
});

describe('temporary ids after a restart', () => {
  it('never repeat an id still kept when the clock has gone back', () => {
    const next = createTempIdSource();
    // Only 5000 counts: `evt_1` lacks the prefix and `x9` is not all digits.
    next.passOver(['evt_temp_5000', 'evt_temp_4000', 'evt_1', 'evt_temp_x9']);
    expect(next(3000)).toBe('evt_temp_5001');
    expect(next(9000)).toBe('evt_temp_9000');
  });

  it('names the temporary ids of queued ops', () => {
    expect(
      tempIdsOf([
        { kind: 'create', localId: 'evt_temp_7' },
        { kind: 'update', eventId: 'evt_temp_8' },
        { kind: 'delete', eventId: 'evt_3' },
      ]),
    ).toEqual(['evt_temp_7', 'evt_temp_8']);
  });
});
