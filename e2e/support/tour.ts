import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import type { CallName } from '../../server/src/faults';
import { type Account, MEMBER_WITH_TEAMS, openApp, signIn } from './app';
import { newTestPage } from './browser';
import { BRAND_NAVY, BRAND_RED, makePng } from './png';
import { startStandIn, type StandIn, type StandInOptions } from './stand-in';

/** The member service calls the app makes, as the stand-in names them. */
export type { CallName };

/** The fixed texts a failed request ends with. */
export const MESSAGES = {
  network: 'Please check your network connection',
  server: 'Server Failure',
  token: 'Token Expired',
  login: 'Username or password is not correct',
  unexpected: 'Oops something went wrong',
} as const;

/** Where the browser build keeps the session token (its token store). */
export const TOKEN_KEY = 'zum.secure.token';

/**
 * A stand-in and a browser context of their own, for tests that run side by side in one file (the
 * harness gives each test one stand-in, one at a time).
 */
export interface Session {
  readonly standIn: StandIn;
  readonly context: BrowserContext;
  readonly page: Page;
  readonly pageErrors: readonly string[];
  close(): Promise<void>;
}

export async function openSession(browser: Browser, options: StandInOptions = {}): Promise<Session> {
  const standIn = await startStandIn(options);
  try {
    const testPage = await newTestPage(browser, standIn.url);
    return {
      standIn,
      ...testPage,
      close: async () => {
        await testPage.context.close();
        await standIn.close();
      },
    };
  } catch (error) {
    await standIn.close();
    throw error;
  }
}

/** The calls of one kind the stand-in has received so far. */
export async function callsTo(standIn: StandIn, call: CallName) {
  return (await standIn.requests()).filter((request) => request.call === call);
}

/** How long a page or dialog that has just appeared ignores presses: the second tap of a double tap. */
const DOUBLE_TAP_MS = 300;

/** Waits until a page or dialog that a press has just opened takes presses, as a member's next tap. */
export const pastDoubleTap = (page: Page): Promise<void> => page.waitForTimeout(DOUBLE_TAP_MS);

/** The session token the page holds now, if any. */
export const storedToken = (page: Page): Promise<string | null> =>
  page.evaluate((key) => sessionStorage.getItem(key), TOKEN_KEY);

export const logOutButton = (page: Page) => page.getByRole('button', { name: 'LOG OUT' });
export const submitButton = (page: Page) => page.getByRole('button', { name: 'Submit', exact: true });
export const searchButton = (page: Page) => page.getByRole('button', { name: 'Search', exact: true });
export const eventsTable = (page: Page) => page.getByRole('table', { name: 'Events found' });
export const rewardCards = (page: Page) => page.getByRole('list', { name: 'Rewards' }).getByRole('listitem');

/** Opens the app at `path`, signs the member in and waits for the membership card. */
export async function signInToCard(
  page: Page,
  account: Account = MEMBER_WITH_TEAMS,
  path = '/',
): Promise<void> {
  await openApp(page, path);
  await signIn(page, account);
  await logOutButton(page).waitFor({ state: 'attached' });
}

export type TabName = 'Profile' | 'Rewards' | 'Events' | 'Contact';

/** An element of each tab's page, to tell when the page has slid into view. */
const TAB_LANDMARKS: Record<TabName, (page: Page) => Locator> = {
  Profile: (page) => logOutButton(page),
  Rewards: (page) => page.getByTestId('rewards-page'),
  Events: (page) => page.getByTestId('events-tab'),
  Contact: (page) => page.getByRole('region', { name: 'Map of Korvel headquarters' }),
};

/** Waits until an element stands still, its left edge inside the window. */
export async function settledInView(locator: Locator): Promise<void> {
  await locator.first().waitFor({ state: 'attached' });
  // No named functions in page code: the test build would wrap them in a helper the page lacks.
  await locator.first().evaluate(async (element) => {
    let last = Number.NaN;
    for (;;) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const { left } = element.getBoundingClientRect();
      if (left === last && left >= -0.5 && left < window.innerWidth) return;
      last = left;
    }
  });
}

/** Taps a tab of the signed-in view and waits until its page has come to rest. */
export async function openTab(page: Page, tab: TabName): Promise<void> {
  await page.getByRole('tab', { name: `${tab} tab` }).click();
  await page.waitForFunction(
    (label) => document.querySelector(`[aria-label="${label}"]`)?.getAttribute('aria-selected') === 'true',
    `${tab} tab`,
  );
  await settledInView(TAB_LANDMARKS[tab](page));
}

/** Types a city into the Events tab's form (when given) and presses "Search". */
export async function searchEvents(page: Page, city?: string): Promise<void> {
  if (city !== undefined) await page.getByLabel('City', { exact: true }).fill(city);
  await searchButton(page).click();
}

/** A small PNG picture: two colour bands, width × height pixels. */
export const smallPng = (width = 24, height = 16): Buffer =>
  makePng(width, height, (x) => (x < width / 2 ? BRAND_RED : BRAND_NAVY));

/** Opens the picture dialog from the card and waits for its slide-in. */
export async function openPictureDialog(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Profile picture' }).click();
  await page.getByRole('dialog').waitFor();
  await page.waitForTimeout(700);
}

/** Chooses a picture through the dialog's "Gallery"; the app then uploads it. */
export async function choosePicture(page: Page, name = 'holiday.png', png = smallPng()): Promise<void> {
  await openPictureDialog(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery', exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png });
}

/**
 * Starts noting, in order, each of `texts` as it is put on the page, however briefly it stays.
 * Answers a function that gives the texts noted so far.
 */
export async function watchTexts(page: Page, texts: readonly string[]): Promise<() => Promise<string[]>> {
  await page.evaluate((wanted) => {
    const seen: string[] = [];
    (window as unknown as { __seenTexts: string[] }).__seenTexts = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        const roots = record.type === 'characterData' ? [record.target] : [...record.addedNodes];
        for (const root of roots) {
          const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
          for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) {
            const text = node.nodeType === Node.TEXT_NODE ? (node.textContent?.trim() ?? '') : '';
            if (wanted.includes(text)) seen.push(text);
          }
        }
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, texts);
  return () => page.evaluate(() => [...(window as unknown as { __seenTexts: string[] }).__seenTexts]);
}
