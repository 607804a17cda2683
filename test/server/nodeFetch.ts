import { startTestServer, type TestServer } from './server';

// jest-expo's setup swaps the global fetch for Expo's, which has no native side under jest.
// Expo keeps the replaced global in development builds (under a name whose casing has varied),
// so HTTP tests put Node's own fetch back with this before talking to the test server.
export function installNodeFetch(): void {
  const scope = globalThis as unknown as Record<string, typeof fetch | undefined>;
  const original = scope.originalfetch ?? scope.originalFetch;
  if (!original) throw new Error("Node's fetch is not available: run this test with @jest-environment node");
  globalThis.fetch = original;
}

/**
 * Starts the test API server for an app-side test file: Node's fetch back in place, and the
 * app's one client aimed at the server (it reads the setting when it is first made).
 */
export async function startServerForApp(): Promise<TestServer> {
  installNodeFetch();
  const server = await startTestServer();
  process.env.EXPO_PUBLIC_API_URL = server.url;
  return server;
}
