// `npm start`: the whole app on this machine, offline. Starts the test API server, builds the
// browser version against it, serves the build and prints the address to open.
import { join } from 'node:path';

import { startTestServer } from '../test/server';

import { exportWeb } from './exportWeb';
import { serveWeb } from './serveWeb';

/**
 * The defaults apply only when a variable is unset.
 */
const API_PORT = Number(process.env.PORT ?? 4010);
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);
const WEB_DIR = join(__dirname, '..', 'dist', 'web');

/**
 * Both servers listen on fixed ports, so the message for a taken port names both variables.
 * Optional chaining allows for a thrown null.
 */
function describe(error: unknown): string {
  const code = (error as { code?: string } | null)?.code;
  if (code === 'EADDRINUSE') return 'a port is already in use (set PORT for the API server, WEB_PORT for the web app)';
  return error instanceof Error ? error.message : String(error);
}

async function main(): Promise<void> {
  // The order matters: the build bakes in the API address, and `exportWeb` blocks until the folder
  // is complete or throws, so serving starts only after a successful build.
  const api = await startTestServer({ port: API_PORT });
  process.stdout.write(`Test API server on ${api.url}\nBuilding the web app (about a minute the first time)...\n`);
  exportWeb(api.url, WEB_DIR);
  const site = await serveWeb(WEB_DIR, WEB_PORT);
  process.stdout.write(
    `\nQuintaris is running: open ${site.url}\n` +
      'The server starts empty: create an account on the sign-up screen. Data lives in memory until you stop.\n' +
      'Press Ctrl+C to stop.\n',
  );
  const stop = () => {
    // `allSettled` lets the process exit even when one of the closes fails.
    void Promise.allSettled([site.close(), api.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`npm start failed: ${describe(error)}\n`);
  // An explicit exit is needed because the API server may already be listening when the build
  // fails, which would keep the process alive.
  process.exit(1);
});
