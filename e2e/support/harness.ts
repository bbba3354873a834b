import { after, afterEach, before, beforeEach } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser, newTestPage, type PageOptions } from './browser';
import { startStandIn, type StandIn, type StandInOptions } from './stand-in';

export interface Harness {
  /** The stand-in of the running test, new for every test. */
  readonly standIn: StandIn;
  readonly context: BrowserContext;
  /** A phone-sized page in a fresh browser context, new for every test. */
  readonly page: Page;
  /** Uncaught script errors of the page so far. */
  readonly pageErrors: readonly string[];
}

/**
 * Wires a test file: one Chromium for the file; for every test a new stand-in (so no data is
 * shared between tests) and a new browser context pointed at it. Call at the top of the file.
 */
export function setUpHarness({ touch, ...options }: StandInOptions & PageOptions = {}): Harness {
  let browser: Browser | undefined;
  let current: { standIn: StandIn; context: BrowserContext; page: Page; pageErrors: string[] } | undefined;

  before(async () => {
    browser = await launchBrowser();
  });
  beforeEach(async () => {
    if (browser === undefined) throw new Error('browser not started');
    const standIn = await startStandIn(options);
    const testPage = await newTestPage(browser, standIn.url, { touch });
    current = { standIn, ...testPage };
  });
  afterEach(async () => {
    await current?.context.close();
    await current?.standIn.close();
    current = undefined;
  });
  after(async () => {
    await browser?.close();
  });

  const running = () => {
    if (current === undefined) throw new Error('the harness is used outside a test');
    return current;
  };
  return {
    get standIn() {
      return running().standIn;
    },
    get context() {
      return running().context;
    },
    get page() {
      return running().page;
    },
    get pageErrors() {
      return running().pageErrors;
    },
  };
}
