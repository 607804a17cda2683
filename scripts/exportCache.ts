// `npx expo export` of a project, optionally kept for reuse. With EXPORT_CACHE=<folder> (CI sets
// it), each export is stored there under a key of all that decides it: the platform, the Expo
// settings in the environment (the API URL is baked in), the project's files and the installed
// packages. An export asked for again with the same key is copied from there instead of bundled
// anew, so the browser suite, `npm start` and the benches of one CI run share their builds.
// Unset, every export bundles from scratch, as before.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, lstatSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

export type ExportPlatform = 'web' | 'android';

const ROOT = join(__dirname, '..');
/** A finished export holds this file; a folder without it is a build cut short. */
const DONE = '.export-key';
/** Never part of an export's input. */
const SKIPPED = new Set(['node_modules', 'dist', '.git', '.expo', 'web-build', 'android', 'ios', 'coverage']);

/** The project's files, relative to it: git's view (tracked and untracked, ignored ones left out) where it has one. */
function projectFiles(projectDir: string): string[] {
  if (relative(ROOT, projectDir) === '') {
    const listed = spawnSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], { cwd: projectDir, encoding: 'utf8' });
    if (listed.status === 0) return listed.stdout.split('\0').filter(Boolean);
  }
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(join(projectDir, dir))) {
      if (SKIPPED.has(name)) continue;
      const path = join(dir, name);
      const stat = lstatSync(join(projectDir, path));
      if (stat.isDirectory()) walk(path);
      else if (stat.isFile()) found.push(path);
    }
  };
  walk('');
  return found;
}

/** What decides an export: the files of the project, this project's packages, the Expo settings. */
function exportKey(projectDir: string, platform: ExportPlatform, env: NodeJS.ProcessEnv): string {
  const hash = createHash('sha256');
  hash.update(`platform ${platform}\n`);
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_') || name === 'NODE_ENV')
    .sort();
  for (const name of settings) hash.update(`env ${name}=${env[name]}\n`);
  // The bare app links this project's node_modules, so both hang on its lock file.
  hash.update(readFileSync(join(ROOT, 'package-lock.json')));
  for (const file of projectFiles(projectDir).sort()) {
    hash.update(`file ${file}\n`);
    // A file git lists but the checkout lacks (deleted, not yet staged) counts as gone.
    if (existsSync(join(projectDir, file))) hash.update(readFileSync(join(projectDir, file)));
  }
  return hash.digest('hex').slice(0, 32);
}

function bundle(projectDir: string, platform: ExportPlatform, outDir: string, env: NodeJS.ProcessEnv, quiet: boolean): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    stdio: quiet ? 'ignore' : 'inherit',
    // A stuck bundler must not hang the browser suite, `npm start` or a bench.
    timeout: 5 * 60_000,
    env,
  });
  if (result.status !== 0) throw new Error(`${platform} export failed (exit ${result.status})`);
}

/** Exports `projectDir` for `platform` into `outDir` with `env`, or copies the same export kept in EXPORT_CACHE. */
export function expoExport(options: {
  projectDir: string;
  platform: ExportPlatform;
  outDir: string;
  env: NodeJS.ProcessEnv;
  quiet?: boolean;
}): void {
  const { projectDir, platform, outDir, env, quiet = false } = options;
  const cacheRoot = process.env.EXPORT_CACHE ? resolve(process.env.EXPORT_CACHE) : null;
  if (!cacheRoot) {
    bundle(projectDir, platform, outDir, env, quiet);
    return;
  }
  const key = exportKey(projectDir, platform, env);
  const kept = join(cacheRoot, `${platform}-${key}`);
  if (existsSync(join(kept, DONE))) {
    if (!quiet) process.stdout.write(`Reusing the ${platform} export ${key} from ${cacheRoot}\n`);
  } else {
    // Built beside its place and moved in whole, so a build cut short is never taken for one.
    const building = `${kept}.${process.pid}`;
    rmSync(building, { recursive: true, force: true });
    mkdirSync(cacheRoot, { recursive: true });
    bundle(projectDir, platform, building, env, quiet);
    writeFileSync(join(building, DONE), `${key}\n`);
    rmSync(kept, { recursive: true, force: true });
    renameSync(building, kept);
  }
  rmSync(outDir, { recursive: true, force: true });
  cpSync(kept, outDir, { recursive: true, filter: (source) => !source.endsWith(`/${DONE}`) });
}
