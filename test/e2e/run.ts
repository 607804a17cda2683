// The cases share texts and keys with the app's modules; in this Node process the app's
// native facilities resolve to the in-memory stand-ins the bench uses.
import '../../scripts/bench/nodeStandIns';

import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { exportWeb } from '../../scripts/exportWeb';
import { serveWeb } from '../../scripts/serveWeb';
import { startTestServer } from '../server';

import { ALL_CASES } from './cases';
import {
  CASE_TIMEOUT_MS,
  STEP_TIMEOUT_MS,
  ServerControl,
  auditPage,
  clearScreenshots,
  launchBrowser,
  screenshotPath,
  switchScheme,
  type CaseContext,
  type ColorScheme,
  type E2ECase,
} from './harness';

const WEB_DIR = join(__dirname, '..', '..', 'dist', 'e2e-web');
/** The whole run, export included, must end within this; a hang anywhere fails the suite. */
const SUITE_TIMEOUT_MS = 10 * 60_000;

interface Outcome {
  name: string;
  ok: boolean;
  ms: number;
  error?: string;
}

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

function message(error: unknown): string {
  return error instanceof Error ? error.message.split('\n')[0] : String(error);
}

async function runCase(
  browser: Browser,
  testCase: E2ECase,
  base: Omit<CaseContext, 'page' | 'context' | 'shot' | 'setScheme'>,
): Promise<Outcome> {
  const started = Date.now();
  clearScreenshots(testCase.name);
  // Every case starts from an empty server and a fresh browser profile (no stored session).
  await base.server.reset();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  context.setDefaultTimeout(STEP_TIMEOUT_MS);
  context.setDefaultNavigationTimeout(STEP_TIMEOUT_MS);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  let scheme: ColorScheme = 'light';
  const picture = (name: string) => page.screenshot({ path: screenshotPath(testCase.name, name), timeout: STEP_TIMEOUT_MS });
  // Every screen a case looks at is audited in both schemes, so a new case gets the audit by itself.
  const shot = async (step: string) => {
    const other: ColorScheme = scheme === 'light' ? 'dark' : 'light';
    await picture(step);
    await auditPage(page, `"${step}" (${scheme})`);
    await switchScheme(page, other);
    await picture(`${step}-${other}`);
    await auditPage(page, `"${step}" (${other})`);
    await switchScheme(page, scheme);
  };
  const setScheme = async (next: ColorScheme) => {
    if (next === scheme) return;
    scheme = next;
    await switchScheme(page, next);
  };
  try {
    await withTimeout(testCase.run({ ...base, page, context, shot, setScheme }), CASE_TIMEOUT_MS, 'the case');
    if (pageErrors.length > 0) throw new Error(`the page threw: ${pageErrors[0]}`);
    return { name: testCase.name, ok: true, ms: Date.now() - started };
  } catch (error) {
    await picture('failed').catch(() => undefined);
    return { name: testCase.name, ok: false, ms: Date.now() - started, error: message(error) };
  } finally {
    await context.close().catch(() => undefined);
  }
}

// `npm run test:e2e -- tab bar` runs only the cases whose name contains the words.
// "a | b" runs the cases whose name holds a or b.
const filters = process.argv
  .slice(2)
  .join(' ')
  .toLowerCase()
  .split('|')
  .map((words) => words.trim())
  .filter((words) => words !== '');
const cases = ALL_CASES.filter((c) => filters.length === 0 || filters.some((words) => c.name.toLowerCase().includes(words)));

async function main(): Promise<number> {
  // PORT fixes the API's port, and with it the build's baked-in address, so CI reuses one build.
  const api = await startTestServer({ port: Number(process.env.PORT ?? 0) });
  let site: Awaited<ReturnType<typeof serveWeb>> | null = null;
  let browser: Browser | null = null;
  try {
    process.stdout.write(`e2e: building the web app against ${api.url}\n`);
    exportWeb(api.url, WEB_DIR);
    site = await serveWeb(WEB_DIR);
    browser = await launchBrowser();
    const base = { appUrl: site.url, apiUrl: api.url, server: new ServerControl(api.origin) };
    const outcomes: Outcome[] = [];
    for (const testCase of cases) {
      const outcome = await runCase(browser, testCase, base);
      outcomes.push(outcome);
      const status = outcome.ok ? 'pass' : 'FAIL';
      process.stdout.write(`${status}  ${outcome.name} (${outcome.ms} ms)${outcome.error ? `\n      ${outcome.error}` : ''}\n`);
    }
    const failed = outcomes.filter((o) => !o.ok).length;
    process.stdout.write(`e2e: ${outcomes.length - failed} passed, ${failed} failed\n`);
    return failed === 0 && outcomes.length > 0 ? 0 : 1;
  } finally {
    await browser?.close().catch(() => undefined);
    await withTimeout(site?.close() ?? Promise.resolve(), STEP_TIMEOUT_MS, 'closing the web server').catch(() => undefined);
    await withTimeout(api.close(), STEP_TIMEOUT_MS, 'closing the API server').catch(() => undefined);
  }
}

const watchdog = setTimeout(() => {
  process.stderr.write(`e2e: the suite did not finish within ${SUITE_TIMEOUT_MS} ms\n`);
  process.exit(1);
}, SUITE_TIMEOUT_MS);
watchdog.unref();

main()
  .then((code) => process.exit(code))
  .catch((error: unknown) => {
    process.stderr.write(`e2e: could not run the suite: ${message(error)}\n`);
    process.stdout.write(`e2e: 0 passed, ${cases.length} failed\n`);
    process.exit(1);
  });
