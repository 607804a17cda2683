// Timings of the app store's hot paths with a child of 5,000 events, against the test
// server on this machine: `npm run bench:store`. Each save is printed beside its floor measured
// here in the same process: one bare stringify-and-write of the same list, and one bare POST.
// Prints figures; asserts nothing.
import './bench/nodeStandIns';

import { performance } from 'node:perf_hooks';

import { getApiClient } from '../core/api';
import { eventsCacheKey } from '../core/storage/cache';
import { deviceStorage } from '../core/storage/deviceStorage';
import { resetAppStore, useAppStore, whenAppStoreIdle } from '../core/appStore';
import type { EventInput } from '../core/model/records';
import { startTestServer, type SeedEvent } from '../test/server';

import { samples } from './bench/quick';

const EVENTS = 5000;
// Floors and saves take turns within each round, so a busy machine weighs on both alike.
const ROUNDS = samples(60, 3);
/**
 * Refreshes and session restores load the whole list, so they get fewer runs than the single
 * saves.
 */
const REPEATS = samples(5, 2);
/**
 * Reads the state anew on each call; a snapshot kept in a variable would still hold the old list
 * after a save.
 */
const app = () => useAppStore.getState();

/**
 * A 15-minute feed (900000 ms) with ounces rounded to two decimals: 90 ml / 29.5735 = 3.043,
 * stored as 3.04.
 */
function bottle(startedAt: number, volumeMl: number): EventInput {
  return {
    type: 'feeding',
    startedAt: new Date(startedAt).toISOString(),
    endedAt: new Date(startedAt + 900000).toISOString(),
    loggedBy: null,
    data: { method: 'bottle', volumeMl, volumeOz: Math.round((volumeMl / 29.5735) * 100) / 100, contents: 'formula' },
  };
}

/**
 * Picks a measured value without interpolating: of 60 samples, 0.5 takes sorted index 30 and 0.9
 * index 54. The clamp keeps q = 1 inside the array. Needs at least one sample, as an empty array
 * yields undefined. Sorting a copy leaves the caller's run order alone.
 */
