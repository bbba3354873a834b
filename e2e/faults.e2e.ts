import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { MEMBER_WITH_TEAMS, openApp, shownText, signIn } from './support/app';
import { launchBrowser, shot } from './support/browser';
import type { Fault } from './support/stand-in';
import {
  callsTo,
  type CallName,
  choosePicture,
  eventsTable,
  logOutButton,
  MESSAGES,
  openSession,
  openTab,
  rewardCards,
  searchButton,
  type Session,
  signInToCard,
  storedToken,
  submitButton,
  watchTexts,
} from './support/tour';

// Every call of the app against every fault the member service or the network can show. Each cell
// runs in a stand-in and a browser context of its own, so the cells run side by side.

const FAULTS = [
  { name: 'offline' },
  { name: '400', fault: { kind: 'status', status: 400 } },
  { name: '401', fault: { kind: 'status', status: 401 } },
  { name: '404', fault: { kind: 'status', status: 404 } },
  { name: '500', fault: { kind: 'status', status: 500 } },
  { name: 'not JSON', fault: { kind: 'notJson' } },
  { name: 'wrong shape', fault: { kind: 'wrongShape' } },
  { name: 'dropped', fault: { kind: 'drop' } },
  { name: 'delay 20 s', fault: { kind: 'delay', ms: 20_000 } },
  // Back to the same address, once: a client that followed it would get the normal reply.
  { name: '301', fault: { kind: 'redirect', status: 301, times: 1 } },
  { name: '302', fault: { kind: 'redirect', status: 302, times: 1 } },
  { name: '307', fault: { kind: 'redirect', status: 307, times: 1 } },
  { name: '308', fault: { kind: 'redirect', status: 308, times: 1 } },
] as const satisfies readonly { name: string; fault?: Omit<Fault, 'call'> }[];

type FaultName = (typeof FAULTS)[number]['name'];
type FailingFault = Exclude<FaultName, 'delay 20 s'>;
const CALLS: readonly CallName[] = ['login', 'profile', 'events', 'rewards', 'picture'];

const { network: NET, server: SERVER, token: TOKEN, login: LOGIN, unexpected: OOPS } = MESSAGES;

/** A redirect is not followed: it fails as a status other than 200 and 400 and 401 does. */
const REDIRECTS = { '301': SERVER, '302': SERVER, '307': SERVER, '308': SERVER } as const;

/** The text each failing cell ends with. */
const EXPECTED: Record<CallName, Record<FailingFault, string>> = {
  // prettier-ignore
  login:   { offline: NET, '400': LOGIN,  '401': SERVER, '404': SERVER, '500': SERVER, 'not JSON': OOPS, 'wrong shape': OOPS, dropped: OOPS, ...REDIRECTS },
  // prettier-ignore
  profile: { offline: NET, '400': SERVER, '401': TOKEN,  '404': SERVER, '500': SERVER, 'not JSON': OOPS, 'wrong shape': OOPS, dropped: OOPS, ...REDIRECTS },
  // prettier-ignore
  events:  { offline: NET, '400': SERVER, '401': TOKEN,  '404': SERVER, '500': SERVER, 'not JSON': OOPS, 'wrong shape': OOPS, dropped: OOPS, ...REDIRECTS },
  // prettier-ignore
  rewards: { offline: NET, '400': SERVER, '401': SERVER, '404': SERVER, '500': SERVER, 'not JSON': OOPS, 'wrong shape': OOPS, dropped: OOPS, ...REDIRECTS },
  // prettier-ignore
  picture: { offline: NET, '400': SERVER, '401': TOKEN,  '404': SERVER, '500': SERVER, 'not JSON': OOPS, 'wrong shape': OOPS, dropped: OOPS, ...REDIRECTS },
};

/** Only the profile's "Token Expired" ends the sign-in; a failed sign-in never started one. */
const signedOutAfter = (call: CallName, shown: string) =>
  call === 'login' || (call === 'profile' && shown === TOKEN);

