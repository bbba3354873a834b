import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { MEMBER_WITH_TEAMS, openApp, shownText, signIn } from './support/app';
import { PHONE, PHONE_LANDSCAPE, RESULTS_DIR, shot, TABLET } from './support/browser';
import { setUpHarness } from './support/harness';
import { fontSizeOf, textLayoutProblems } from './support/text_layout';
import {
  eventsTable,
  logOutButton,
  MESSAGES,
  openPictureDialog,
  openTab,
  rewardCards,
  searchEvents,
} from './support/tour';

const harness = setUpHarness();

/** Waits until fonts are in and two frames have been drawn. */
const settle = (page: Page) =>
  page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
  });

/** The texts of the screen shown now that are cut or overlap, each line led by `where`. */
async function textProblems(page: Page, where: string): Promise<string[]> {
  await settle(page);
  // The reward cards keep title and description to two lines each, cut with an ellipsis.
  const problems = await textLayoutProblems(page, { ellipsisAllowedIn: '[data-testid="reward-card"]' });
  return problems.map((problem) => `${where}: ${problem}`);
}

const near = (actual: number, expected: number, what: string) =>
  assert.ok(Math.abs(actual - expected) < 0.05, `${what}: ${actual} px, expected ${expected}`);

/** A screenshot at 390×844 as test-results/large-text-<name>-<scale>.png. */
async function phoneShot(page: Page, name: string, scale: number) {
  mkdirSync(RESULTS_DIR, { recursive: true });
  await settle(page);
  await page.screenshot({
    path: path.join(RESULTS_DIR, `large-text-${name}-${String(scale).replace('.', '_')}.png`),
  });
}

/**
 * Goes through the app at `scale` in a window of `size`: the sign-in page with a failed attempt,
 * the card with each tab (the search form with its list and calendar, events with results, the
 * rewards and a reward's details, contact) and the picture dialog. Answers the texts cut or
 * overlapping on the way; takes the screenshots on a phone.
 */
async function tour(page: Page, scale: number, size: { width: number; height: number }): Promise<string[]> {
  const problems: string[] = [];
  const check = async (where: string) => problems.push(...(await textProblems(page, where)));
  const onPhone = size.width === PHONE.width && size.height === PHONE.height;
  await page.setViewportSize(size);
  await openApp(page, `/?fontScale=${scale}`);
  // Texts grow as phones grow them: the size times the scale.
  near(await fontSizeOf(shownText(page, 'Forget Password?')), 16 * scale, '"Forget Password?"');
  await check('sign-in page');
  if (onPhone) await phoneShot(page, 'sign-in', scale);
  await signIn(page, { ...MEMBER_WITH_TEAMS, password: 'not the password' });
  await shownText(page, MESSAGES.login).waitFor();
  await check('sign-in page with its message');

  await signIn(page, MEMBER_WITH_TEAMS);
  await logOutButton(page).waitFor();
  await shownText(page, 'Add Profile Image').waitFor();
  near(await fontSizeOf(page.getByTestId('card-level')), 18 * scale, 'the player level');
  await check('card with the Profile tab');
  if (onPhone) await phoneShot(page, 'card', scale);

  await openTab(page, 'Rewards');
  await rewardCards(page).first().waitFor();
  await check('Rewards list');
  await rewardCards(page).first().getByRole('button', { name: 'DETAILS' }).click();
  await page.getByTestId('reward-details').waitFor();
  await check("a reward's details");

  await openTab(page, 'Events');
  await page.getByRole('button', { name: /^Event Type: / }).click();
  await page.getByRole('menu').waitFor();
  await check('the event type list');
  // A list that has just opened ignores what could be the second tap of the one that opened it.
  await page.waitForTimeout(400);
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByRole('menu').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: /^Start date: / }).click();
  const calendar = page.getByRole('dialog', { name: 'Choose a start date' });
  await check('the calendar');
  await calendar.getByRole('button', { name: /, choose the year$/ }).click();
  await check("the calendar's years");
  await calendar.getByRole('button', { name: 'Cancel', exact: true }).click();
  await calendar.waitFor({ state: 'detached' });
  await searchEvents(page);
  await eventsTable(page).waitFor();
  await page.getByRole('heading', { name: 'Events', exact: true }).scrollIntoViewIfNeeded();
  await check('events with results');
  if (onPhone) {
    // The first event's row in view, under the heading where it fits.
    await eventsTable(page).getByRole('row').nth(1).scrollIntoViewIfNeeded();
    await phoneShot(page, 'events-results', scale);
  }

  await openTab(page, 'Contact');
  await check('Contact');

  await openTab(page, 'Profile');
  await openPictureDialog(page);
  await check('the picture dialog');
  return problems;
}