function quantile(samples: number[], q: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function stats(samples: number[]): string {
  return `median ${quantile(samples, 0.5).toFixed(2)} ms, p90 ${quantile(samples, 0.9).toFixed(2)} ms (${samples.length} runs)`;
}

const median = (samples: number[]): number => quantile(samples, 0.5);

/**
 * A rejection passes through and leaves no sample, so a run that is expected to fail has to catch
 * its own error.
 */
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
    // Starts lie six minutes apart, so the oldest is 4,999 x 6 min, about 20.8 days, before the
    // newest. Volumes cycle from 60 to 179 ml.
    const events: SeedEvent[] = Array.from({ length: EVENTS }, (_, i) => bottle(newest - i * 360000, 60 + (i % 120)));
    await server.seed({ email: 'bench@example.com', password: 'bench password', children: [{ name: 'Ada', events }] });
    const signedIn = await app().signIn('bench@example.com', 'bench password');
    await whenAppStoreIdle();
    // Stops here on a failed sign-in or a partial list, since every later figure assumes the full
    // 5,000 events.
    if (!signedIn.ok || app().events.length !== EVENTS) throw new Error('the bench account did not load');
    console.log(`store with ${app().events.length} cached events of the active child`);

    const childId = app().activeChildId as string;
    const writeFloor: number[] = [];
    const postFloor: number[] = [];
    // The floor of a save: one bare stringify and write of the same list.
    const oneListWrite = (): Promise<number> => time(() => deviceStorage.setItem(eventsCacheKey(childId), JSON.stringify(app().events)));
    // One sample for each floor array. The POST goes straight to the API client, so none of
    // logEvent's own work is counted in it.
    const floorRound = async (): Promise<void> => {
      writeFloor.push(await oneListWrite());
      postFloor.push(await time(() => getApiClient().createEvent(childId, bottle(Date.now() - 7200000, 30))));
    };

    const shown: number[] = [];
    const logged: number[] = [];
    for (let i = 0; i < ROUNDS; i += 1) {
      await floorRound();
      const start = performance.now();
      const pending = app().logEvent(bottle(Date.now(), 90));
      // Taken before the promise is awaited, so it covers only what logEvent does synchronously.
      shown.push(performance.now() - start);
      // Resolves once the server's copy is in place and the list holding it is written; the
      // insight refresh it starts is left out.
      await pending;
      logged.push(performance.now() - start);
      // Outside the timing, but needed: work left over from this save would otherwise run into the
      // next round's floors.
      await whenAppStoreIdle();
    }
    console.log(`floor, one stringify and write of the list: ${stats(writeFloor)}`);
    console.log(`floor, one bare POST:                       ${stats(postFloor)}`);
    // With medians of 4 ms for the write and 2 ms for the POST the floor is 6 ms, so a 9 ms save
    // prints as 1.50x.
    const onlineFloor = median(writeFloor) + median(postFloor);
    console.log(`logEvent, on screen:            ${stats(shown)}`);
    console.log(`logEvent online, saved and sent: ${stats(logged)}; ${(median(logged) / onlineFloor).toFixed(2)}x one write plus the POST`);

    // The count is far above what the loop sends, so POSTs keep failing until clearFaults; the
    // fault is limited to that method.
    server.fail({ kind: 'drop', times: 1_000_000, method: 'POST' });
    const failedPost: number[] = [];
    const offlineWriteFloor: number[] = [];
    const offline: number[] = [];
    for (let i = 0; i < ROUNDS; i += 1) {
      offlineWriteFloor.push(await oneListWrite());
      // The catch sits inside the timed call, so the time to the dropped connection still becomes
      // a sample.
      failedPost.push(await time(() => getApiClient().createEvent(childId, bottle(Date.now(), 70)).catch(() => undefined)));
      // Unlike the online rounds, the wait for an idle store is timed too, so work that goes on
      // after logEvent resolves counts towards the save.
      offline.push(
        await time(async () => {
          await app().logEvent(bottle(Date.now(), 80));
          await whenAppStoreIdle();
        }),
      );
    }
    server.clearFaults();
    console.log(`floor, one write of the list (offline rounds): ${stats(offlineWriteFloor)}`);
    console.log(`floor, one POST whose connection drops:        ${stats(failedPost)}`);
    console.log(
      `logEvent offline, saved and queued: ${stats(offline)}; ${(median(offline) / median(offlineWriteFloor)).toFixed(2)}x one write, ` +
        `${(median(offline) / (median(offlineWriteFloor) + median(failedPost))).toFixed(2)}x one write plus the failed POST`,
    );
    // A phone without any network: its fetch fails at once, so the save costs its writes alone.
    const realFetch = globalThis.fetch;
    // Replaces fetch for the whole process, the floor's client included, so these rounds take only
    // the write floor. The finally below must put the real one back before syncNow needs the
    // server.
    globalThis.fetch = () => Promise.reject(new TypeError('Network request failed'));
    const noNetworkWriteFloor: number[] = [];
    const noNetwork: number[] = [];
    try {
      for (let i = 0; i < ROUNDS; i += 1) {
        noNetworkWriteFloor.push(await oneListWrite());
        noNetwork.push(
          await time(async () => {
            await app().logEvent(bottle(Date.now(), 75));
            await whenAppStoreIdle();
          }),
        );
      }
    } finally {
      globalThis.fetch = realFetch;
    }
    console.log(
      `logEvent without a network, saved and queued: ${stats(noNetwork)}; ` +
        `${(median(noNetwork) / median(noNetworkWriteFloor)).toFixed(2)}x one write of the same rounds`,
    );
    // Sends what the offline rounds queued before fetching the list again, so the updates below
    // don't compete with leftover entries.
    await app().syncNow();
    await app().refreshEvents();
    await whenAppStoreIdle();

    // Emptied in place because floorRound pushes into these same arrays; the logEvent figures
    // drawn from them are already printed.
    writeFloor.length = 0;
    postFloor.length = 0;
    const edited: number[] = [];
    const updated: number[] = [];
    for (let i = 0; i < ROUNDS; i += 1) {
      await floorRound();
      // Another index each round, 100 to 159 in a full run, well inside the list.
      const target = app().events[100 + i];
      const start = performance.now();
      // Keeps the event's own start and changes the volume, so the edit gives no reason to move it
      // in a list ordered by start.
      const pending = app().updateEvent(target.id, bottle(Date.parse(target.startedAt), 100 + i));
      edited.push(performance.now() - start);
      await pending;
      updated.push(performance.now() - start);
      await whenAppStoreIdle();
    }
    console.log(`updateEvent, on screen:         ${stats(edited)}`);
    console.log(
      `updateEvent online, saved and sent: ${stats(updated)}; ` +
        `${(median(updated) / (median(writeFloor) + median(postFloor))).toFixed(2)}x one write plus the POST of the same rounds`,
    );

    const refreshes: number[] = [];
    for (let i = 0; i < REPEATS; i += 1) refreshes.push(await time(() => app().refreshEvents()));
    console.log(`refresh of ${app().events.length} events in pages of 500: ${stats(refreshes)}`);

    const fromCache: number[] = [];
    const restored: number[] = [];
    for (let i = 0; i < REPEATS; i += 1) {
      // Lets the previous run finish first, so none of its late work lands in the store just
      // reset.
      await whenAppStoreIdle();
      resetAppStore();
      // Cleared separately from the store, so each restore begins without the token of the run
      // before.
      getApiClient().setToken(null);
      const start = performance.now();
      const restoring = app().restoreSession();
      // Waits for the first state change that holds the list, while the restore is still under
      // way. The test is "at least" because the rounds above added events to the original 5,000.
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
      // Counts from the same start as the cached figure, so it includes that time: 40 ms to the
      // list and 260 ms more prints as 300 ms.
      restored.push(performance.now() - start);
    }
    console.log(`session restore, cached list shown: ${stats(fromCache)}`);
    console.log(`session restore, account loaded:    ${stats(restored)}`);
  } finally {
    // Runs after a failure as well; closing the server first would cut off requests the store
    // still has in flight.
    await whenAppStoreIdle();
    await server.close();
  }
}

// Setting exitCode marks the run as failed yet lets Node end by itself, so pending output is still
// written.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
