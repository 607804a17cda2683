import { existsSync, readdirSync } from 'node:fs';

import type { KnipConfig } from 'knip';

// Metro picks a `.web` sibling by extension where the plain module is imported, so a sibling
// is an entry while its plain module is there; one left alone is reported as unused. Its
// exports go unchecked, so keep them the same as its plain module's.
const sourceFiles = readdirSync('.', { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !/^(\.|node_modules$|dist$)/.test(entry.name))
  .flatMap(({ name }) => readdirSync(name, { recursive: true, encoding: 'utf8' }).map((path) => `${name}/${path}`));
const platformSiblings = sourceFiles.filter(
  (path) => /\.web\.tsx?$/.test(path) && ['.ts', '.tsx'].some((ext) => existsSync(path.replace(/\.web\.tsx?$/, ext))),
);

const config: KnipConfig = {
  // The expo-router plugin takes the routes from app.json's `root`, the jest plugin the tests and
  // the setup files from package.json, the scripts plugin what package.json's scripts run.
  entry: [
    ...platformSiblings,
    // Run by .ci/run.
    'scripts/ciSmoke.ts',
    // Put in place of native packages by the module aliasing in scripts/bench/nodeStandIns.ts.
    'scripts/bench/{expoFileSystem,expoLocalization,memoryAsyncStorage,memoryKvStore,reactNative}.ts',
    'test/sync/secureStoreFake.ts',
    // Named in test files' `@jest-environment` docblocks.
    'test/timeZoneEnvironment.js',
  ],
};

export default config;
