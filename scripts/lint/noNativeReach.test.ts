/*
 * Tests the lint rule at three levels: the pattern that recognises native packages, the search for
 * a chain between files, and the rule as ESLint runs it on snippets. The last two share a small
 * project in a temporary folder, written to disk because the search stats and reads real files.
 * Snippets are linted under the name server.ts, which is never written: only its folder matters,
 * as the base for their relative imports.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import * as parser from '@typescript-eslint/parser';
import { RuleTester, type Rule } from 'eslint';

import { isNative, nativeChain, rule } from './noNativeReach';

// A small project: entry → a → b → expo-localization, beside modules that stay in plain Node.
const FILES: Record<string, string> = {
  'entry.ts': "import { a } from './a';\nexport const entry = a;",
  'a.ts': "import { b } from './lib/b';\nexport const a = b;",
  'lib/b.ts': "import { getLocales } from 'expo-localization';\nexport const b = getLocales;",
  'lib/index.ts': "export { b } from './b';",
  'types.ts': [
    "import type { b } from './lib/b';",
    "import { type a } from './a';",
    "export type { entry } from './entry';",
    'export type Both = typeof a | typeof b;',
  ].join('\n'),
  'lazy.ts': "export const load = () => import('./a');",
  'required.ts': "export const load = () => require('./lib');",
  'cycleOne.ts': "import { two } from './cycleTwo';\nimport { format } from 'date-fns';\nexport const one = () => [two, format];",
  'cycleTwo.ts': "import { one } from './cycleOne';\nexport const two = () => one;",
};

// Written when the file loads: RuleTester declares its cases then, before any beforeAll.
const root = mkdtempSync(join(tmpdir(), 'native-reach-'));
for (const [name, text] of Object.entries(FILES)) {
  // writeFileSync creates no folders, so lib must exist before lib/b.ts; with recursive set, a
  // folder that is already there is no error.
  mkdirSync(dirname(join(root, name)), { recursive: true });
  writeFileSync(join(root, name), text);
}

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the packages that need native modules', () => {
  // Near misses fix the pattern's edges: in 'expository' the name goes on after "expo" without a
  // hyphen, slash or end, and './expo-like' does not start with the name.
  it.each([
    ['react-native', true],
    ['react-native/Libraries/Utilities/Platform', true],
    ['react-native-svg', true],
    ['@react-native-async-storage/async-storage', true],
    ['expo', true],
    ['expo-localization', true],
    ['expo-sqlite/kv-store', true],
    ['@expo/vector-icons', true],
    ['expository', false],
    ['i18next', false],
    ['node:fs', false],
    ['./expo-like', false],
  ])('%s: %s', (specifier, native) => {
    expect(isNative(specifier)).toBe(native);
  });
});

describe('the import chain to a native package', () => {
  // In the cycle, cycleTwo.ts leads back to cycleOne.ts, which the set of seen files already
  // holds, so the search ends with null; date-fns is neither native nor relative and is passed
  // over.
  it.each([
    ['through two files', 'entry.ts', ['entry.ts', 'a.ts', 'lib/b.ts', 'expo-localization']],
    ['through a dynamic import', 'lazy.ts', ['lazy.ts', 'a.ts', 'lib/b.ts', 'expo-localization']],
    ['through require of a folder index', 'required.ts', ['required.ts', 'lib/index.ts', 'lib/b.ts', 'expo-localization']],
    ['none through type-only imports and exports', 'types.ts', null],
    ['none in a cycle of plain modules', 'cycleOne.ts', null],
  ])('%s', (_name, file, chain) => {
    const found = nativeChain(join(root, file));
    // Chain steps are absolute paths except the last, a package specifier, which stays as it is. A
    // null chain turns undefined through the optional call, and toEqual tells that from null,
    // hence the fallback.
    expect(found?.map((step: string) => (step.startsWith(root) ? step.slice(root.length + 1) : step)) ?? null).toEqual(chain);
  });
});

describe('the lint rule', () => {
  // ESLint's default parser rejects type-only imports, which the valid cases rely on.
  const tester = new RuleTester({ languageOptions: { parser } });
  const at = (file: string) => join(root, file);
  tester.run('no-native-reach', rule as Rule.RuleModule, {
      valid: [
        { filename: at('server.ts'), code: "import type { b } from './lib/b';\nimport { one } from './cycleOne';\nimport { readFileSync } from 'node:fs';" },
        { filename: at('server.ts'), code: "import { type b } from './lib/b';\nexport type { a } from './a';" },
      ],
      invalid: [
        { filename: at('server.ts'), code: "import { Platform } from 'react-native';", errors: [{ messageId: 'native' }] },
        { filename: at('server.ts'), code: "import { entry } from './entry';", errors: [{ messageId: 'reaches' }] },
        { filename: at('server.ts'), code: "export * from './lib';", errors: [{ messageId: 'reaches' }] },
        { filename: at('server.ts'), code: "const b = require('./lib/b');", errors: [{ messageId: 'reaches' }] },
      ],
  });
});
