import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { CONTROL_HEADER, controlSecretFor, type FaultPlan, type SeedEvent, type SeedResult, type SeedPlan } from '../server';

const SCREENSHOT_DIR = join(__dirname, 'screenshots');

/**
 * The longest any single wait in a case may take; a case as a whole gets CASE_TIMEOUT_MS.
 * Waits end on the state they wait for, so these only stop a hung case: they sit well above
 * what a loaded CI machine needs.
 */
export const STEP_TIMEOUT_MS = 30_000;
export const CASE_TIMEOUT_MS = 180_000;

/** Finds the system's chromium: a setting first, then the usual names on PATH. */
function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    timeout: 30_000,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** The test API server driven over its test-only routes, as an outside client would. */
export class ServerControl {
  constructor(
    /** The server's origin, without "/api/v1". */
    readonly origin: string,
  ) {}

  private async call(method: string, path: string, body?: unknown): Promise<Response> {
    const response = await fetch(`${this.origin}/__test/${path}`, {
      method,
      headers: {
        [CONTROL_HEADER]: controlSecretFor(this.origin),
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(STEP_TIMEOUT_MS),
    });
    if (!response.ok) throw new Error(`${method} /__test/${path} answered ${response.status}`);
    return response;
  }

  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  async seed(plan: SeedPlan): Promise<SeedResult> {
    return (await (await this.call('POST', 'seed', plan)).json()) as SeedResult;
  }

  async fail(fault: FaultPlan | FaultPlan[]): Promise<void> {
    await this.call('POST', 'faults', fault);
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', 'faults');
  }

  /** Requests of one route key ("GET /auth/session") since the last reset. */
  async count(route: string): Promise<number> {
    const { counts } = (await (await this.call('GET', 'counts')).json()) as { counts: Record<string, number> };
    return counts[route] ?? 0;
  }
}

export interface CaseContext {
  page: Page;
  context: BrowserContext;
  /** The served web app's origin. */
  appUrl: string;
  /** The test API server's base URL (ending in /api/v1). */
  apiUrl: string;
  server: ServerControl;
  /**
   * Saves a screenshot of the current page under the case's name and audits it for
   * accessibility; then does both again in the other colour scheme ("-dark" or "-light" after
   * the step) and returns to the case's scheme. A serious or critical finding fails the case.
   */
  shot(step: string): Promise<void>;
  /** The device's colour scheme from here on (light at the start of every case). */
  setScheme(scheme: ColorScheme): Promise<void>;
}

export type ColorScheme = 'light' | 'dark';

export interface E2ECase {
  name: string;
  run(ctx: CaseContext): Promise<void>;
}

function safeName(text: string): string {
  return text.replace(/[^a-z0-9-]+/gi, '_').toLowerCase();
}

export function screenshotPath(caseName: string, step: string): string {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  return join(SCREENSHOT_DIR, `${safeName(`${caseName}--${step}`)}.png`);
}

/** Removes a case's shots of an earlier run, so a stale "failed" picture never sits beside a pass. */
export function clearScreenshots(caseName: string): void {
  const prefix = `${safeName(caseName)}--`;
  let names: string[];
  try {
    names = readdirSync(SCREENSHOT_DIR);
  } catch {
    return;
  }
  for (const name of names) if (name.startsWith(prefix)) rmSync(join(SCREENSHOT_DIR, name), { force: true });
}

// ---- helpers for the cases ----

export function byTestId(page: Page, testId: string): Locator {
  return page.getByTestId(testId);
}

export async function expectVisible(page: Page, testId: string, timeout = STEP_TIMEOUT_MS): Promise<Locator> {
  const locator = byTestId(page, testId).first();
  try {
    await locator.waitFor({ state: 'visible', timeout });
  } catch {
    throw new Error(`"${testId}" did not appear within ${timeout} ms (at ${new URL(page.url()).pathname})`);
  }
  return locator;
}

export async function expectAbsent(page: Page, testId: string): Promise<void> {
  const count = await byTestId(page, testId).count();
  if (count > 0) throw new Error(`"${testId}" is on the page but should not be`);
}

export async function expectText(page: Page, testId: string, text: string): Promise<void> {
  const locator = await expectVisible(page, testId);
  const shown = (await locator.innerText()).trim();
  if (shown !== text) throw new Error(`"${testId}" reads "${shown}", expected "${text}"`);
}

export async function waitForPath(page: Page, path: string, timeout = STEP_TIMEOUT_MS): Promise<void> {
  try {
    await page.waitForURL((url) => url.pathname === path, { timeout });
  } catch {
    throw new Error(`did not reach "${path}" within ${timeout} ms (at ${new URL(page.url()).pathname})`);
  }
}

export function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

export async function fillField(page: Page, testId: string, value: string): Promise<void> {
  const field = await expectVisible(page, testId);
  await field.fill(value);
}

export const DEMO_PASSWORD = 'correct horse 1';

/** One account with one child, signed out: what most cases start from. */
export function demoAccount(email = 'parent@example.com'): SeedPlan {
  return {
    email,
    password: DEMO_PASSWORD,
    displayName: 'Sam',
    children: [{ name: 'Robin', birthDate: '2025-01-15' }],
  };
}

export async function signInThroughUi(ctx: Pick<CaseContext, 'page' | 'appUrl'>, email: string, password = DEMO_PASSWORD): Promise<void> {
  const { page } = ctx;
  await page.goto(ctx.appUrl);
  await fillField(page, 'sign-in-email', email);
  await fillField(page, 'sign-in-password', password);
  await byTestId(page, 'sign-in-submit').click();
  await expectVisible(page, 'today-screen');
}

/** Waits until the app has cached the account with its children, so a later start can use it. */
export async function waitForCachedAccount(page: Page): Promise<void> {
  try {
    await page.waitForFunction(
      () => {
        const raw = window.localStorage.getItem('quintaris.cache.snapshot');
        if (!raw) return false;
        const snapshot = JSON.parse(raw) as { children?: unknown[] };
        return Array.isArray(snapshot.children) && snapshot.children.length > 0;
      },
      undefined,
      { timeout: STEP_TIMEOUT_MS },
    );
  } catch {
    throw new Error(`the account snapshot was not stored within ${STEP_TIMEOUT_MS} ms`);
  }
}

const MINUTE = 60_000;

/** `count` feeds and diapers spread over the 30 days the app loads, newest first. */
export function spreadEvents(count: number, now: number): SeedEvent[] {
  const step = Math.floor((29 * 24 * 60 * MINUTE) / count);
  return Array.from({ length: count }, (_, i): SeedEvent => {
    const at = now - (i + 1) * step;
    return i % 3 === 0
      ? { type: 'feeding', startedAt: new Date(at).toISOString(), endedAt: new Date(at + 10 * MINUTE).toISOString(), data: { method: 'bottle', volumeMl: 90, volumeOz: 3.04, contents: 'formula' } }
      : { type: 'diaper', startedAt: new Date(at).toISOString(), endedAt: new Date(at).toISOString(), data: { wet: true, dirty: false } };
  });
}

/** Waits until the device cache holds `count` events of the child, so a later start can draw them. */
export async function waitForCachedEvents(page: Page, count: number): Promise<void> {
  try {
    await page.waitForFunction(
      (n) => {
        const key = Object.keys(window.localStorage).find((k) => k.startsWith('quintaris.cache.events'));
        return key !== undefined && (JSON.parse(window.localStorage.getItem(key) ?? '[]') as unknown[]).length === n;
      },
      count,
      { timeout: 60_000 },
    );
  } catch {
    throw new Error(`the cache did not hold ${count} events within 60000 ms`);
  }
}

export function storedItem(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

/**
 * Waits until the tab bar's spring has come to rest: the current tab at its full width, every
 * other one narrow. A shot taken before that shows half-open labels on the wrong tabs.
 */
export async function waitForTabBarAtRest(page: Page): Promise<void> {
  try {
    await page.waitForFunction(
      () => {
        const tabs = Array.from(document.querySelectorAll('[role="tab"]'));
        if (tabs.length === 0) return false;
        return tabs.every((tab) => {
          const width = tab.getBoundingClientRect().width;
          // The current tab is 112 wide, or wider where its name needs it; the others are narrow
          // only once the spring has settled.
          if (tab.getAttribute('aria-selected') === 'true') return width > 111.5;
          return Math.abs(width - 48) < 0.5;
        });
      },
      undefined,
      { timeout: STEP_TIMEOUT_MS },
    );
  } catch {
    const widths = await page.$$eval('[role="tab"]', (tabs) =>
      tabs.map((tab) => `${tab.getAttribute('aria-label')}${tab.getAttribute('aria-selected') === 'true' ? '*' : ''}=${Math.round(tab.getBoundingClientRect().width)}`),
    );
    throw new Error(`the tab bar did not come to rest within ${STEP_TIMEOUT_MS} ms (${widths.join(', ')})`);
  }
}

// ---- accessibility audit ----

const AXE_SOURCE = require.resolve('axe-core/axe.min.js');
/** WCAG 2.1 A and AA. */
const AUDIT_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

interface AuditFinding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/** Runs axe-core over the page and fails on any serious or critical finding. */
export async function auditPage(page: Page, where: string): Promise<void> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: AXE_SOURCE });
  const findings = await page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<{ violations: { id: string; impact: string | null; help: string; nodes: { target: unknown[] }[] }[] }> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return result.violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, targets: v.nodes.slice(0, 4).map((n) => String(n.target.join(' '))) }));
  }, AUDIT_TAGS);
  const blocking = (findings as AuditFinding[]).filter((f) => f.impact === 'serious' || f.impact === 'critical');
  if (blocking.length > 0) {
    const lines = blocking.map((f) => `${f.impact} ${f.id} (${f.help}): ${f.targets.join(' | ')}`);
    throw new Error(`accessibility audit of ${where}: ${lines.join('; ')}`);
  }
}

