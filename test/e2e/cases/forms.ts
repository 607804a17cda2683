/*
 * Fills in the entry forms the way a user would and compares the result with what the test server
 * stores. The cases seed an account, sign in, open a form by its path, save, and then poll the
 * server's HTTP API with the seeded token, since the page returns to `/` independently of these
 * reads. The wheel helpers build on each other: a drag first waits for the wheel to rest, and the
 * selected row and its place on screen are awaited separately because the value changes before the
 * strip has finished moving.
 */
import type { Page } from 'playwright-core';

import { eventsCacheKey } from '../../../core/storage/cache';
import type { Event } from '../../../core/model/records';
import type { SeedPlan } from '../../server';
import {
  byTestId,
  check,
  demoAccount,
  expectAbsent,
  expectText,
  expectVisible,
  openInApp,
  signInThroughUi,
  STEP_TIMEOUT_MS,
  waitForPath,
  typeOnPad,
  waitForTabBarAtRest,
  type CaseContext,
  type E2ECase,
} from '../harness';

const MINUTE_MS = 60000;
const HOUR_MS = 3600000;

/** A whole minute some hours back, at ten past, so a few minutes more stay in the same hour. */
function tenPast(hoursBack: number): number {
  // At 14:47 with `hoursBack` 3 this gives 11:47, which the next line sets to 11:10:00.000. The
  // minute is set in the local time of the process running the tests.
  const at = new Date(Date.now() - hoursBack * HOUR_MS);
  at.setMinutes(10, 0, 0);
  return at.getTime();
}

/** Waits until the app has cached the child's events with the given ids. */
async function waitForCachedEvents(page: Page, childId: string, count: number): Promise<void> {
  // Compares the number of cached events, not their ids, and needs exactly `count`. A missing
  // cache entry keeps the wait going. The key is worked out here and passed in because the
  // function runs in the page.
  await page.waitForFunction(
    ([key, n]) => {
      const raw = window.localStorage.getItem(key);
      return raw !== null && (JSON.parse(raw) as unknown[]).length === n;
    },
    [eventsCacheKey(childId), count] as const,
    { timeout: STEP_TIMEOUT_MS },
  );
}

