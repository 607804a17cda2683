/*
 * Checks how a child's stored feeding modes are read and how a tap changes them. The first table
 * feeds `feedModesOf` missing, malformed and unordered choices; the second gives
 * `toggledFeedModes` a current list and a tapped mode, where null means nothing is to be saved.
 */
import type { Child, FeedMode } from '../core/records';
import { DEFAULT_FEED_MODES, feedModesOf, toggledFeedModes } from './feedModes';

/**
 * Called without an argument it leaves out `preferences` altogether. The parameter is `unknown`
 * and cast later, so a case can store values the type forbids, such as 7 or a plain string.
 */
const child = (feedModes?: unknown): Child => ({
  id: 'chd_1',
  name: 'Ada',
  birthDate: null,
  color: null,
  ...(feedModes === undefined ? {} : { preferences: { feedModes: feedModes as FeedMode[] } }),
});

describe('feedModesOf', () => {
  it.each([
    ['no child', null, ['nursing', 'bottle']],
    ['no preferences', child(), ['nursing', 'bottle']],
    ['an empty list', child([]), ['nursing', 'bottle']],
    ['canonical order', child(['solid', 'nursing']), ['nursing', 'solid']],
    ['duplicates dropped', child(['bottle', 'bottle', 'solid']), ['bottle', 'solid']],
    ['only unknown values', child(['formula', 7]), ['nursing', 'bottle']],
    ['not a list', child('bottle'), ['nursing', 'bottle']],
  ])('%s', (_name, input, modes) => {
    expect(feedModesOf(input)).toEqual(modes);
  });

  it('hands out a fresh copy of the defaults', () => {
    // Null takes the fallback path. The shared default array is frozen, so the push below would
    // throw if that array itself were returned.
    const modes = feedModesOf(null);
    modes.push('solid');
    expect(DEFAULT_FEED_MODES).toEqual(['nursing', 'bottle']);
  });
});

describe('toggledFeedModes', () => {
  it.each([
    ['adding keeps canonical order', ['nursing', 'bottle'], 'solid', ['nursing', 'bottle', 'solid']],
    ['adding in front', ['bottle'], 'nursing', ['nursing', 'bottle']],
    ['removing one of several', ['nursing', 'bottle', 'solid'], 'bottle', ['nursing', 'solid']],
    ['the last mode stays', ['bottle'], 'bottle', null],
  ] as const)('%s', (_name, current, mode, next) => {
    expect(toggledFeedModes(current, mode)).toEqual(next);
  });
});