/** The background of the screen on top: what every theme and scheme change recolours. */
function screenBackground(page: Page): Promise<string> {
  return page.evaluate(() => {
    const screens = Array.from(document.querySelectorAll('[data-testid$="-screen"]')).filter((element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && element.checkVisibility();
    });
    for (let node: Element | null = screens.at(-1) ?? document.body; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return '';
  });
}

/** Switches the device's scheme and waits until the screen has taken the new colours. */
export async function switchScheme(page: Page, scheme: ColorScheme): Promise<void> {
  const before = await screenBackground(page);
  await page.emulateMedia({ colorScheme: scheme });
  // Nothing drawn yet: the app starts in the scheme set here.
  if (before === '') return;
  try {
    await page.waitForFunction(
      (old) => {
        const screens = Array.from(document.querySelectorAll('[data-testid$="-screen"]')).filter((element) => {
          const box = element.getBoundingClientRect();
          return box.width > 0 && box.height > 0 && element.checkVisibility();
        });
        for (let node: Element | null = screens.at(-1) ?? document.body; node; node = node.parentElement) {
          const colour = getComputedStyle(node).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour !== old;
        }
        return false;
      },
      before,
      { timeout: STEP_TIMEOUT_MS },
    );
  } catch {
    throw new Error(`the screen kept its colours (${before}) after the switch to the ${scheme} scheme`);
  }
  // One more frame, so everything of the same commit has been painted.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** Waits until a sheet has risen and its content stands still. */
export async function sheetAtRest(page: Page, testId: string): Promise<void> {
  const handle = await (await expectVisible(page, testId)).elementHandle();
  await page.waitForFunction(
    (element) => {
      const w = window as { __sheetY?: number };
      const y = (element as HTMLElement).getBoundingClientRect().y;
      const still = w.__sheetY === y && y < window.innerHeight;
      w.__sheetY = y;
      return still;
    },
    handle,
    { timeout: STEP_TIMEOUT_MS, polling: 100 },
  );
}

/** Opens a path inside the running app, as a push from another screen would, keeping its stores. */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/** Types `keys` on the number pad of `field` and closes the pad. */
export async function typeOnPad(page: Page, field: string, keys: string): Promise<void> {
  await byTestId(page, field).click();
  await expectVisible(page, 'number-pad');
  for (const key of keys) await byTestId(page, `number-pad-key-${key === '.' ? 'point' : key}`).click();
  await byTestId(page, 'number-pad-done').click();
  await expectAbsent(page, 'number-pad');
}
