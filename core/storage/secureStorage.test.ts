import * as SecureStore from 'expo-secure-store';

import { secureStorage } from './secureStorage';

// The sign-in must fail when its token could not be kept, so errors are not swallowed.
it('passes a failed write on', async () => {
  jest.spyOn(SecureStore, 'setItemAsync').mockRejectedValueOnce(new Error('keychain locked'));
  await expect(secureStorage.setItem('quintaris.token', 'abc')).rejects.toThrow('keychain locked');
});

it('keeps, reads and deletes the token', async () => {
  await secureStorage.setItem('quintaris.token', 'abc');
  await expect(secureStorage.getItem('quintaris.token')).resolves.toBe('abc');
  await secureStorage.deleteItem('quintaris.token');
  await expect(secureStorage.getItem('quintaris.token')).resolves.toBeNull();
});
