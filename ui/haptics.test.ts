/*
 * Checks that each cue starts its one platform call and that no failure of that call reaches the
 * caller. The expo-haptics functions are replaced by spies, which works because the cues look them
 * up on the module at the time of the call.
 */
import * as Haptics from 'expo-haptics';

import { haptics, type HapticCue } from './haptics';

const { ImpactFeedbackStyle: Impact, NotificationFeedbackType: Notice } = Haptics;

afterEach(() => jest.restoreAllMocks());

describe('haptics', () => {
  it.each<[HapticCue, 'impactAsync' | 'notificationAsync' | 'selectionAsync', unknown[]]>([
    ['light', 'impactAsync', [Impact.Light]],
    ['medium', 'impactAsync', [Impact.Medium]],
    ['rigid', 'impactAsync', [Impact.Rigid]],
    ['soft', 'impactAsync', [Impact.Soft]],
    ['selection', 'selectionAsync', []],
    ['success', 'notificationAsync', [Notice.Success]],
    ['warning', 'notificationAsync', [Notice.Warning]],
    ['error', 'notificationAsync', [Notice.Error]],
  ])('%s starts %s at once', (cue, platformCall, args) => {
    const spy = jest.spyOn(Haptics, platformCall).mockResolvedValue(undefined);
    // The cue returns undefined, not the promise, so a caller has nothing to await.
    expect(haptics[cue]()).toBeUndefined();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith(...args);
  });

  it('swallows a rejected feedback without an unhandled rejection', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      jest.spyOn(Haptics, 'impactAsync').mockRejectedValue(new Error('no vibrator'));
      jest.spyOn(Haptics, 'notificationAsync').mockRejectedValue(new Error('no vibrator'));
      haptics.light();
      haptics.error();
      // Node reports an unhandled rejection only after pending promise callbacks have run, so the
      // check waits one turn of the event loop.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('swallows a synchronous throw from the native side', () => {
    // Throws before any promise exists, so only the try block around the call can stop it; the
    // rejection handler never sees it.
    jest.spyOn(Haptics, 'selectionAsync').mockImplementation(() => {
      throw new Error('native module missing');
    });
    expect(() => haptics.selection()).not.toThrow();
  });
});
