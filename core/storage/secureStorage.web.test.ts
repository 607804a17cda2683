/*
 * Checks that the browser's token storage round-trips a string and lets a failed write reject.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStorage } from './secureStorage.web';

afterEach(() => jest.restoreAllMocks());

it('keeps, reads and deletes one string under a key', async () => {
  await secureStorage.setItem('quintaris.token', 'abc');
  await expect(secureStorage.getItem('quintaris.token')).resolves.toBe('abc');
  await secureStorage.deleteItem('quintaris.token');
  await expect(secureStorage.getItem('quintaris.token')).resolves.toBeNull();
});

it('passes a failed write on', async () => {
  // The spy sits two layers down, so the rejection has to pass through the device storage as well.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('quota'));
  await expect(secureStorage.setItem('quintaris.token', 'abc')).rejects.toThrow('quota');
});
