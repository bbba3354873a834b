import { accessSync, constants, mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { REPO_ROOT } from './stand-in';

export const PHONE = { width: 390, height: 844 } as const;
export const TABLET = { width: 820, height: 1180 } as const;
/** A phone held sideways. */
export const PHONE_LANDSCAPE = { width: 844, height: 390 } as const;
export const RESULTS_DIR = path.join(REPO_ROOT, 'test-results');

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Debian's Chromium: CHROMIUM_PATH when set, else chromium or chromium-browser on PATH. */
export function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') {
    return isExecutable(configured) ? configured : undefined;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
      if (dir !== '' && isExecutable(path.join(dir, name))) return path.join(dir, name);
    }
  }
  return undefined;
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (executablePath === undefined) {
    throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  }
  return chromium.launch({
    executablePath,
    // Chromium's sandbox cannot run as root; Playwright then passes --no-sandbox itself.
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-dev-shm-usage'],
  });
}

export interface TestPage {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Uncaught errors of the page's scripts, in order. */
  readonly pageErrors: string[];
}

export interface PageOptions {
  /** A phone's browser driven by a finger: touch events, a mobile viewport. */
  readonly touch?: boolean;
}

/** A page in a fresh browser context (its own storage), phone-sized, with the app's origin as base. */
export async function newTestPage(
  browser: Browser,
  baseURL: string,
  { touch = false }: PageOptions = {},
): Promise<TestPage> {
  const context = await browser.newContext({
    baseURL,
    viewport: PHONE,
    hasTouch: touch,
    isMobile: touch,
    locale: 'en-CA',
    timezoneId: 'America/Toronto',
  });
  context.setDefaultTimeout(15_000);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
  return { context, page, pageErrors };
}

/** Waits until fonts are in and two frames have been drawn after a change of size. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
  });
}

const SHOT_SIZES = { phone: PHONE, tablet: TABLET, landscape: PHONE_LANDSCAPE } as const;
export type ShotSize = keyof typeof SHOT_SIZES;

/**
 * Saves what the page shows at each of `sizes` (phone and tablet unless told) as
 * test-results/<name>-<size>.png, then restores the size.
 */
export async function shot(
  page: Page,
  name: string,
  sizes: readonly ShotSize[] = ['phone', 'tablet'],
): Promise<void> {
  const safeName = name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  mkdirSync(RESULTS_DIR, { recursive: true });
  const original = page.viewportSize();
  for (const suffix of sizes) {
    await page.setViewportSize(SHOT_SIZES[suffix]);
    await settle(page);
    await page.screenshot({ path: path.join(RESULTS_DIR, `${safeName}-${suffix}.png`) });
  }
  if (original !== null) {
    await page.setViewportSize(original);
    await settle(page);
  }
}