/** The child's events on the server, newest first, once `ready` holds for them. */
async function serverEventsWhen(ctx: CaseContext, token: string, childId: string, ready: (events: Event[]) => boolean): Promise<Event[]> {
  // Asks again every 100 ms until `ready` accepts the list. The deadline is looked at only after
  // `ready` has seen the latest answer, so a late but correct answer still counts, and the error
  // shows what the server held last.
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  for (;;) {
    const response = await fetch(`${ctx.apiUrl}/children/${childId}/events?limit=500`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const { events } = (await response.json()) as { events: Event[] };
    if (ready(events)) return events;
    if (Date.now() > deadline) throw new Error(`the server holds ${JSON.stringify(events)}`);
    await ctx.page.waitForTimeout(100);
  }
}

async function signedInWith(ctx: CaseContext, plan: SeedPlan) {
  // The account must exist before the sign-in. The returned seed carries the token and ids the
  // cases need for reading the server directly.
  const seeded = await ctx.server.seed(plan);
  await signInThroughUi(ctx, plan.email);
  return seeded;
}

/** The element's box once it has come to rest inside the window (a sheet rises on a spring first). */
async function restingBox(page: Page, testId: string): Promise<{ x: number; y: number; width: number; height: number }> {
  const handle = await byTestId(page, testId).elementHandle();
  if (!handle) throw new Error(`"${testId}" is not on the page`);
  try {
    await page.waitForFunction(
      (element) => {
        const box = element.getBoundingClientRect();
        const seen = (window as { __lastBox?: string }).__lastBox;
        const now = `${box.x},${box.y},${box.width},${box.height}`;
        (window as { __lastBox?: string }).__lastBox = now;
        return now === seen && box.bottom <= window.innerHeight && box.height > 0;
      },
      handle,
      { timeout: STEP_TIMEOUT_MS, polling: 100 },
    );
  } catch {
    // Replaces the wait's general timeout with an error that names the element.
    throw new Error(`"${testId}" did not come to rest inside the window`);
  }
  const box = await handle.boundingBox();
  if (!box) throw new Error(`"${testId}" has no box`);
  return box;
}

/** Drags a wheel by whole rows with the mouse: a negative count moves to later rows. */
async function dragWheel(page: Page, testId: string, rows: number): Promise<void> {
  // The box is taken at rest, because a grip point computed from a moving sheet could miss the
  // wheel.
  const box = await restingBox(page, testId);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 8;
  // Each row counts as 34 pixels and the way is split into eight moves, so the page sees a drag
  // and not a jump. For -2 rows the pointer travels 68 pixels upwards, 8.5 at a time.
  for (let i = 1; i <= steps; i += 1) await page.mouse.move(x, y + (rows * 34 * i) / steps);
  await page.mouse.up();
}

async function expectSelectedRow(page: Page, wheel: string, row: number): Promise<void> {
  try {
    await page.waitForFunction(
      ([id, want]) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-valuenow') === String(want),
      [wheel, row] as const,
      { timeout: STEP_TIMEOUT_MS },
    );
  } catch {
    // Read again after the timeout, so the error can say which row the wheel stopped on.
    const shown = await byTestId(page, wheel).getAttribute('aria-valuenow');
    throw new Error(`wheel "${wheel}" stands on row ${shown}, expected ${row}`);
  }
}

/** Waits until the strip has glided the row labelled `label` into the band: the column's middle. */
async function expectRowInBand(page: Page, wheel: string, label: string): Promise<void> {
  try {
    await page.waitForFunction(
      ([id, text]) => {
        const column = document.querySelector(`[data-testid="${id}"]`);
        if (!column) return false;
        // Takes the innermost `div` whose whole text is the label, so "1" does not match "13" and
        // a wrapper around the row is not measured.
        const row = Array.from(column.querySelectorAll('div')).find((node) => node.children.length === 0 && node.textContent === text);
        if (!row) return false;
        const a = column.getBoundingClientRect();
        const b = row.getBoundingClientRect();
        // The centres may differ by less than one pixel. A column with top 100 and height 170 has
        // its middle at 185, which a row 34 high reaches when its top is at 168.
        return Math.abs(a.top + a.height / 2 - (b.top + b.height / 2)) < 1;
      },
      [wheel, label] as const,
      { timeout: STEP_TIMEOUT_MS, polling: 50 },
    );
  } catch {
    throw new Error(`wheel "${wheel}" did not bring "${label}" into its band`);
  }
}

/**
 * One form's path, the screen it must show, the input it needs and the entry expected on the
 * server. `data` is compared as JSON text, so its keys must stand in the order in which the server
 * returns them.
 */
interface FormRun {
  path: string;
  screen: string;
  fill?: (page: Page) => Promise<void>;
  type: Event['type'];
  data: Record<string, unknown>;
}

/**
 * Runs without `fill` save the form just as it opens, so their `data` states its defaults: 120 ml
 * of formula for the bottle, 1800 seconds, or half an hour, for sleep.
 */
const FORM_RUNS: FormRun[] = [
  { path: '/log/bottle', screen: 'bottle-form-screen', type: 'feeding', data: { method: 'bottle', volumeMl: 120, volumeOz: 4.06, contents: 'formula' } },
  {
    path: '/log/nursing',
    screen: 'nursing-form-screen',
    type: 'feeding',
    data: { method: 'nursing', sides: [] },
  },
  {
    path: '/log/solid',
    screen: 'solid-form-screen',
    // The surrounding spaces are deliberate: the expected `contents` has none, so the run also
    // covers trimming.
    fill: (page) => byTestId(page, 'solid-form-food').fill(' banana '),
    type: 'feeding',
    data: { method: 'solid', contents: 'banana' },
  },
  { path: '/log/sleep', screen: 'sleep-form-screen', type: 'sleep', data: { durationSec: 1800 } },
  {
    path: '/log/diaper',
    screen: 'diaper-form-screen',
    // The amount can be picked only after "dirty" is on. `wet` is not touched here yet expected as
    // true, so it has to be set when the form opens.
    fill: async (page) => {
      await byTestId(page, 'diaper-form-dirty').click();
      await byTestId(page, 'diaper-form-pooAmount-medium').click();
    },
    type: 'diaper',
    data: { wet: true, dirty: true, pooAmount: 'medium' },
  },
  {
    path: '/log/pump',
    screen: 'pump-form-screen',
    // Only the left side is typed: the saved entry must have no `rightMl`, and the total must
    // equal the left amount.
    fill: (page) => typeOnPad(page, 'pump-form-left', '60'),
    type: 'pump',
    data: { leftMl: 60, volumeMl: 60 },
  },
];

export const formCases: E2ECase[] = [
  {
    name: 'entry forms: each event form logs its entry, and the growth form a measurement in a dark theme',
    async run(ctx) {
      const { page, shot } = ctx;
      const seeded = await signedInWith(ctx, demoAccount());
      const childId = seeded.children[0].id;
      for (const [i, run] of FORM_RUNS.entries()) {
        await openInApp(page, run.path);
        await expectVisible(page, run.screen);
        await run.fill?.(page);
        await shot(run.screen);
        await byTestId(page, 'log-page-save').click();
        await waitForPath(page, '/');
        // Entries pile up over the loop, so after run `i` the server must hold exactly `i + 1`:
        // one after the bottle, two after nursing. A form that saved twice would never meet this
        // and ends in the timeout.
        const events = await serverEventsWhen(ctx, seeded.token, childId, (list) => list.length === i + 1);
        // Searches the whole list, so the order of entries does not matter. Three runs share the
        // type "feeding" and are told apart by their data.
        const saved = events.find((e) => e.type === run.type && JSON.stringify(e.data) === JSON.stringify(run.data));
        check(saved !== undefined, `${run.path} saved ${JSON.stringify(events.map((e) => e.data))}`);
      }

      await ctx.setScheme('dark');
      await openInApp(page, '/log/diaper');
      await expectVisible(page, 'diaper-form-screen');
      // The amount choice must stay away until "dirty" is switched on. This form is then closed
      // unsaved and adds no entry.
      await expectAbsent(page, 'diaper-form-pooAmount-medium');
      await byTestId(page, 'diaper-form-dirty').click();
      await shot('diaper-form-dark');
      await byTestId(page, 'log-page-close').click();
      await waitForPath(page, '/');

      await openInApp(page, '/log/growth');
      await expectVisible(page, 'growth-form-screen');
      await typeOnPad(page, 'growth-form-weight', '3.4');
      await shot('growth-form-dark');
      await byTestId(page, 'growth-form-day').click();
      // Called for its wait alone: the day sheet has to finish rising before the shot.
      await restingBox(page, 'growth-form-day-sheet-day');
      await shot('growth-day-sheet-dark');
      await byTestId(page, 'growth-form-day-sheet-cancel').click();
      await byTestId(page, 'log-page-save').click();
      await waitForPath(page, '/');
      // The same polling as for events, but on the raw response text of the measurements.
      const deadline = Date.now() + STEP_TIMEOUT_MS;
      for (;;) {
        const response = await fetch(`${ctx.apiUrl}/children/${childId}/measurements`, {
          headers: { Authorization: `Bearer ${seeded.token}` },
        });
        const text = await response.text();
        if (text.includes('"weightKg":3.4')) break;
        if (Date.now() > deadline) throw new Error(`the server holds the measurements ${text}`);
        await page.waitForTimeout(100);
      }
    },
  },
  {
    name: 'entry-form kit: a wheel turned with the mouse, an amount typed on the pad, the remove prompt answered both ways',
    async run(ctx) {
      const { page, shot } = ctx;
      // Ten past gives the minute wheel a known starting row, with room to add three minutes
      // without changing the hour.
      const start = tenPast(3);
      const plan = demoAccount();
      plan.children = [
        {
          name: 'Robin',
          events: [
            {
              type: 'feeding',
              startedAt: new Date(start).toISOString(),
              endedAt: new Date(start).toISOString(),
              data: { method: 'bottle', volumeMl: 120, volumeOz: 4.06, contents: 'formula' },
            },
          ],
        },
      ];
      const seeded = await signedInWith(ctx, plan);
      const childId = seeded.children[0].id;
      const eventId = seeded.events[childId][0].id;
      // The form below is opened by the entry's id, so the app is first given time to load the
      // seeded entry.
      await waitForCachedEvents(page, childId, 1);

      await openInApp(page, `/log/bottle?entryId=${eventId}`);
      await expectVisible(page, 'bottle-form-screen');
      await expectText(page, 'log-page-title', 'Edit Bottle');

      await byTestId(page, 'bottle-form-amount').click();
      await expectVisible(page, 'number-pad');
      // The form opens with 120 ml. The first key must start a new number, so 9 and 0 give 90 and
      // not 12090.
      await byTestId(page, 'number-pad-key-9').click();
      await byTestId(page, 'number-pad-key-0').click();
      await shot('pad');
      await byTestId(page, 'number-pad-done').click();
      await expectAbsent(page, 'number-pad');
      await expectText(page, 'bottle-form-amount-value', '90 ml');

      await byTestId(page, 'bottle-form-start').click();
      const minute = 'bottle-form-start-sheet-minute';
      await expectVisible(page, minute);
      // The expected path of the wheel is 10 from the seeded start, 12 after a drag of two rows,
      // and 13 after one turn of the mouse wheel.
      await expectSelectedRow(page, minute, 10);
      await dragWheel(page, minute, -2);
      await expectSelectedRow(page, minute, 12);
      const box = await restingBox(page, minute);
      // Playwright sends wheel events to wherever the pointer is, so it is first put back on the
      // middle of the column.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 100);
      await expectSelectedRow(page, minute, 13);
      // The strip glides to the new row after the value changes; the shot waits for it.
      await expectRowInBand(page, minute, '13');
      await shot('wheel');
      // Two saves in turn: the first takes the time from the sheet into the form, the second sends
      // the form.
      await byTestId(page, 'bottle-form-start-sheet-save').click();
      await byTestId(page, 'log-page-save').click();

      // The server holds one event from the start, so a count would be met before the edit
      // arrives. The new amount is what shows that it has.
      const saved = await serverEventsWhen(ctx, seeded.token, childId, (events) => (events[0]?.data as { volumeMl?: number }).volumeMl === 90);
      check(saved.length === 1, `the server holds ${saved.length} events`);
      // Three minutes after the seeded start, as the wheel moved from 10 to 13. The single event
      // above shows that the edit changed the entry and did not add another.
      check(Date.parse(saved[0].startedAt) === start + 3 * MINUTE_MS, `saved start ${saved[0].startedAt}`);
      // Start and end were seeded equal, so moving the start must take the end along.
      check(saved[0].endedAt === saved[0].startedAt, `saved end ${saved[0].endedAt}`);

      await waitForPath(page, '/');
      await openInApp(page, `/log/bottle?entryId=${eventId}`);
      await expectVisible(page, 'bottle-form-screen');
      await byTestId(page, 'log-page-remove').click();
      await expectVisible(page, 'system-alert');
      await shot('remove-prompt');
      // Cancelling must leave both the entry and its form in place, which is why the form is
      // checked before the prompt is opened a second time.
      await byTestId(page, 'log-page-remove-cancel').click();
      await expectAbsent(page, 'system-alert');
      await expectVisible(page, 'bottle-form-screen');
      await byTestId(page, 'log-page-remove').click();
      await byTestId(page, 'log-page-remove-confirm').click();
      await waitForPath(page, '/');
      await serverEventsWhen(ctx, seeded.token, childId, (events) => events.length === 0);
    },
  },
  {
    name: 'entry forms: a double tap on Save logs once and leaves the second tap on nothing under the page',
    async run(ctx) {
      const { page, shot } = ctx;
      const seeded = await signedInWith(ctx, demoAccount());
      const childId = seeded.children[0].id;
      await expectVisible(page, 'today-screen');
      await waitForTabBarAtRest(page);
      // Measured before the form opens, while the tab bar is on screen and at rest.
      const tabs = await byTestId(page, 'tab-timeline').boundingBox();
      await openInApp(page, '/log/diaper');
      await expectVisible(page, 'diaper-form-screen');
      const save = await byTestId(page, 'log-page-save').boundingBox();
      check(save !== null && tabs !== null, 'no save button or tab bar');
      // The second tap lands where the tab bar lies once the page is gone.
      const x = (tabs?.x ?? 0) + (tabs?.width ?? 0) / 2;
      const y = (tabs?.y ?? 0) + (tabs?.height ?? 0) / 2;
      // The case proves something only if the same point lies on Save now and on the tab once the
      // form has gone. A layout that separates the two fails here.
      check(save !== null && y >= save.y && y <= save.y + save.height, 'the save button does not lie over the tab bar');
      // Both clicks go to the same coordinates, whatever is there at the time, unlike a click on a
      // located element.
      await page.mouse.dblclick(x, y);
      await waitForPath(page, '/');
      await expectVisible(page, 'today-screen');
      // Two frames after the taps: a tab switch they caused would have shown by then.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      check(new URL(page.url()).pathname === '/', `the second tap opened ${page.url()}`);
      // Accepts one or more, so that a double entry ends the wait and is reported by the count
      // below instead of by a timeout.
      const events = await serverEventsWhen(ctx, seeded.token, childId, (list) => list.length >= 1);
      check(events.length === 1, `a double tap logged ${events.length} entries`);
      await shot('after-double-tap');
    },
  },
];
