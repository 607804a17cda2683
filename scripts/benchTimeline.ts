// First-render timings of the timeline in the browser build, with 50 and with 5,000 events of
// the active child, in one run of headless chromium: `npm run bench:timeline`. Prints figures;
// asserts nothing.
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { demoAccount, DEMO_PASSWORD, launchBrowser, ServerControl } from '../test/e2e/harness';
import { startTestServer, type SeedEvent } from '../test/server';

import { samples } from './bench/quick';
import { exportWeb } from './exportWeb';
import { serveWeb } from './serveWeb';

const SIZES = [50, 5000];
const ROUNDS = samples(7, 1);
const WEB_DIR = join(__dirname, '..', 'dist', 'bench-web');

// Spread over the last 29 days, newest first, so one account load brings them all.
function events(count: number, now: number): SeedEvent[] {
  const step = Math.floor((29 * 86_400_000) / count);
  return Array.from({ length: count }, (_, i) => {
    const start = now - 3_600_000 - i * step;
    return {
      type: 'sleep',
      startedAt: new Date(start).toISOString(),
      endedAt: new Date(start + 600_000).toISOString(),
      loggedBy: null,
      data: { durationSec: 600 },
    };
  });
}

/** Milliseconds from a click on `click` to the first frame that shows `shown`. */
function timeToShow(page: Page, click: string, shown: string): Promise<number> {
  // Written out as text: tsx would wrap a named inner function in a helper the page lacks.
  return page.evaluate(`new Promise((resolve) => {
    const started = performance.now();
    const poll = () => {
      if (document.querySelector('[data-testid="${shown}"]')) resolve(performance.now() - started);
      else requestAnimationFrame(poll);
    };
    document.querySelector('[data-testid="${click}"]').click();
    requestAnimationFrame(poll);
  })`) as Promise<number>;
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  // PORT fixes the API's port, and with it the build's baked-in address, so CI reuses one build.
  const api = await startTestServer({ port: Number(process.env.PORT ?? 0) });
  exportWeb(api.url, WEB_DIR);
  const site = await serveWeb(WEB_DIR);
  const browser = await launchBrowser();
  const control = new ServerControl(api.origin);
  try {
    for (const size of SIZES) {
      await control.reset();
      const account = demoAccount();
      account.children = [{ name: 'Robin', birthDate: '2025-01-15', events: events(size, Date.now()) }];
      const seeded = await control.seed(account);
      const [childId] = Object.keys(seeded.events);
      const newest = seeded.events[childId][0].id;

      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(site.url);
      await page.getByTestId('sign-in-email').fill(account.email);
      await page.getByTestId('sign-in-password').fill(DEMO_PASSWORD);
      await page.getByTestId('sign-in-submit').click();
      await page.getByTestId('today-screen').waitFor();
      await page.waitForFunction(
        ([key, want]) => (JSON.parse(window.localStorage.getItem(key) ?? '[]') as unknown[]).length >= want,
        [`quintaris.cache.events.${childId}`, size] as const,
        { timeout: 60_000 },
      );

      const tab = await timeToShow(page, 'tab-timeline', 'calendar-pager');
      // Tomorrow holds no events, so switching views measures the list, not the unmounting of a
      // calendar day full of blocks.
      const todayTitle = await page.getByTestId('calendar-title').innerText();
      await page.getByTestId('calendar-next').click();
      await page.waitForFunction(
        (shown) => document.querySelector('[data-testid="calendar-title"]')?.textContent !== shown,
        todayTitle,
      );
      const list: number[] = [];
      const calendar: number[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        list.push(await timeToShow(page, 'timeline-view-list', `timeline-row-${newest}`));
        calendar.push(await timeToShow(page, 'timeline-view-calendar', 'calendar-pager'));
      }
      process.stdout.write(
        `${String(size).padStart(5)} events: tab opens on today's calendar in ${tab.toFixed(1)} ms; ` +
          `from an empty day, list view ${median(list).toFixed(1)} ms, calendar view ${median(calendar).toFixed(1)} ms (medians of ${ROUNDS})\n`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await site.close();
    await api.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`bench:timeline failed: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
