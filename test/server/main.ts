/*
 * Runs the test API server as its own process on PORT, or 4010, until SIGINT or SIGTERM closes it;
 * a failed start exits with 1.
 */
import { startTestServer } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 4010);
  const server = await startTestServer({ port });
  process.stdout.write(`Test API server on ${server.url}\n`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
