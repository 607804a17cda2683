// Cold starts of the browser build with a 5,000-event cache while every API reply comes 3 s late,
// beside a bare Expo Router app built and served the same way: `npm run bench:start`.
// Prints figures; asserts nothing.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  demoAccount,
  launchBrowser,
  ServerControl,
  signInThroughUi,
  spreadEvents,
  STEP_TIMEOUT_MS,
  waitForCachedEvents,
} from '../test/e2e/harness';
import { startTestServer, type TestServer } from '../test/server';

import { BARE_HELLO, bareApp } from './bench/bareApp';
import { samples } from './bench/quick';
import { exportWeb } from './exportWeb';
import { serveWeb, type StaticSite } from './serveWeb';

const STARTS = samples(7, 1);
const EVENTS = 5000;
const API_DELAY_MS = 3000;
/** The app's first meaningful content: Today's first card; the tab bar is timed beside it. */
const APP_CARD = 'today-card-feeding';
const APP_TABS = 'tab-bar';

interface LongTask {
  start: number;
  duration: number;
}

/** What the page's watch script gathers. */
interface Watched {
  shownAt: Record<string, number>;
  longTasks: LongTask[];
}

interface Start {
  /** performance.now() in the page at the first frame that shows each watched element. */
  shownAt: Record<string, number>;
  /** The long tasks that began before the last watched element was shown. */
  longTasks: LongTask[];
  /** For the app: whether the element was shown while the first API reply was still to come. */
  beforeServer?: boolean;
}

// A plain script: the bench's compiled helpers do not exist in the page. It notes, on each
// frame until all are there, when each watched element is first visible, and every long task.
function watchScript(testIds: string[]): string {
  return `(() => {
    const ids = ${JSON.stringify(testIds)};
    const bench = { shownAt: {}, longTasks: [] };
    window.__coldStart = bench;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
    const look = () => {
      for (const id of ids) {
        if (bench.shownAt[id] !== undefined) continue;
        const node = document.querySelector('[data-testid="' + id + '"]');
        if (node && node.checkVisibility() && node.getBoundingClientRect().width > 0) bench.shownAt[id] = performance.now();
      }
      if (ids.some((id) => bench.shownAt[id] === undefined)) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`;
}

async function newWatchedContext(browser: Browser, testIds: string[]): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  context.setDefaultTimeout(STEP_TIMEOUT_MS);
  await context.addInitScript(watchScript(testIds));
  return context;
}

/**
 * One start of the page already open: a reload keeps the device storage, so the app starts from
 * its cache. With `apiOrigin`, also tells whether the first of `testIds` showed before the server's first answer.
 */
async function coldStart(page: Page, testIds: string[], apiOrigin?: string): Promise<Start> {
  await page.reload();
  await page.waitForFunction(
    (ids) => {
      const bench = (window as unknown as { __coldStart?: Watched }).__coldStart;
      return bench !== undefined && ids.every((id) => bench.shownAt[id] !== undefined);
    },
    testIds,
  );
  const watched = await page.evaluate(() => (window as unknown as { __coldStart: Watched }).__coldStart);
  const shownBy = Math.max(...Object.values(watched.shownAt));
  const start: Start = { shownAt: watched.shownAt, longTasks: watched.longTasks.filter((task) => task.start < shownBy) };
  if (apiOrigin === undefined) return start;
  // A fetch gets its timing entry when its reply is in, so the first entry is the server's first answer.
  await page.waitForFunction(
    (origin) => performance.getEntriesByType('resource').some((entry) => entry.name.startsWith(origin)),
    apiOrigin,
    { timeout: API_DELAY_MS + STEP_TIMEOUT_MS },
  );
  const replies = await page.evaluate(
    (origin) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.startsWith(origin))
        .map((entry) => ({ sent: entry.startTime, answered: (entry as PerformanceResourceTiming).responseEnd })),
    apiOrigin,
  );
  const first = replies.reduce((a, b) => (b.answered < a.answered ? b : a));
  const contentAt = watched.shownAt[testIds[0]];
  start.beforeServer = first.sent < contentAt && contentAt < first.answered;
  return start;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value: number): string => `${Math.round(value)} ms`;
