import { spawnSync } from 'node:child_process';

/** Builds the browser version against the given API base URL (baked in at build time). */
export function exportWeb(apiUrl: string, outDir: string): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    stdio: 'inherit',
    // A stuck bundler must not hang the browser suite or `npm start`.
    timeout: 5 * 60_000,
    env: { ...process.env, CI: '1', EXPO_PUBLIC_API_URL: apiUrl },
  });
  if (result.status !== 0) throw new Error(`web export failed (exit ${result.status})`);
}
