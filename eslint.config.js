// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const { rule: noNativeReach } = require('./scripts/lint/noNativeReach');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'android/*', 'ios/*', 'test/e2e/screenshots/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      // eslint-disable-next-line no-undef -- a CommonJS config file
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // A cycle makes the load order decide which module sees the other half-made.
      'import/no-cycle': 'error',
      // A style's capitals follow the device's rules, not the app's language (Greek keeps its accents).
      'no-restricted-syntax': [
        'error',
        {
          selector: "Property[key.name='textTransform'][value.value='uppercase']",
          message: 'Set capitals with upperCaseText (core/format/localeFormats), which follows the app language.',
        },
        {
          // The tree shaker keeps every export of a module imported whole.
          selector: "ImportDeclaration[source.value='valibot'] > ImportNamespaceSpecifier",
          message: "Import valibot's functions by name, so the bundle keeps only those.",
        },
      ],
    },
  },
  {
    // core is the bottom layer: it must not reach up into the screens.
    files: ['core/**/*.ts', 'core/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: ['**/ui/*', '**/routes/*', '**/today/*', '**/timeline/*', '**/insights/*', '**/predictions/*', '**/family/*', '**/forms/*', '**/nfc/*'] },
      ],
    },
  },
  {
    // The UI kit is the floor the features share: it never reaches into one of them.
    files: ['ui/**/*.ts', 'ui/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: ['**/routes/*', '**/today/*', '**/timeline/*', '**/insights/*', '**/predictions/*', '**/family/*', '**/forms/*', '**/nfc/*'] },
      ],
    },
  },
  {
    // The test server, and the scripts that start it without the bench's stand-ins, run in plain
    // Node (`npm run server`, `npm start`, the browser builds' benches): nothing they load may
    // need the phone's native modules, however deep the import. Jest suites run under the app's
    // preset and are left out.
    files: [
      'test/server/**/*.ts',
      'scripts/dev.ts',
      'scripts/ciSmoke.ts',
      'scripts/benchBundle.ts',
      'scripts/benchColdStart.ts',
      'scripts/benchTimeline.ts',
    ],
    ignores: ['**/*.test.ts'],
    plugins: { quintaris: { rules: { 'no-native-reach': noNativeReach } } },
    rules: { 'quintaris/no-native-reach': 'error' },
  },
]);