const tasksText = (tasks: LongTask[]): string =>
  tasks.length === 0 ? 'none' : tasks.map((task) => `${ms(task.duration)} at ${ms(task.start)}`).join(', ');

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'cold-start-bench-'));
  let api: TestServer | null = null;
  const sites: StaticSite[] = [];
  let browser: Browser | null = null;
  try {
    // PORT fixes the API's port, and with it the build's baked-in address, so CI reuses one build.
    api = await startTestServer({ port: Number(process.env.PORT ?? 0) });
    const server = new ServerControl(api.origin);
    const bareDir = join(work, 'bare');
    bareApp(bareDir);
    exportWeb(api.url, join(work, 'bare-web'), bareDir);
    exportWeb(api.url, join(work, 'app-web'));
    const bareSite = await serveWeb(join(work, 'bare-web'));
    const appSite = await serveWeb(join(work, 'app-web'));
    sites.push(bareSite, appSite);
    browser = await launchBrowser();

    // One sign-in at full speed fills the device cache; from then on the server is slow.
    const account = demoAccount('cold-start@example.com');
    account.children = [{ name: 'Robin', birthDate: '2025-01-15', events: spreadEvents(EVENTS, Date.now()) }];
    await server.seed(account);
    const appIds = [APP_CARD, APP_TABS];
    const appPage = await (await newWatchedContext(browser, appIds)).newPage();
    await signInThroughUi({ page: appPage, appUrl: appSite.url }, account.email);
    await waitForCachedEvents(appPage, EVENTS);
    await server.fail({ kind: 'delay', delayMs: API_DELAY_MS, times: 1_000_000 });

    const barePage = await (await newWatchedContext(browser, [BARE_HELLO])).newPage();
    await barePage.goto(bareSite.url);

    // One unmeasured start each, then the two in turn, so a busy spell of the machine hits both.
    await coldStart(barePage, [BARE_HELLO]);
    await coldStart(appPage, appIds, api.origin);
    const bare: Start[] = [];
    const app: Start[] = [];
    for (let run = 0; run < STARTS; run += 1) {
      bare.push(await coldStart(barePage, [BARE_HELLO]));
      app.push(await coldStart(appPage, appIds, api.origin));
    }

    console.log(`Cold starts in headless Chromium, ${EVENTS} events cached, every API reply ${API_DELAY_MS} ms late`);
    for (let run = 0; run < STARTS; run += 1) {
      const a = app[run];
      console.log(
        `  start ${run + 1}: bare "Hello" ${ms(bare[run].shownAt[BARE_HELLO])}; app tabs ${ms(a.shownAt[APP_TABS])}, first card ${ms(a.shownAt[APP_CARD])}` +
          ` (${a.beforeServer ? 'before' : 'after'} the server answered); long tasks ${tasksText(a.longTasks)}`,
      );
    }
    const bareMedian = median(bare.map((s) => s.shownAt[BARE_HELLO]));
    const cardMedian = median(app.map((s) => s.shownAt[APP_CARD]));
    const tabsMedian = median(app.map((s) => s.shownAt[APP_TABS]));
    console.log(`median: bare ${ms(bareMedian)}; app tabs ${ms(tabsMedian)}, first card ${ms(cardMedian)}`);
    console.log(`app/bare: first card ${(cardMedian / bareMedian).toFixed(2)}x, tabs ${(tabsMedian / bareMedian).toFixed(2)}x`);
    console.log(`content shown before the server answered: ${app.filter((s) => s.beforeServer).length} of ${STARTS} starts`);
    const longest = (starts: Start[]) => starts.flatMap((s) => s.longTasks).sort((a, b) => b.duration - a.duration).slice(0, 3);
    console.log(`longest long tasks before content: app ${tasksText(longest(app))}; bare ${tasksText(longest(bare))}`);
  } finally {
    await browser?.close().catch(() => undefined);
    await Promise.all(sites.map((site) => site.close().catch(() => undefined)));
    await api?.close().catch(() => undefined);
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`bench:start: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
});