// 1 is the sizes as given; 1.3 about iOS's largest standard text size; 2 Android's largest.
for (const scale of [1, 1.3, 2]) {
  test(`at font scale ${scale} the texts are drawn ${scale} times their size, whole and apart: sign-in, card, each tab`, async () => {
    const { page, pageErrors } = harness;
    const problems = await tour(page, scale, PHONE);
    assert.deepEqual(problems, [], problems.join('\n'));
    assert.deepEqual(pageErrors, []);
  });
}

test('at font scale 2 on a tablet, in the wide layout, every text is whole and apart', async () => {
  const { page, pageErrors } = harness;
  const problems = await tour(page, 2, TABLET);
  assert.deepEqual(problems, [], problems.join('\n'));
  assert.deepEqual(pageErrors, []);
});

test('at font scale 2 on a phone held sideways, the grown header scrolls away with the view and every text is whole', async () => {
  const { page, pageErrors } = harness;
  await page.setViewportSize(PHONE_LANDSCAPE);
  await openApp(page, '/?fontScale=2');
  await signIn(page, MEMBER_WITH_TEAMS);
  await logOutButton(page).waitFor({ state: 'attached' });
  const body = await page.locator('[id="member-page-profile"]').boundingBox();
  assert.ok(
    body !== null && body.height >= PHONE_LANDSCAPE.height * 0.5,
    `the tab body is ${body?.height} tall`,
  );
  const problems = await textProblems(page, 'card held sideways');
  assert.deepEqual(problems, [], problems.join('\n'));
  await logOutButton(page).scrollIntoViewIfNeeded();
  assert.ok(await logOutButton(page).isVisible(), 'LOG OUT can be reached');
  await shot(page, 'large-text-landscape-card-2', ['landscape']);
  assert.deepEqual(pageErrors, []);
});

test('a text size above 2 draws the texts at twice their size, no larger', async () => {
  const { page } = harness;
  await openApp(page, '/?fontScale=3');
  assert.equal(await fontSizeOf(shownText(page, 'Forget Password?')), 32);
});

test("without the parameter the page follows the browser's text size: a normal size of 20 px is 1.25", async () => {
  const { page } = harness;
  // The browser's own text size setting, as a member sets it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 20 } });
  await openApp(page);
  assert.equal(await fontSizeOf(shownText(page, 'Forget Password?')), 20);
});

test('the check finds a text cut by its box, one kept to a line, and two texts on top of each other', async () => {
  const { page } = harness;
  await page.setContent(`
    <div style="width: 200px; height: 20px; overflow: hidden"><span>${'long words '.repeat(8)}</span></div>
    <div style="overflow-y: auto; height: 20px"><div>scrolls</div><div>away</div><div>below</div></div>
    <div style="width: 60px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis">kept to one line</div>
    <div style="position: relative; height: 40px">
      <span style="position: absolute; left: 0; top: 0">first</span>
      <span style="position: absolute; left: 10px; top: 4px">second</span>
    </div>
    <div aria-hidden="true" style="width: 10px; overflow: hidden">a measuring copy</div>
  `);
  assert.deepEqual(
    (await textLayoutProblems(page)).map((problem) => problem.replace(/ \(.*\)$/, '')),
    [
      `"${'long words '.repeat(8).trim()}" is cut by "DIV" at the top or bottom`,
      '"kept to one line" is cut by its own box sideways',
      '"first" and "second" overlap',
    ],
  );
});