/** How a member reaches a call, and what the app shows around it. */
interface Scenario {
  /** Brings the app to the moment before the member's action that makes the call. */
  prepare(session: Session): Promise<void>;
  /** Cuts the network so that the call finds no connection. */
  goOffline(session: Session): Promise<void>;
  /** The member's action that makes the call. */
  act(session: Session): Promise<void>;
  /** The call's loading view. */
  loading(page: Page): Locator;
  /** What the member sees once the call has succeeded. */
  result(page: Page): Locator;
  /** Checks of the screen around the failure message `shown`. */
  afterFailure(session: Session, signedOut: boolean, shown: string): Promise<void>;
  /** Shows, once the fault has gone, that the app still works: another tab, or the same action again. */
  stillUsable(session: Session, signedOut: boolean): Promise<void>;
}

const goOffline = (session: Session) => session.context.setOffline(true);
const fillSignInForm = async (page: Page) => {
  await page.getByPlaceholder('Email Address').fill(MEMBER_WITH_TEAMS.email);
  await page.getByPlaceholder('Password').fill(MEMBER_WITH_TEAMS.password);
};
const profilePictureFromService = (page: Page) =>
  page.getByTestId('profile-picture').locator('img[src*="/media/profile-images/"]');

/** A message view: the text in the middle of a box two thirds of the window tall. */
async function messageInItsBox(page: Page, text: string): Promise<void> {
  const { boxHeight, windowHeight, offCentre } = await shownText(page, text).evaluate((element) => {
    const box = element.closest('[role="alert"]')?.parentElement?.getBoundingClientRect();
    const own = element.getBoundingClientRect();
    return {
      boxHeight: box?.height ?? 0,
      windowHeight: window.innerHeight,
      offCentre: box ? Math.abs(own.top + own.height / 2 - (box.top + box.height / 2)) : Infinity,
    };
  });
  assert.ok(Math.abs(boxHeight - (windowHeight * 2) / 3) < 1, `the message box is ${boxHeight} tall`);
  assert.ok(offCentre < 1, `the message is ${offCentre} off the middle of its box`);
}

async function tabsStayWithTheCard(page: Page): Promise<void> {
  assert.equal(await page.getByRole('tab').count(), 4, 'the tab bar stays');
  assert.equal(await page.getByTestId('membership-card').count(), 1, 'the card stays');
}

async function eventsSearchWorks(page: Page): Promise<void> {
  await openTab(page, 'Events');
  await searchButton(page).click();
  await eventsTable(page).waitFor();
}

async function rewardsListWorks(page: Page): Promise<void> {
  await openTab(page, 'Rewards');
  await rewardCards(page).first().waitFor();
}

