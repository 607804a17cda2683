// jest-expo's setup swaps the global fetch for Expo's, which has no native side under jest.
// Expo keeps the replaced global in development builds (under a name whose casing has varied),
// so HTTP tests put Node's own fetch back with this before talking to the test server.
export function useNodeFetch(): void {
  const scope = globalThis as unknown as Record<string, typeof fetch | undefined>;
  const original = scope.originalfetch ?? scope.originalFetch;
  if (!original) throw new Error("Node's fetch is not available: run this test with @jest-environment node");
  globalThis.fetch = original;
}
