import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const SCREENSHOT_DIR = join(__dirname, 'screenshots');

/** Finds the system's chromium: a setting first, then the usual names on PATH. */
export function findChromium(): string {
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

export interface CaseContext {
  page: Page;
  context: BrowserContext;
  /** The served web app's origin. */
  appUrl: string;
  /** The test API server's base URL (ending in /api/v1). */
  apiUrl: string;
  /** Saves a screenshot of the current page under the case's name. */
  shot(step: string): Promise<void>;
}

export interface E2ECase {
  name: string;
  run(ctx: CaseContext): Promise<void>;
}

export function screenshotPath(caseName: string, step: string): string {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const safe = `${caseName}--${step}`.replace(/[^a-z0-9-]+/gi, '_').toLowerCase();
  return join(SCREENSHOT_DIR, `${safe}.png`);
}
