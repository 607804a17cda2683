import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

/** Expo's tree shaking of release exports (needs `experimentalImportSupport`, set in metro.config.js). */
export const TREE_SHAKING = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

/** Builds the browser version of a project (this app unless told) against the given API base URL (baked in at build time). */
export function exportWeb(apiUrl: string, outDir: string, projectDir = join(__dirname, '..')): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    stdio: 'inherit',
    // A stuck bundler must not hang the browser suite or `npm start`.
    timeout: 5 * 60_000,
    // Tree shaken as the Android release is, so the browser suite checks what ships.
    env: { ...process.env, CI: '1', EXPO_PUBLIC_API_URL: apiUrl, ...TREE_SHAKING },
  });
  if (result.status !== 0) throw new Error(`web export failed (exit ${result.status})`);
}
