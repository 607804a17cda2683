/*
 * Checks the timeline's calendar and list: a refresh keeps the day and the scroll position,
 * entries stand under their day and open in their form, and paging or the week range changes the
 * title. Entries are placed around noon of today or yesterday, and the ids returned by seeding are
 * used to find their blocks and rows. The calendar's title is the main sign of which day or week
 * is shown, so it is read before and after the steps that could move it.
 */
import type { SeedEvent } from '../../server';
import {
  byTestId,
  check,
  demoAccount,
  expectVisible,
  signInThroughUi,
  waitForPath,
  waitForTabBarAtRest,
  type E2ECase,
} from '../harness';

const HOUR = 3_600_000;

/**
 * `start` is in epoch milliseconds and `hours` may be a fraction: 1.5 gives an end 5,400,000 ms
 * later and a durationSec of 5400, so the times and the duration agree.
 */
function sleep(start: number, hours: number): SeedEvent {
  return {
    type: 'sleep',
    startedAt: new Date(start).toISOString(),
    endedAt: new Date(start + hours * HOUR).toISOString(),
    loggedBy: null,
    data: { durationSec: hours * 3600 },
  };
}

/**
 * The feed starts and ends at the same instant, so it has a place on the calendar but no length.
 */
function bottle(start: number): SeedEvent {
  return {
    type: 'feeding',
    startedAt: new Date(start).toISOString(),
    endedAt: new Date(start).toISOString(),
    loggedBy: null,
    data: { method: 'bottle', volumeMl: 120, volumeOz: 4.06, contents: 'formula' },
  };
}

/** Noon of today and of yesterday in the browser's zone, which is this machine's. */
function noons(): { today: number; yesterday: number } {
  const now = new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12).getTime();
  // Built from calendar parts, not by taking 24 hours off, so it stays noon when the clocks change
  // in between. On the first of a month getDate() - 1 is 0, which Date reads as the last day of
  // the month before.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12).getTime();
  return { today, yesterday };
}

async function title(ctx: Parameters<E2ECase['run']>[0]): Promise<string> {
  return (await byTestId(ctx.page, 'calendar-title').innerText()).trim();
}

/** The scrolling grid of the page that shows today, and where it stands. */
function gridScrollTop(ctx: Parameters<E2ECase['run']>[0], dayKey: string): Promise<number> {
  // Climbs from the day's column to the nearest ancestor that may scroll and whose content is
  // taller than its box; the extra pixel leaves out differences due to rounding. -1 means that
  // none was found and can't be mistaken for a position, as those start at 0.
  return byTestId(ctx.page, `calendar-day-${dayKey}`).evaluate((column) => {
    for (let node = column.parentElement; node; node = node.parentElement) {
      if (node.scrollHeight > node.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(node).overflowY)) return node.scrollTop;
    }
    return -1;
  });
}

