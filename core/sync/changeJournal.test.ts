/*
 * Checks which ids a refresh must leave alone, and how overlapping writes and refreshes are
 * counted.
 */
import { createChangeJournal } from './changeJournal';

describe('change journal', () => {
  it('names for a refresh the writes still running and the changes made since it began', () => {
    const journal = createChangeJournal();
    // Touched while no refresh runs, so it is not recorded at all.
    journal.touch('before');
    journal.begin('running');
    const mark = journal.beginRefresh();
    journal.touch('after');
    journal.begin('done');
    journal.settle('done');
    expect([...journal.endRefresh(mark)].sort()).toEqual(['after', 'done', 'running']);
  });

  it('counts overlapping writes of one event', () => {
    const journal = createChangeJournal();
    journal.begin('e');
    journal.begin('e');
    journal.settle('e');
    expect(journal.pendingCount('e')).toBe(1);
    journal.settle('e');
    expect(journal.pendingCount('e')).toBe(0);
  });

  it('measures each of two overlapping refreshes from its own start', () => {
    const journal = createChangeJournal();
    // The marks are 0 and 1, and the touches of `a` and `b` get 1 and 2. Ending the second refresh
    // keeps the touches, as the first still needs them.
    const first = journal.beginRefresh();
    journal.touch('a');
    const second = journal.beginRefresh();
    journal.touch('b');
    expect([...journal.endRefresh(second)]).toEqual(['b']);
    expect([...journal.endRefresh(first)].sort()).toEqual(['a', 'b']);
  });
});
