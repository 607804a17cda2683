/*
 * Checks that a refresh is told of exactly the ids touched after its own start.
 */
import { createChangeJournal } from './changeJournal';

describe('change journal', () => {
  it('names for a refresh the entries replies changed since it began', () => {
    const journal = createChangeJournal();
    journal.touch('before');
    const mark = journal.beginRefresh();
    journal.touch('after');
    expect([...journal.endRefresh(mark)]).toEqual(['after']);
  });

  it('measures each of two overlapping refreshes from its own start', () => {
    // The marks are 0 and 1, the touches 1 and 2; ending the second refresh must keep both touches
    // for the first.
    const journal = createChangeJournal();
    const first = journal.beginRefresh();
    journal.touch('a');
    const second = journal.beginRefresh();
    journal.touch('b');
    expect([...journal.endRefresh(second)]).toEqual(['b']);
    expect([...journal.endRefresh(first)].sort()).toEqual(['a', 'b']);
  });
});
