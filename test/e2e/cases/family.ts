/*
 * Drives the family tab: children and caregivers are added, edited and removed, a photo is
 * cropped, and the user signs out with unsent work. The cases sign in through signedInWith and
 * then work the page by test id. Changes to records are confirmed by polling the API from Node
 * with the seeded account's token, because the page may show a change before the server holds it.
 * Ids of new records come back through those polls and become part of the test ids used in later
 * steps. Waits for a sheet to settle or vanish separate the steps, so that clicks and shots do not
 * meet one in motion.
 */
import type { Page } from 'playwright-core';

import { OFFLINE_QUEUE_KEY } from '../../../core/storage/storageKeys';
import type { Caregiver, Child } from '../../../core/model/records';
import type { SeedPlan } from '../../server';
import {
  byTestId,
  check,
  demoAccount,
  expectVisible,
  signInThroughUi,
  STEP_TIMEOUT_MS,
  waitForPath,
  waitForTabBarAtRest,
  type CaseContext,
  type E2ECase,
} from '../harness';

// An 8×8 PNG: small, and a real picture the browser can draw and re-encode.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGM4URGFFTEMLQkAKKBmgVPS2/4AAAAASUVORK5CYII=',
  'base64',
);

/**
 * Seeds before signing in, since the sign-in uses the seeded e-mail. The returned seed carries the
 * token that childrenOn and caregiversOn need.
 */
async function signedInWith(ctx: CaseContext, plan: SeedPlan) {
  const seeded = await ctx.server.seed(plan);
  await signInThroughUi(ctx, plan.email);
  return seeded;
}

/** What the server holds once `ready` holds for it, read with the account's token. */
async function serverWhen<T>(ctx: CaseContext, token: string, path: string, read: (body: unknown) => T, ready: (value: T) => boolean): Promise<T> {
  // The deadline is tested after a read, so there is at least one read, and a value that becomes
  // ready on the last one still counts. The error quotes the last value seen, which tells a wrong
  // value from a missing one.
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  for (;;) {
    const response = await fetch(`${ctx.apiUrl}${path}`, { headers: { Authorization: `Bearer ${token}` } });
    const value = read(await response.json());
    if (ready(value)) return value;
    if (Date.now() > deadline) throw new Error(`${path} holds ${JSON.stringify(value)}`);
    await ctx.page.waitForTimeout(100);
  }
}

/**
 * Unwraps the children list from the response body, so callers write their condition on the
 * records alone.
 */
const childrenOn = (ctx: CaseContext, token: string, ready: (children: Child[]) => boolean) =>
  serverWhen(ctx, token, '/children', (body) => (body as { children: Child[] }).children, ready);

const caregiversOn = (ctx: CaseContext, token: string, ready: (caregivers: Caregiver[]) => boolean) =>
  serverWhen(ctx, token, '/caregivers', (body) => (body as { caregivers: Caregiver[] }).caregivers, ready);

/** Waits until the element stands still inside the window: a sheet rises on a spring first. */
async function expectAtRest(page: Page, testId: string): Promise<void> {
  // The element is looked up once and its handle handed to the polling function, which runs inside
  // the page and cannot call byTestId.
  const handle = await (await expectVisible(page, testId)).elementHandle();
  try {
    await page.waitForFunction(
      (element) => {
        const box = element?.getBoundingClientRect();
        if (!box) return false;
        // Each poll leaves its box on window for the next one, so standing still means two equal
        // boxes about 100 ms apart. The bottom edge must also lie inside the window, because a
        // sheet waiting below the edge does not move either.
        const now = `${box.x},${box.y},${box.width},${box.height}`;
        const holder = window as { __familyBox?: string };
        const still = holder.__familyBox === now;
        holder.__familyBox = now;
        return still && box.bottom <= window.innerHeight;
      },
      handle,
      { timeout: STEP_TIMEOUT_MS, polling: 100 },
    );
  } catch {
    throw new Error(`"${testId}" did not come to rest inside the window`);
  }
}

/** Waits until a closing sheet or menu has gone from the page. */
async function expectGone(page: Page, testId: string): Promise<void> {
  try {
    // The hidden state is met by an element that is invisible as well as by one removed from the
    // DOM.
    await byTestId(page, testId).first().waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS });
  } catch {
    throw new Error(`"${testId}" stayed on the page`);
  }
}

async function openFamilyTab(page: Page): Promise<void> {
  await byTestId(page, 'tab-family').click();
  await expectVisible(page, 'family-screen');
  await waitForTabBarAtRest(page);
}

