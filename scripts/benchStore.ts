// Timings of the app store's hot paths with a child of 5,000 events, against the test
// server on this machine: `npm run bench:store`. Prints figures; asserts nothing.
import './bench/nodeStandIns';

import { performance } from 'node:perf_hooks';

import { getApiClient } from '../core/api';
import { resetAppStore, useAppStore, whenAppStoreIdle } from '../core/appStore';
import type { EventInput } from '../core/model/records';
import { startTestServer, type SeedEvent } from '../test/server';

const EVENTS = 5000;
const ROUNDS = 20;
const app = () => useAppStore.getState();

function bottle(startedAt: number, volumeMl: number): EventInput {
  return {
    type: 'feeding',
    startedAt: new Date(startedAt).toISOString(),
    endedAt: new Date(startedAt + 900000).toISOString(),
    loggedBy: null,
    data: { method: 'bottle', volumeMl, volumeOz: Math.round((volumeMl / 29.5735) * 100) / 100, contents: 'formula' },
  };
}

function stats(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return `median ${at(0.5).toFixed(2)} ms, p90 ${at(0.9).toFixed(2)} ms (${samples.length} runs)`;
}

async function time(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

async function main(): Promise<void> {
  const server = await startTestServer();
  process.env.EXPO_PUBLIC_API_URL = server.url;
  try {
    // Three weeks of events, newest first, all inside the refresh window.
    const newest = Date.now() - 3600000;
    const events: SeedEvent[] = Array.from({ length: EVENTS }, (_, i) => bottle(newest - i * 360000, 60 + (i % 120)));
    await server.seed({ email: 'bench@example.com', password: 'bench password', children: [{ name: 'Ada', events }] });
    const signedIn = await app().signIn('bench@example.com', 'bench password');
    await whenAppStoreIdle();
    if (!signedIn.ok || app().events.length !== EVENTS) throw new Error('the bench account did not load');
    console.log(`store with ${app().events.length} cached events of the active child`);

    const shown: number[] = [];
    const logged: number[] = [];
    for (let i = 0; i < ROUNDS; i += 1) {
      const start = performance.now();
      const pending = app().logEvent(bottle(Date.now(), 90));
      shown.push(performance.now() - start);
      await pending;
      logged.push(performance.now() - start);
      await whenAppStoreIdle();
    }
    console.log(`logEvent, on screen:            ${stats(shown)}`);
    console.log(`logEvent, server copy in place: ${stats(logged)}`);

    const edited: number[] = [];
    const updated: number[] = [];
    for (let i = 0; i < ROUNDS; i += 1) {
      const target = app().events[100 + i];
      const start = performance.now();
      const pending = app().updateEvent(target.id, bottle(Date.parse(target.startedAt), 100 + i));
      edited.push(performance.now() - start);
      await pending;
      updated.push(performance.now() - start);
      await whenAppStoreIdle();
    }
    console.log(`updateEvent, on screen:         ${stats(edited)}`);
    console.log(`updateEvent, server copy in place: ${stats(updated)}`);

    const refreshes: number[] = [];
    for (let i = 0; i < 5; i += 1) refreshes.push(await time(() => app().refreshEvents()));
    console.log(`refresh of ${app().events.length} events in pages of 500: ${stats(refreshes)}`);

    const fromCache: number[] = [];
    const restored: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      await whenAppStoreIdle();
      resetAppStore();
      getApiClient().setToken(null);
      const start = performance.now();
      const restoring = app().restoreSession();
      await new Promise<void>((resolve) => {
        const stop = useAppStore.subscribe((state) => {
          if (state.events.length >= EVENTS) {
            stop();
            resolve();
          }
        });
      });
      fromCache.push(performance.now() - start);
      await restoring;
      await whenAppStoreIdle();
      restored.push(performance.now() - start);
    }
    console.log(`session restore, cached list shown: ${stats(fromCache)}`);
    console.log(`session restore, account loaded:    ${stats(restored)}`);
  } finally {
    await whenAppStoreIdle();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
