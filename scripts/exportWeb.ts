import { join } from 'node:path';

import { expoExport } from './exportCache';

/** Expo's tree shaking of release exports (needs `experimentalImportSupport`, set in metro.config.js). */
export const TREE_SHAKING = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

/** Builds the browser version of a project (this app unless told) against the given API base URL (baked in at build time). */
export function exportWeb(apiUrl: string, outDir: string, projectDir = join(__dirname, '..')): void {
  // Tree shaken as the Android release is, so the browser suite checks what ships.
  expoExport({ projectDir, platform: 'web', outDir, env: { ...process.env, CI: '1', EXPO_PUBLIC_API_URL: apiUrl, ...TREE_SHAKING } });
}
