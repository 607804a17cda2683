// The Android bundle beside a bare Expo Router app's, both exported here in the same run with
// the same settings (tree shaking on, as in .ci/run): `npm run bench:bundle`. Prints figures.
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bareApp } from './bench/bareApp';
import { expoExport } from './exportCache';
import { TREE_SHAKING } from './exportWeb';

const root = join(__dirname, '..');
const env = {
  ...process.env,
  CI: '1',
  ...TREE_SHAKING,
  EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL ?? 'https://api.example.org/api/v1',
};

function exportedSize(projectDir: string, outDir: string): number {
  expoExport({ projectDir, platform: 'android', outDir, env, quiet: true });
  const jsDir = join(outDir, '_expo', 'static', 'js', 'android');
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.hbc') || name.endsWith('.js'))
    .reduce((sum, name) => sum + statSync(join(jsDir, name)).size, 0);
}

// Kilobytes beside megabytes: a change of a few locales is tens of KB, below the MB figure's step.
const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(2)} MB (${Math.round(bytes / 1024)} KB)`;

function main(): void {
  const work = mkdtempSync(join(tmpdir(), 'bundle-bench-'));
  try {
    const bareDir = join(work, 'bare');
    mkdirSync(bareDir);
    bareApp(bareDir);
    const bare = exportedSize(bareDir, join(work, 'bare-out'));
    const app = exportedSize(root, join(work, 'app-out'));
    console.log(`bare Expo Router app, Android bundle: ${mb(bare)}`);
    console.log(`this app, Android bundle:             ${mb(app)} (${(app / bare).toFixed(2)}x, ${mb(app - bare)} more)`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