export const timelineCases: E2ECase[] = [
  {
    name: 'timeline calendar keeps its scroll over a refresh',
    async run(ctx) {
      const { page, server, shot, apiUrl } = ctx;
      const { today } = noons();
      const account = demoAccount();
      // Eleven hours before noon is 01:00, so on a day without a clock change the sleep runs from
      // 01:00 to 03:00. The bottle posted later falls at 02:00.
      account.children = [{ name: 'Robin', birthDate: '2025-01-15', events: [sleep(today - 11 * HOUR, 2)] }];
      const seeded = await server.seed(account);
      // The seeded events come back keyed by child id, so with one child the first key is its id.
      const [childId] = Object.keys(seeded.events);
      const now = new Date();
      // Uses the local date, since toISOString would give the UTC day, which can differ near
      // midnight. Months count from 0, hence the + 1: 5 March 2025 gives 2025-03-05.
      const dayKey = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;

      await signInThroughUi(ctx, account.email);
      await byTestId(page, 'tab-timeline').click();
      await expectVisible(page, `calendar-day-${dayKey}`);
      await waitForTabBarAtRest(page);
      const todayTitle = await title(ctx);
      check(todayTitle.endsWith(new Intl.DateTimeFormat('en', { month: 'short', day: 'numeric' }).format(now)), `the calendar opened on ${todayTitle}`);
      // The user scrolls to the early morning, away from where the page opened.
      const scrolled = await byTestId(page, `calendar-day-${dayKey}`).evaluate((column) => {
        for (let node = column.parentElement; node; node = node.parentElement) {
          if (node.scrollHeight > node.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(node).overflowY)) {
            // Picks a target away from the present position: from above 100 it goes to 40,
            // otherwise to 300. The value is read back because the browser limits it to what the
            // grid can scroll, and the later checks compare with that exact number.
            node.scrollTop = node.scrollTop > 100 ? 40 : 300;
            return node.scrollTop;
          }
        }
        return -1;
      });
      check(scrolled >= 0, 'the calendar page has no scrolling grid');
      // Two frames: the scroll's events have been handled by then.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      // Scrolling down the grid must not be taken for a swipe to another day.
      check((await title(ctx)) === todayTitle, `scrolling the grid moved the calendar to ${await title(ctx)}`);

      // Another device logs an entry; a return to the tab refreshes the list.
      const response = await fetch(`${apiUrl}/children/${childId}/events`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${seeded.token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(bottle(today - 10 * HOUR)),
      });
      const { event } = (await response.json()) as { event: { id: string } };
      await byTestId(page, 'tab-today').click();
      await expectVisible(page, 'today-screen');
      await byTestId(page, 'tab-timeline').click();
      // The entry was posted past the page, so its block can only appear once the list has been
      // fetched again. Comparing the scroll before that would prove nothing about the refresh.
      await expectVisible(page, `calendar-block-${event.id}`);
      check((await title(ctx)) === todayTitle, `the calendar showed ${todayTitle} before the refresh and ${await title(ctx)} after it`);
      const after = await gridScrollTop(ctx, dayKey);
      check(after === scrolled, `the grid stood at ${scrolled} before the refresh and at ${after} after it`);
      await waitForTabBarAtRest(page);
      await shot('kept-scroll');
      // The tab shown again stays on its day: no late page report moves it back.
      check((await title(ctx)) === todayTitle, `after the return to the tab the calendar moved to ${await title(ctx)}`);
      check((await gridScrollTop(ctx, dayKey)) === scrolled, 'the grid lost its scroll after the return to the tab');
    },
  },
  {
    name: 'timeline lists entries by day and opens one for editing',
    async run(ctx) {
      const { page, server, shot } = ctx;
      const { today, yesterday } = noons();
      const account = demoAccount();
      // The sleep starts at 09:00 today and the bottle at noon yesterday, so the list needs two
      // day headers.
      account.children = [{ name: 'Robin', birthDate: '2025-01-15', events: [sleep(today - 3 * HOUR, 1.5), bottle(yesterday)] }];
      const seeded = await server.seed(account);
      const [childId] = Object.keys(seeded.events);
      // The ids are taken in the order of seeding: the sleep first, then the bottle.
      const [latest, older] = seeded.events[childId];

      await signInThroughUi(ctx, account.email);
      await byTestId(page, 'tab-timeline').click();
      await expectVisible(page, 'timeline-screen');
      await byTestId(page, 'timeline-view').getByText('List').click();
      await expectVisible(page, `timeline-row-${latest.id}`);
      await expectVisible(page, `timeline-row-${older.id}`);
      const listText = await byTestId(page, 'timeline-list').innerText();
      // innerText gives the text as rendered, so capitals made by a style match these
      // case-sensitive patterns too.
      check(/TODAY/.test(listText) && /YESTERDAY/.test(listText), `the day headers are missing: ${listText.slice(0, 120)}`);
      await waitForTabBarAtRest(page);
      await shot('list');

      await byTestId(page, `timeline-row-${older.id}`).click();
      await waitForPath(page, '/log/bottle');
      // The path alone would also fit an empty bottle form; the entryId ties it to the row that
      // was pressed.
      check(new URL(page.url()).searchParams.get('entryId') === older.id, `opened ${page.url()}, not the bottle's form`);
      // Edit mode: the form offers to remove the entry it holds.
      await expectVisible(page, 'bottle-form-screen');
      await expectVisible(page, 'log-page-remove');
      await shot('edit-form');
    },
  },
  {
    name: 'timeline calendar pages to the previous day and to week view',
    async run(ctx) {
      const { page, server, shot } = ctx;
      const { today } = noons();
      const account = demoAccount();
      // The sleep ends at noon and the bottle follows at 13:00, both today. The sleep's block is
      // the one looked for here and again in the week view.
      account.children = [{ name: 'Robin', birthDate: '2025-01-15', events: [sleep(today - 2 * HOUR, 2), bottle(today + HOUR)] }];
      const seeded = await server.seed(account);
      const [childId] = Object.keys(seeded.events);
      const [first] = seeded.events[childId];

      await signInThroughUi(ctx, account.email);
      await byTestId(page, 'tab-timeline').click();
      await expectVisible(page, 'calendar-pager');
      await expectVisible(page, `calendar-block-${first.id}`);
      const todayTitle = await title(ctx);
      await waitForTabBarAtRest(page);
      await shot('day');

      await byTestId(page, 'calendar-previous').click();
      // The title may change some time after the press, so the old text is handed to the page and
      // the wait ends once another one is shown.
      await page.waitForFunction((shown) => document.querySelector('[data-testid="calendar-title"]')?.textContent !== shown, todayTitle);
      const yesterdayTitle = await title(ctx);
      check(yesterdayTitle !== todayTitle, 'the title did not change after paging back');
      await shot('previous-day');

      await byTestId(page, 'timeline-range').getByText('Week').click();
      await expectVisible(page, 'calendar-month');
      // The titles fade in after a switch; the audit must see them at full strength.
      await page.waitForFunction(() => {
        // An ancestor's opacity dims the title without changing the title's own computed value, so
        // the check has to climb to the root.
        for (let node = document.querySelector('[data-testid="calendar-month"]'); node; node = node.parentElement) {
          if (getComputedStyle(node).opacity !== '1') return false;
        }
        return true;
      });
      // The week's title must hold a span of dates joined by an en dash; a plain hyphen would not
      // match.
      check((await title(ctx)).includes('–'), `the week title reads "${await title(ctx)}"`);
      await shot('week');

      await byTestId(page, 'timeline-today').click();
      // The week shown has to end with today, so its title must finish with today's short date,
      // such as "Mar 5".
      const todayShort = new Intl.DateTimeFormat('en', { month: 'short', day: 'numeric' }).format(new Date());
      await page.waitForFunction(
        (end) => document.querySelector('[data-testid="calendar-title"]')?.textContent?.endsWith(end) === true,
        todayShort,
      );
      await expectVisible(page, `calendar-block-${first.id}`);
      await shot('week-ending-today');
    },
  },
];