const SCENARIOS: Record<CallName, Scenario> = {
  login: {
    async prepare({ page }) {
      await openApp(page);
      await fillSignInForm(page);
    },
    goOffline,
    act: ({ page }) => submitButton(page).click(),
    loading: (page) => page.getByTestId('login-loading'),
    result: (page) => logOutButton(page),
    async afterFailure({ page }) {
      await submitButton(page).waitFor();
      assert.ok(await page.getByRole('alert').filter({ hasText: /\S/ }).count(), 'the message is an alert');
    },
    async stillUsable({ page }) {
      await signIn(page, MEMBER_WITH_TEAMS);
      await logOutButton(page).waitFor({ state: 'attached' });
    },
  },
  profile: {
    async prepare({ page }) {
      await openApp(page);
      await fillSignInForm(page);
    },
    // The profile call follows the token reply at once: the network goes when that reply is in.
    async goOffline({ page, context }) {
      await page.route('**/oauth/v1/token*', async (route) => {
        const response = await route.fetch();
        await context.setOffline(true);
        await route.fulfill({ response });
      });
    },
    act: ({ page }) => submitButton(page).click(),
    loading: (page) => page.getByTestId('profile-loading'),
    result: (page) => logOutButton(page),
    async afterFailure({ page }, signedOut, shown) {
      if (signedOut) {
        await submitButton(page).waitFor();
        return;
      }
      await messageInItsBox(page, shown);
      assert.equal(await page.getByRole('tab').count(), 0, 'no tab bar');
      assert.equal(await page.getByRole('button').count(), 0, 'no button');
      assert.equal(await submitButton(page).count(), 0, 'no sign-in form');
    },
    async stillUsable({ page }, signedOut) {
      if (signedOut) {
        await signIn(page, MEMBER_WITH_TEAMS);
      } else {
        await page.unrouteAll();
        await page.reload();
      }
      // The message view has no control: the member starts the app again.
      await logOutButton(page).waitFor({ state: 'attached' });
    },
  },
  events: {
    async prepare({ page }) {
      await signInToCard(page);
      await openTab(page, 'Events');
      await searchButton(page).waitFor();
    },
    goOffline,
    act: ({ page }) => searchButton(page).click(),
    loading: (page) => page.getByTestId('events-tab').getByRole('progressbar', { name: 'Loading' }),
    result: (page) => eventsTable(page),
    async afterFailure({ page }, _, shown) {
      await messageInItsBox(page, shown);
      await tabsStayWithTheCard(page);
      assert.equal(await searchButton(page).count(), 0, 'the message replaces the form');
    },
    stillUsable: ({ page }) => rewardsListWorks(page),
  },
  rewards: {
    async prepare({ page }) {
      await signInToCard(page);
      await shownText(page, 'Add Profile Image').waitFor();
    },
    goOffline,
    act: ({ page }) => openTab(page, 'Rewards'),
    loading: (page) => page.getByTestId('rewards-loading'),
    result: (page) => rewardCards(page).first(),
    async afterFailure({ page }, _, shown) {
      await messageInItsBox(page, shown);
      await tabsStayWithTheCard(page);
    },
    stillUsable: ({ page }) => eventsSearchWorks(page),
  },
  picture: {
    async prepare({ page }) {
      await signInToCard(page);
      await shownText(page, 'Add Profile Image').waitFor();
    },
    goOffline,
    act: ({ page }) => choosePicture(page),
    loading: (page) => page.getByRole('progressbar', { name: 'Loading profile picture' }),
    result: profilePictureFromService,
    async afterFailure({ page }) {
      await tabsStayWithTheCard(page);
      assert.equal(await page.getByRole('button', { name: 'Profile picture' }).count(), 0);
    },
    stillUsable: ({ page }) => rewardsListWorks(page),
  },
};

/** What each cell showed, for the printed matrix. */
const outcomes = new Map<string, string>();
/** One picture of each message a call can end with. */
const shotTaken = new Set<string>();
const cellKey = (call: CallName, fault: FaultName) => `${call}|${fault}`;
const SHORT: Record<string, string> = {
  [NET]: 'NETWORK',
  [SERVER]: 'SERVER',
  [TOKEN]: 'TOKEN',
  [LOGIN]: 'LOGIN',
  [OOPS]: 'OOPS',
};

let browser: Browser | undefined;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  printMatrix();
});

async function runFailingCell(
  session: Session,
  call: CallName,
  name: FailingFault,
  fault?: Omit<Fault, 'call'>,
) {
  const { page, standIn, context } = session;
  const scenario = SCENARIOS[call];
  const expected = EXPECTED[call][name];
  await scenario.prepare(session);
  const sentBefore = (await callsTo(standIn, call)).length;
  if (fault === undefined) await scenario.goOffline(session);
  else await standIn.setFault({ call, ...fault });
  const seen = await watchTexts(page, Object.values(MESSAGES));
  await scenario.act(session);

  await page.waitForFunction(() => (window as unknown as { __seenTexts: string[] }).__seenTexts.length > 0);
  await page.waitForTimeout(500);
  const [shown, ...later] = await seen();
  const signedOut = (await storedToken(page)) === null;
  outcomes.set(cellKey(call, name), `${SHORT[shown] ?? shown}${signedOut && call !== 'login' ? ' out' : ''}`);
  assert.equal(shown, expected);
  assert.deepEqual(later, [], 'one message');
  assert.equal(signedOut, signedOutAfter(call, shown), signedOut ? 'signed out' : 'still signed in');
  const leftForTheSignIn = call === 'profile' && signedOut;
  if (!leftForTheSignIn) assert.ok(await shownText(page, shown).isVisible(), 'the message stays in view');
  await scenario.afterFailure(session, signedOut, shown);
  assert.equal(await scenario.loading(page).count(), 0, 'the loading view has gone');
  assert.equal(await page.getByRole('progressbar').count(), 0, 'nothing is left loading');
  // Not of the sign-in page that follows "Token Expired" on the profile: that message has gone.
  if (!shotTaken.has(`${call}|${shown}`) && !leftForTheSignIn) {
    shotTaken.add(`${call}|${shown}`);
    await shot(page, `fault-${call}-${SHORT[shown]}`);
  }
  const sent = (await callsTo(standIn, call)).length - sentBefore;
  assert.equal(sent, fault === undefined ? 0 : 1, fault === undefined ? 'nothing is sent' : 'one request');

  await context.setOffline(false);
  await standIn.clearFaults();
  await scenario.stillUsable(session, signedOut);
  outcomes.set(cellKey(call, name), `${outcomes.get(cellKey(call, name))} ✓`);
}