/**
 * Ends when the app is back on the family screen, which says nothing yet about the stored record;
 * callers that need it poll childrenOn afterwards.
 */
async function saveChildForm(page: Page): Promise<void> {
  await byTestId(page, 'log-page-save').click();
  await waitForPath(page, '/family');
  await expectVisible(page, 'family-screen');
}

export const familyCases: E2ECase[] = [
  {
    name: 'family: a child is added with a photo from the file chooser, edited, its photo removed, its detail opened',
    async run(ctx) {
      const { page, shot } = ctx;
      const seeded = await signedInWith(ctx, demoAccount());
      await openFamilyTab(page);
      await shot('family');

      await byTestId(page, 'family-add-child').click();
      await expectVisible(page, 'child-form');
      await byTestId(page, 'child-form-name').fill('Ada');
      await byTestId(page, 'child-form-avatar').click();
      await expectVisible(page, 'photo-menu');
      // The wait for the chooser must begin before the click that opens it, otherwise the event
      // could pass unheard. Promise.all starts both in that order.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), byTestId(page, 'photo-menu-library').click()]);
      await chooser.setFiles({ name: 'ada.png', mimeType: 'image/png', buffer: PNG });
      await expectVisible(page, 'child-avatar-picture');
      await byTestId(page, 'child-form-birth').click();
      // The sheet's Save button must stop moving before the shot and the click. The wheels are
      // left untouched, which is why today's date is expected further down.
      await expectAtRest(page, 'child-form-birth-sheet-save');
      await shot('birth-date-sheet');
      await byTestId(page, 'child-form-birth-sheet-save').click();
      await expectGone(page, 'child-form-birth-sheet-save');
      await byTestId(page, 'child-form-sex-girl').click();
      await byTestId(page, 'child-form-color').click();
      await byTestId(page, 'child-form-swatch-3').click();
      await shot('child-form');
      await saveChildForm(page);
      // The new child can be found only by name at first, as its id comes from the server; the
      // later steps use that id.
      const listed = await childrenOn(ctx, seeded.token, (list) => list.some((c) => c.name === 'Ada'));
      const ada = listed.find((c) => c.name === 'Ada') as Child;
      // The wheels open on today, and a birth date is stored as the browser's local day.
      const today = await page.evaluate(() => {
        const d = new Date();
        return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      });
      // The expected colour is the one behind swatch 3 and "female" is the stored form of the girl
      // option, so a change to either mapping must be followed here.
      check(ada.gender === 'female' && ada.color === '#D6DDD2' && ada.birthDate === today, `the new child is ${JSON.stringify(ada)}`);
      check(typeof ada.pictureUrl === 'string' && ada.pictureUrl.includes('/media/avatars/'), `no picture: ${JSON.stringify(ada)}`);

      await byTestId(page, `child-edit-${ada.id}`).click();
      await expectVisible(page, 'child-form-delete');
      // The Delete label is red like its icon; the audit holds it to 4.5 : 1 in both schemes.
      await shot('child-form-edit');
      await byTestId(page, 'child-form-name').fill('Ada May');
      await byTestId(page, 'child-form-sex-boy').click();
      await saveChildForm(page);
      // Id and new name are required on the same record, so an edit that stored a second child
      // would not satisfy it.
      await childrenOn(ctx, seeded.token, (list) => list.some((c) => c.id === ada.id && c.name === 'Ada May' && c.gender === 'male'));

      await byTestId(page, `child-edit-${ada.id}`).click();
      await expectVisible(page, 'child-form-delete');
      await byTestId(page, 'child-form-avatar').click();
      await byTestId(page, 'photo-menu-remove').click();
      await expectGone(page, 'photo-menu');
      await saveChildForm(page);
      // Strict null is awaited: a child that still has its picture address, or one without the
      // field, keeps the poll going until it times out.
      await childrenOn(ctx, seeded.token, (list) => list.some((c) => c.id === ada.id && c.pictureUrl === null));

      await byTestId(page, `child-open-${ada.id}`).click();
      await expectVisible(page, 'child-detail');
      const name = await byTestId(page, 'child-detail-name').textContent();
      check(name === 'Ada May', `the detail shows "${name}"`);
      await byTestId(page, 'child-detail-activity-pump').click();
      await shot('child-detail');
    },
  },
  {
    name: 'family: a photo that is not square is cut to its centred square and shows round, unstretched',
    async run(ctx) {
      const { page, shot } = ctx;
      await signedInWith(ctx, demoAccount());
      await openFamilyTab(page);
      await byTestId(page, 'family-add-child').click();
      await expectVisible(page, 'child-form');
      await byTestId(page, 'child-form-name').fill('Wide');
      // A picture twice as wide as high, with a disc that fills its height in the middle: cut to
      // its centred square the disc touches all four sides; squashed whole it would be an oval.
      const wide = await page.evaluate(() => {
        const canvas = document.createElement('canvas');
        canvas.width = 240;
        canvas.height = 120;
        const draw = canvas.getContext('2d') as CanvasRenderingContext2D;
        draw.fillStyle = '#ffffff';
        draw.fillRect(0, 0, 240, 120);
        draw.fillStyle = '#1f5fa8';
        draw.beginPath();
        // Centre (120, 60) with radius 60 spans x from 60 to 180 and y from 0 to 120, exactly the
        // centred 120 px square of the 240 px wide picture.
        draw.arc(120, 60, 60, 0, Math.PI * 2);
        draw.fill();
        // Only the base64 part after the comma is returned, a plain string that can cross from the
        // page to Node and be turned into a Buffer there.
        return canvas.toDataURL('image/png').split(',')[1];
      });
      await byTestId(page, 'child-form-avatar').click();
      await expectVisible(page, 'photo-menu');
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), byTestId(page, 'photo-menu-library').click()]);
      await chooser.setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: Buffer.from(wide, 'base64') });
      await expectVisible(page, 'child-avatar-picture');
      const read = await page.evaluate(async () => {
        const holder = document.querySelector('[data-testid="child-avatar-picture"]');
        // The test id may sit on the image itself or on an element around it; both are accepted.
        const img = holder instanceof HTMLImageElement ? holder : holder?.querySelector('img');
        if (!img) return null;
        const picture = new Image();
        picture.src = img.src;
        // Until the picture is decoded its natural size can be 0 and there would be nothing to
        // draw on the canvas.
        await picture.decode();
        const canvas = document.createElement('canvas');
        canvas.width = picture.naturalWidth;
        canvas.height = picture.naturalHeight;
        const draw = canvas.getContext('2d') as CanvasRenderingContext2D;
        draw.drawImage(picture, 0, 0);
        // Inline callbacks only: a named function here would reach the page with the bundler's helper.
        const blue = [
          [40, 256],
          [472, 256],
          [256, 40],
          [256, 472],
          [256, 256],
          [20, 20],
          [492, 492],
        ].map(([x, y]) => {
          // The disc colour has red 31 and blue 168 and passes, white has red 255 and fails; the
          // wide limits leave room for shifts from re-encoding. In the 512 px result the disc has
          // radius 256, so (40, 256) lies 216 px from the centre, inside it, and (20, 20) about
          // 334 px away, outside. Squashing the whole picture would leave the disc between x 128
          // and 384, and (40, 256) would be white.
          const [r, , b] = draw.getImageData(x, y, 1, 1).data;
          return b > 120 && r < 100;
        });
        // The size on screen is taken apart from the file's own size: a square file could still be
        // drawn stretched by its layout.
        const shown = img.getBoundingClientRect();
        return {
          size: [picture.naturalWidth, picture.naturalHeight],
          shown: [Math.round(shown.width), Math.round(shown.height)],
          disc: blue.slice(0, 5),
          corners: blue.slice(5),
        };
      });
      check(read !== null, 'the avatar has no picture');
      check(read?.size.join('×') === '512×512', `the avatar file is ${read?.size.join('×')}`);
      check(read?.shown[0] === read?.shown[1], `the avatar is drawn ${read?.shown.join('×')}`);
      check(read?.disc.every(Boolean) === true, `the disc does not reach the sides: ${JSON.stringify(read?.disc)}`);
      check(read?.corners.some(Boolean) === false, `the corners are not background: ${JSON.stringify(read?.corners)}`);
      // The picture fades in: the shot waits until it is drawn whole.
      await page.waitForFunction(
        () => {
          const holder = document.querySelector('[data-testid="child-avatar-picture"]');
          const img = holder instanceof HTMLImageElement ? holder : holder?.querySelector('img');
          // Climbs from the image up to and including the holder, since a fade on any of these
          // elements would make the picture translucent. Without an image the loop does not run
          // and the final Boolean(img) keeps the wait going.
          for (let node: Element | null | undefined = img; node && node !== holder?.parentElement; node = node.parentElement) {
            if (getComputedStyle(node).opacity !== '1') return false;
          }
          return Boolean(img);
        },
        undefined,
        { timeout: STEP_TIMEOUT_MS, polling: 50 },
      );
      await shot('wide-photo');
    },
  },
  {
    name: 'family: a caregiver is added, edited, marked as me and removed',
    async run(ctx) {
      const { page, shot } = ctx;
      const seeded = await signedInWith(ctx, demoAccount());
      await openFamilyTab(page);

      await byTestId(page, 'family-add-caregiver').click();
      await expectVisible(page, 'caregiver-name');
      await byTestId(page, 'caregiver-name').fill('Grace');
      await byTestId(page, 'caregiver-role-grandparent').click();
      await expectAtRest(page, 'caregiver-me');
      await shot('caregiver-add');
      await byTestId(page, 'caregiver-save').click();
      // A length of exactly 1 relies on the demo account starting without caregivers; the single
      // entry is then the one just added.
      const [grace] = await caregiversOn(ctx, seeded.token, (list) => list.length === 1);
      check(grace.name === 'Grace' && grace.role === 'grandparent', `added ${JSON.stringify(grace)}`);
      await expectVisible(page, `caregiver-row-${grace.id}`);
      // The form has to be gone before the next click on the row, which an open sheet could cover.
      await expectGone(page, 'caregiver-name');

      await byTestId(page, `caregiver-row-${grace.id}`).click();
      await byTestId(page, 'caregiver-name').fill('Grace B');
      await byTestId(page, 'caregiver-role-nanny').click();
      await byTestId(page, 'caregiver-save').click();
      // The list may be read before the edit arrives, so name and role are awaited together rather
      // than checked once.
      await caregiversOn(ctx, seeded.token, (list) => list[0]?.name === 'Grace B' && list[0]?.role === 'nanny');
      await expectGone(page, 'caregiver-name');

      await byTestId(page, `caregiver-row-${grace.id}`).click();
      await byTestId(page, 'caregiver-me').click();
      // Marking a caregiver as me needs no Save: the click alone sets the mark and closes the
      // form.
      await expectVisible(page, `caregiver-active-${grace.id}`);
      await expectGone(page, 'caregiver-name');

      await shot('family-caregiver-marked');
      await byTestId(page, `caregiver-row-${grace.id}`).click();
      await expectAtRest(page, 'caregiver-remove');
      await shot('caregiver-edit');
      await byTestId(page, 'caregiver-remove').click();
      // Removal takes a second, confirming click, and it counts as done when the server's list is
      // empty and the row has left the page.
      await byTestId(page, 'caregiver-remove-confirm').click();
      await caregiversOn(ctx, seeded.token, (list) => list.length === 0);
      await expectGone(page, `caregiver-row-${grace.id}`);
    },
  },
  {
    name: 'family: signing out with a queued change says it would be lost',
    async run(ctx) {
      const { page, server, shot } = ctx;
      await signedInWith(ctx, demoAccount());
      // The failure is set to repeat 1000 times so that retries fail too; a save that got through
      // would empty the queue and there would be no warning to read.
      await server.fail({ kind: 'drop', times: 1000, route: '/children/:id/events' });
      await page.evaluate(() => {
        // pushState fires no popstate event by itself, so one is dispatched by hand to tell the
        // app's router about the new path without loading the page again.
        window.history.pushState(null, '', '/log/bottle');
        window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
      });
      await expectVisible(page, 'bottle-form-screen');
      await byTestId(page, 'log-page-save').click();
      await waitForPath(page, '/');
      // The change must be in the stored queue before signing out. A missing key is read as an
      // empty list, so the wait goes on until exactly one entry exists, the same 1 that the
      // warning text must show.
      await page.waitForFunction(
        (key) => (JSON.parse(window.localStorage.getItem(key) ?? '[]') as unknown[]).length === 1,
        OFFLINE_QUEUE_KEY,
        { timeout: STEP_TIMEOUT_MS },
      );
      await openFamilyTab(page);
      await byTestId(page, 'family-sign-out').click();
      const alert = await expectVisible(page, 'system-alert');
      const text = (await alert.textContent()) ?? '';
      check(text.includes('A change not yet sent to the server: 1.'), `the warning reads "${text}"`);
      await shot('sign-out-warning');
      // After the confirmation the sign-out must go through although the queued change was never
      // sent.
      await byTestId(page, 'sign-out-confirm').click();
      await expectVisible(page, 'sign-in-screen');
    },
  },
];
