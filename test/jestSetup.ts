/* eslint-disable @typescript-eslint/no-require-imports */
// Native facilities are faked once here, at the boundary; tests never mock our own modules.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// SQLite's key-value store has no native side under jest: it shares the AsyncStorage mock's
// one in-memory store, so tests read and damage what the app stored either way.
jest.mock('expo-sqlite/kv-store', () => {
  const mock = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  return { __esModule: true, Storage: mock, AsyncStorage: mock, default: mock };
});
// jest-expo's stub keeps nothing; this keychain holds its values for the test file's run
// (the store harness wipes it before each test).
jest.mock('expo-secure-store', () => require('./sync/secureStoreFake'));
jest.mock('react-native-pager-view', () => require('./pagerViewFake'));

// react-native-nfc-manager throws at import when its native module is missing. The fake
// answers like the native side, so tests drive NFC through our own access module.
const { NativeModules } = require('react-native');
NativeModules.NfcManager = require('./nfc/fakeNfcManager').fakeNfc.native;

// The photo picker and resizer have no native side under jest; tests steer the fake.
// Destructured, so knip sees which of the module's exports are used.
jest.mock('expo-image-picker', () => {
  const { imagePickerFake } = require('./photo/photoFake');
  return imagePickerFake;
});
jest.mock('expo-image-manipulator', () => {
  const { imageManipulatorFake } = require('./photo/photoFake');
  return imageManipulatorFake;
});
