/*
 * Drives the today screen in a real browser against the test API server. Each case seeds an
 * account first, because signing in needs it, then acts through the page and compares what the
 * cards show with what local storage or the server holds. Network loss, refusals and a full
 * storage are staged from outside the app, and a simulated return to the foreground prompts it to
 * catch up. The last case measures start times and prints them without judging them.
 */
import type { Page } from 'playwright-core';

import type { Event } from '../../../core/model/records';
import {
  byTestId,
  check,
  demoAccount,
  expectAbsent,
  expectText,
  expectVisible,
  sheetAtRest,
  signInThroughUi,
  spreadEvents,
  STEP_TIMEOUT_MS,
  storedItem,
  waitForCachedAccount,
  waitForCachedEvents,
  waitForPath,
  type CaseContext,
  type E2ECase,
} from '../harness';

const MIN = 60000;

/**
 * Polls until the text matches, where expectText reads once as soon as the element is visible; use
 * it for text that arrives late or keeps changing. Only the pattern's source goes to the page, so
 * flags such as "i" are dropped. The first element with the id counts, and a timeout reports what
 * it shows at that point.
 */
async function waitForText(page: Page, testId: string, want: RegExp): Promise<void> {
  try {
    await page.waitForFunction(
      ([id, source]) => {
        const node = document.querySelector(`[data-testid="${id}"]`);
        return node !== null && new RegExp(source).test((node as HTMLElement).innerText.trim());
      },
      [testId, want.source] as const,
      { timeout: STEP_TIMEOUT_MS },
    );
  } catch {
    const shown = await byTestId(page, testId).first().innerText().catch(() => '(absent)');
    throw new Error(`"${testId}" reads "${shown}", expected ${String(want)}`);
  }
}

/** The app seen hidden and shown again, as a return from another app. */
async function returnToForeground(page: Page): Promise<void> {
  // A plain script: the case's own compiled helpers do not exist in the page.
  for (const state of ['hidden', 'visible']) {
    // Both properties change before the event fires, so a listener sees them agree. They are
    // defined on the document itself and shadow the browser's own getters; "configurable" lets the
    // second pass, and later calls, define them again. The page stays overridden as visible
    // afterwards.
    await page.evaluate(`
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => ${state === 'hidden'} });
      document.dispatchEvent(new Event('visibilitychange'));
    `);
  }
}

/**
 * Tries Escape first and clicks the dimmed backdrop only if the sheet is still in the document.
 * The click lands 20 px from the backdrop's top left corner, because the default, its centre, may
 * lie under the sheet. Returns once the sheet has left the document, so the next step meets no
 * overlay.
 */
async function closeSheet(page: Page, testId: string): Promise<void> {
  await page.keyboard.press('Escape');
  if ((await byTestId(page, testId).count()) > 0) await byTestId(page, 'glass-sheet-dim').last().click({ position: { x: 20, y: 20 } });
  await page.waitForFunction((id) => document.querySelector(`[data-testid="${id}"]`) === null, testId, { timeout: STEP_TIMEOUT_MS });
}

/**
 * Gives one child's stored card order as "id:size" strings: an entry { id: 'pumping', size: 'half'
 * } becomes "pumping:half". Nothing stored, or nothing for this child, gives an empty list.
 */
async function storedLayout(page: Page, childId: string): Promise<string[]> {
  const raw = await storedItem(page, 'quintaris.todayLayout');
  const all = raw === null ? {} : (JSON.parse(raw) as Record<string, { id: string; size: string }[]>);
  return (all[childId] ?? []).map((entry) => `${entry.id}:${entry.size}`);
}