async function runDelayCell(session: Session, call: CallName, fault: Omit<Fault, 'call'>) {
  const { page, standIn } = session;
  const scenario = SCENARIOS[call];
  await scenario.prepare(session);
  await standIn.setFault({ call, ...fault, times: 1 });
  const seen = await watchTexts(page, Object.values(MESSAGES));
  await scenario.act(session);
  await scenario.loading(page).waitFor();
  // The app sets no time-out of its own: well into the wait it is still loading.
  await page.waitForTimeout(15_000);
  assert.ok(await scenario.loading(page).isVisible(), 'still loading after 15 s');
  assert.equal(await scenario.result(page).count(), 0);
  await scenario.result(page).first().waitFor({ state: 'attached', timeout: 20_000 });
  assert.deepEqual(await seen(), [], 'no failure was shown');
  await page.waitForTimeout(300);
  assert.equal(await scenario.loading(page).count(), 0, 'the loading view has gone');
  outcomes.set(cellKey(call, 'delay 20 s'), 'wait, OK ✓');
}

describe('failure matrix', { concurrency: 5 }, () => {
  // The five slow cells first, so that they run together.
  const cells = FAULTS.flatMap((f) => CALLS.map((call) => ({ call, ...f }))).sort(
    (a, b) => Number(b.name === 'delay 20 s') - Number(a.name === 'delay 20 s'),
  );
  for (const cell of cells) {
    const delayed = cell.name === 'delay 20 s';
    const title = delayed
      ? `${cell.call} × ${cell.name}: the loading view stays until the reply, then the result`
      : `${cell.call} × ${cell.name}: "${EXPECTED[cell.call][cell.name as FailingFault]}"`;
    test(title, { timeout: 90_000 }, async () => {
      if (browser === undefined) throw new Error('browser not started');
      const session = await openSession(browser);
      try {
        if (delayed) await runDelayCell(session, cell.call, (cell as { fault: Omit<Fault, 'call'> }).fault);
        else {
          const fault = 'fault' in cell ? cell.fault : undefined;
          await runFailingCell(session, cell.call, cell.name as FailingFault, fault);
        }
        assert.deepEqual(session.pageErrors, []);
      } catch (error) {
        const key = cellKey(cell.call, cell.name);
        if (!outcomes.get(key)?.endsWith('✓')) outcomes.set(key, `${outcomes.get(key) ?? '-'} ✗`);
        throw error;
      } finally {
        await session.close();
      }
    });
  }
});

function printMatrix(): void {
  const width = 14;
  const pad = (text: string) => text.padEnd(width);
  const lines = [
    `${pad('call')}${FAULTS.map((f) => pad(f.name)).join('')}`,
    ...CALLS.map(
      (call) =>
        `${pad(call)}${FAULTS.map((f) => pad(outcomes.get(cellKey(call, f.name)) ?? 'not run')).join('')}`,
    ),
    '',
    `NETWORK "${NET}", SERVER "${SERVER}", TOKEN "${TOKEN}", LOGIN "${LOGIN}", OOPS "${OOPS}";`,
    'out: signed out; wait, OK: loading view through the delay, then the normal result;',
    '✓ as expected (message, sign-in state, no loading view left, nothing sent offline, app usable after), ✗ not.',
  ];
  console.log(`Failure matrix\n${lines.join('\n')}`);
}
