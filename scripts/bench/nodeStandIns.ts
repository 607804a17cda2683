// Imported first by the bench: the app's native facilities resolve to in-memory stand-ins,
// so the stores run unchanged in plain Node.
import Module from 'node:module';
import { join } from 'node:path';

const STAND_INS: Record<string, string> = {
  '@react-native-async-storage/async-storage': join(__dirname, 'memoryAsyncStorage.ts'),
  'expo-sqlite/kv-store': join(__dirname, 'memoryKvStore.ts'),
  'react-native': join(__dirname, 'reactNative.ts'),
  'expo-secure-store': join(__dirname, '..', '..', 'test', 'sync', 'secureStoreFake.ts'),
  'expo-localization': join(__dirname, 'expoLocalization.ts'),
  'expo-file-system': join(__dirname, 'expoFileSystem.ts'),
};

type Resolve = (request: string, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolve };
const resolve = loader._resolveFilename;
loader._resolveFilename = function (this: unknown, request: string, ...rest: unknown[]): string {
  return resolve.call(this, STAND_INS[request] ?? request, ...rest);
};

// A development build as far as the app can tell: it talks to the local test server.
(globalThis as unknown as { __DEV__: boolean }).__DEV__ = true;