/** Presses a card, holds until the grid lifts it and drops it on another card's place. */
async function dragCard(page: Page, from: string, to: string): Promise<void> {
  const a = await (await expectVisible(page, `today-cell-${from}`)).boundingBox();
  // Both places are measured before the press, while the grid is still at rest; the drop aims at
  // where the target card stood then.
  const b = await (await expectVisible(page, `today-cell-${to}`)).boundingBox();
  if (!a || !b) throw new Error('the cards have no boxes');
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  // The button stays down without moving until the lifted marker shows, so the movement that
  // follows belongs to a drag.
  await expectVisible(page, 'today-grid-lifted');
  // Twelve intermediate moves give the grid a path to follow instead of a single jump to the
  // target.
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 12 });
  await page.mouse.up();
  // The drop has ended only when the marker is gone; callers read the stored layout straight after
  // this.
  await page.waitForFunction(() => document.querySelector('[data-testid="today-grid-lifted"]') === null, undefined, {
    timeout: STEP_TIMEOUT_MS,
  });
}

/**
 * Asks the server about every 100 ms until "ready" accepts the child's events, and returns that
 * list. The list is tested before the deadline, so an answer that arrives late but fits still
 * counts. On a timeout the error shows the data of the events found.
 */
async function serverEventsWhen(ctx: CaseContext, token: string, childId: string, ready: (events: Event[]) => boolean): Promise<Event[]> {
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  for (;;) {
    const response = await fetch(`${ctx.apiUrl}/children/${childId}/events?limit=500`, { headers: { Authorization: `Bearer ${token}` } });
    const { events } = (await response.json()) as { events: Event[] };
    if (ready(events)) return events;
    if (Date.now() > deadline) throw new Error(`the server holds ${JSON.stringify(events.map((e) => e.data))}`);
    await ctx.page.waitForTimeout(100);
  }
}

/**
 * Saves the bottle form exactly as it opens, which is why the cases expect "120 ml" without typing
 * it. It waits for the return to "/" but not for the server, so it also works while the API is cut
 * off.
 */
async function logBottleFromCard(page: Page): Promise<void> {
  await byTestId(page, 'today-card-feeding').click();
  await sheetAtRest(page, 'feed-menu-sheet');
  await byTestId(page, 'feed-menu-bottle').click();
  await expectVisible(page, 'bottle-form-screen');
  await byTestId(page, 'log-page-save').click();
  await waitForPath(page, '/');
}

export const todayCases: E2ECase[] = [
  {
    name: 'today: a bottle logged from its card shows on the card and in the totals',
    async run(ctx) {
      const { page, shot } = ctx;
      const account = demoAccount();
      account.children = [
        {
          name: 'Robin',
          birthDate: '2025-01-15',
          events: [{ type: 'sleep', startedAt: new Date(Date.now() - 25 * MIN).toISOString(), endedAt: null, data: {} }],
        },
      ];
      const seeded = await ctx.server.seed(account);
      await signInThroughUi(ctx, account.email);
      await expectText(page, 'today-child-name', 'Robin');
      // The sleep began 25 minutes before seeding, so the clock runs from 25:00 and any seconds
      // are accepted. Seeding, sign-in and drawing have to fit in that one minute: at 26:00 the
      // pattern can no longer match.
      await waitForText(page, 'today-card-sleep-status', /^25:\d\d · in progress$/);
      await expectText(page, 'today-card-feeding-status', 'Nothing yet today');
      await expectText(page, 'today-stat-feeds-value', '0');
      await shot('today-start');

      await byTestId(page, 'today-card-feeding').click();
      await sheetAtRest(page, 'feed-menu-sheet');
      await shot('feed-menu');
      await byTestId(page, 'feed-menu-bottle').click();
      await expectVisible(page, 'bottle-form-screen');
      await byTestId(page, 'log-page-save').click();
      await waitForPath(page, '/');
      await expectText(page, 'today-card-feeding-status', 'just now · Bottle · 120 ml');
      await expectText(page, 'today-stat-feeds-value', '1');
      // The card can show the entry before it is uploaded, so the server is asked separately. The
      // seeded sleep is in the same list, hence a search for a feeding and not a count of one.
      await serverEventsWhen(ctx, seeded.token, seeded.children[0].id, (events) => events.some((e) => e.type === 'feeding'));
      await shot('today-after-bottle');
    },
  },
  {
    name: 'today: a card dragged and resized, an activity hidden and shown again, all kept over a reload',
    async run(ctx) {
      const { page, shot } = ctx;
      const account = demoAccount();
      const seeded = await ctx.server.seed(account);
      const childId = seeded.children[0].id;
      await signInThroughUi(ctx, account.email);
      await expectVisible(page, 'today-cell-pumping');

      await dragCard(page, 'pumping', 'feeding');
      // Dropped on the feeding card's place, pumping must come first and keep its half size.
      check((await storedLayout(page, childId))[0] === 'pumping:half', `the drop stored ${JSON.stringify(await storedLayout(page, childId))}`);

      await byTestId(page, 'today-customize').click();
      await sheetAtRest(page, 'customize-sheet');
      await byTestId(page, 'customize-size-sleep-full').click();
      await byTestId(page, 'customize-visible-diaper').click();
      await shot('customize');
      // The card has to be gone before the second press; otherwise the check that it is back could
      // pass on the card that had not yet left.
      await page.waitForFunction(() => document.querySelector('[data-testid="today-card-diaper"]') === null, undefined, { timeout: STEP_TIMEOUT_MS });
      await byTestId(page, 'customize-visible-diaper').click();
      await expectVisible(page, 'today-card-diaper');
      await closeSheet(page, 'customize-sheet');

      // Pumping leads because of the drag, sleep is full because of the size button, and diaper is
      // back in last place after being hidden. The order matters below, where boxes are looked up
      // by position in this list.
      const want = ['pumping:half', 'feeding:full', 'sleep:full', 'diaper:half'];
      check(JSON.stringify(await storedLayout(page, childId)) === JSON.stringify(want), `stored ${JSON.stringify(await storedLayout(page, childId))}`);
      const before = await Promise.all(want.map(async (entry) => byTestId(page, `today-cell-${entry.split(':')[0]}`).boundingBox()));

      await page.reload();
      await expectVisible(page, 'today-cell-diaper');
      await shot('layout-after-reload');
      const after = await Promise.all(want.map(async (entry) => byTestId(page, `today-cell-${entry.split(':')[0]}`).boundingBox()));
      // Compares position and size of all four cards exactly, so even a shift of one pixel fails.
      check(JSON.stringify(after) === JSON.stringify(before), `the cards moved over the reload: ${JSON.stringify(before)} → ${JSON.stringify(after)}`);
      // Index 2 is sleep and index 0 is pumping, a half card. If the half card is 100 wide, sleep
      // must be wider than 150. A sleep card without a box counts as 0 and fails.
      check((after[2]?.width ?? 0) > (after[0]?.width ?? 0) * 1.5, 'the sleep card is not full width');
    },
  },
  {
    name: 'today: a second child added is switched to, with its own entries',
    async run(ctx) {
      const { page, shot } = ctx;
      const account = demoAccount();
      const seeded = await ctx.server.seed(account);
      await signInThroughUi(ctx, account.email);
      await waitForCachedAccount(page);
      // Absence is read once, without waiting, so the account must have loaded first; before that
      // the switcher could be missing merely because no child was known.
      await expectAbsent(page, 'today-switch');

      // The second child and its diaper go straight to the API, so the running app has no part in
      // creating them and must fetch them.
      const response = await fetch(`${ctx.apiUrl}/children`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${seeded.token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ name: 'Sasha', birthDate: '2026-06-01' }),
      });
      const { child: sasha } = (await response.json()) as { child: { id: string } };
      await fetch(`${ctx.apiUrl}/children/${sasha.id}/events`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${seeded.token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ type: 'diaper', startedAt: new Date(Date.now() - 5 * MIN).toISOString(), endedAt: null, loggedBy: null, data: { wet: false, dirty: true } }),
      });

      // The page is not reloaded; coming back to the foreground is the only prompt the app gets to
      // load the new child.
      await returnToForeground(page);
      await expectVisible(page, 'today-switch');
      await byTestId(page, 'today-switch').click();
      await sheetAtRest(page, 'child-switcher-sheet');
      await shot('child-switcher');
      await byTestId(page, `child-switcher-${sasha.id}`).click();
      await expectText(page, 'today-child-name', 'Sasha');
      await page.waitForFunction(() => document.querySelector('[data-testid="child-switcher-sheet"]') === null, undefined, { timeout: STEP_TIMEOUT_MS });
      // Dirty without wet must read "Poo" alone. The first child was seeded without entries, so
      // this text and the count of 1 can only come from Sasha's diaper.
      await waitForText(page, 'today-card-diaper-detail', /^Poo$/);
      await expectText(page, 'today-stat-diapers-value', '1');
      await shot('second-child');
    },
  },
  {
    name: 'today: offline the banner shows, and an entry logged then reaches the server once it is back',
    async run(ctx) {
      const { page, shot, context, apiUrl } = ctx;
      const account = demoAccount();
      const seeded = await ctx.server.seed(account);
      const childId = seeded.children[0].id;
      await signInThroughUi(ctx, account.email);
      await waitForCachedAccount(page);
      await expectAbsent(page, 'offline-banner');

      const apiOrigin = new URL(apiUrl).origin;
      // Kept in a constant because unroute removes the handler only when given the same function
      // again. It matches by origin, so every API path is cut.
      const cut = (url: URL) => url.origin === apiOrigin;
      await context.route(cut, (route) => route.abort('connectionrefused'));
      await logBottleFromCard(page);
      await expectText(page, 'offline-banner-text', 'Offline — showing saved data. New entries will sync automatically.');
      await expectText(page, 'today-card-feeding-status', 'just now · Bottle · 120 ml');
      await shot('offline');

      await context.unroute(cut);
      await returnToForeground(page);
      // The account started without events, so exactly one feeding shows that the queued entry
      // arrived and was not sent twice.
      await serverEventsWhen(ctx, seeded.token, childId, (events) => events.length === 1 && events[0]?.type === 'feeding');
      await page.waitForFunction(() => document.querySelector('[data-testid="offline-banner"]') === null, undefined, { timeout: STEP_TIMEOUT_MS });
    },
  },
  {
    name: 'today: a change the server refuses is named with a way to try again or discard it',
    async run(ctx) {
      const { page, shot } = ctx;
      const account = demoAccount();
      const seeded = await ctx.server.seed(account);
      const childId = seeded.children[0].id;
      await signInThroughUi(ctx, account.email);
      await waitForCachedAccount(page);

      const refusal = { error: { code: 'invalid', message: 'volume out of range' } };
      // Two refusals cover the first upload and the retry below. The 409 further down carries the
      // same body yet must show another reason, so the wording follows the status and not the code
      // or message in the body.
      await ctx.server.fail({ kind: 'status', status: 422, body: refusal, method: 'POST', route: '/children/:id/events', times: 2 });
      await logBottleFromCard(page);
      await expectVisible(page, 'refused-notice');
      await waitForText(page, 'refused-notice-entry', /^Bottle · /);
      await expectText(page, 'refused-notice-reason', "It found the entry's values invalid.");
      // What the user entered stays as entered.
      await expectText(page, 'today-card-feeding-status', 'just now · Bottle · 120 ml');
      await shot('refused');

      // Refused once more, then given up: the entry is gone, as the server never had it.
      await byTestId(page, 'refused-retry').click();
      await expectVisible(page, 'refused-notice');
      await byTestId(page, 'refused-discard').click();
      await page.waitForFunction(() => document.querySelector('[data-testid="refused-notice"]') === null, undefined, { timeout: STEP_TIMEOUT_MS });

      // Refused, then tried again with the server willing: it lands.
      await ctx.server.fail({ kind: 'status', status: 409, body: refusal, method: 'POST', route: '/children/:id/events' });
      await logBottleFromCard(page);
      await expectText(page, 'refused-notice-reason', 'It clashes with a change made on another phone.');
      await byTestId(page, 'refused-retry').click();
      await page.waitForFunction(() => document.querySelector('[data-testid="refused-notice"]') === null, undefined, { timeout: STEP_TIMEOUT_MS });
      // One feeding in total: the discarded bottle never reached the server and the second one
      // landed once.
      await serverEventsWhen(ctx, seeded.token, childId, (events) => events.length === 1 && events[0]?.type === 'feeding');
    },
  },
  {
    name: 'today: an entry the phone cannot store yet is flagged until its write holds',
    async run(ctx) {
      const { page, shot, context, apiUrl } = ctx;
      const account = demoAccount();
      const seeded = await ctx.server.seed(account);
      const childId = seeded.children[0].id;
      await signInThroughUi(ctx, account.email);
      await waitForCachedAccount(page);

      const apiOrigin = new URL(apiUrl).origin;
      const cut = (url: URL) => url.origin === apiOrigin;
      await context.route(cut, (route) => route.abort('connectionrefused'));
      // A full storage: every write of the outbox fails.
      await page.evaluate(`
        window.__setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (key, value) {
          if (key === 'quintaris.offline.queue') throw new Error('QuotaExceededError');
          return window.__setItem.call(this, key, value);
        };
      `);
      await logBottleFromCard(page);
      await expectText(page, 'unsaved-notice', 'This entry is not saved on the phone yet. Keep the app open; saving is tried again.');
      await expectText(page, 'today-card-feeding-status', 'just now · Bottle · 120 ml');
      await shot('not-saved');

      // Storage and network are both restored before the app returns to the foreground, so the
      // catch-up that follows meets neither obstacle.
      await page.evaluate('Storage.prototype.setItem = window.__setItem;');
      await context.unroute(cut);
      await returnToForeground(page);
      await serverEventsWhen(ctx, seeded.token, childId, (events) => events.length === 1 && events[0]?.type === 'feeding');
      await page.waitForFunction(() => document.querySelector('[data-testid="unsaved-notice"]') === null, undefined, { timeout: STEP_TIMEOUT_MS });
    },
  },
  {
    name: 'today: first render from the cache with 50 and with 5,000 events (figures printed)',
    async run(ctx) {
      const { page } = ctx;
      const figures: string[] = [];
      for (const [i, count] of [50, 5000].entries()) {
        // The index gives each size its own account, bench0 for 50 events and bench1 for 5,000.
        const account = demoAccount(`bench${i}@example.com`);
        account.children = [{ name: 'Robin', birthDate: '2025-01-15', events: spreadEvents(count, Date.now()) }];
        await ctx.server.seed(account);
        await signInThroughUi(ctx, account.email);
        // The reloads below are to draw from a full cache, so the measurement starts only once
        // every seeded event is stored.
        await waitForCachedEvents(page, count);
        // Each start draws from the cache; the slowest of a few tells more than one sample.
        const samples: number[] = [];
        for (let run = 0; run < 3; run += 1) {
          await page.reload();
          await expectVisible(page, 'today-card-feeding');
          // Counts from the start of the latest navigation, so each reload begins at zero. The
          // time taken to notice the card and ask for the figure is included.
          samples.push(await page.evaluate(() => performance.now()));
        }
        figures.push(`${count} events: ${samples.map((ms) => Math.round(ms)).join(', ')} ms from navigation to the first card`);
        // The next account needs the sign-in form again. Also, waitForCachedEvents looks at the
        // first events key it finds, so a leftover list of 50 could hide the 5,000.
        await page.evaluate(() => window.localStorage.clear());
      }
      console.log(`Today first render (browser build): ${figures.join('; ')}`);
    },
  },
];
