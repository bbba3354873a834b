/*
 * Checks the Rewards tab in a browser: the list of cards, the detail view with and without a promo
 * code or link, scroll positions, and a refused rewards call. The expected titles, texts and
 * picture paths come from the service's own `REWARDS` data, so the tests follow that data when it
 * changes. Each test starts with `openRewards`, then moves between the list and the details with
 * `openDetails` and `goBack`, which wait until the other view is there. Both views are measured
 * through the same scrolling element, `rewards-page`.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { REWARDS, type RewardDefinition } from '../server/src/data/rewards';
import { MEMBER_WITH_TEAMS, openApp, shownText, signIn } from './support/app';
import { PHONE, shot, TABLET } from './support/browser';
import { setUpHarness } from './support/harness';

const harness = setUpHarness();

/**
 * Written just as `getComputedStyle` reports a colour, with the spaces, because the tests compare
 * the strings.
 */
const RED = 'rgb(228, 29, 54)';

/**
 * Runs while the file loads, so an id missing from the demo data stops the whole file with a clear
 * message instead of failing later inside a test.
 */
const reward = (id: number): RewardDefinition => {
  const found = REWARDS.find((r) => r.id === id);
  assert.ok(found, `demo reward ${id}`);
  return found;
};
// The demo rewards that show the three kinds of detail view.
const WITH_CODE_AND_LINK = reward(101);
const EMPTY_LINK = reward(102);
/**
 * This reward still has a link: its test expects one picture and one link.
 */
const WITHOUT_CODE = reward(103);
const WITHOUT_LINK = reward(104);

const cards = (page: Page) => page.getByRole('list', { name: 'Rewards' }).getByRole('listitem');
/**
 * Playwright refuses to act on a locator that matches two elements, so a title must pick out a
 * single card.
 */
const card = (page: Page, title: string) => cards(page).filter({ has: shownText(page, title) });
const details = (page: Page) => page.getByTestId('reward-details');
const referralLink = (page: Page) => details(page).getByRole('link');
// The pictures themselves, without the hidden <img> each one draws with.
const detailPictures = (page: Page) => details(page).locator('[role="img"]');

/** Signs the demo member in and opens the Rewards tab. */
async function openRewards(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page, MEMBER_WITH_TEAMS);
  await page.getByRole('tab', { name: /Rewards/ }).click();
  // The tab's page slides in; wait until it has come to rest at the left edge.
  await page.waitForFunction(() => {
    // The element may not exist yet, hence the null check. Anything under one pixel from the edge
    // counts as at rest, as a slide can end on a fraction.
    const rewardsPage = document.querySelector('[data-testid="rewards-page"]');
    return rewardsPage !== null && Math.abs(rewardsPage.getBoundingClientRect().left) < 1;
  });
}

/** Waits until a picture has loaded and answers the address it was loaded from. */
async function loadedPicture(picture: Locator): Promise<string> {
  const img = picture.locator('img');
  // `evaluate` waits for the promise it gets back, so a picture still on its way holds the test
  // here until it loads, and a failed load rejects with the picture's address.
  await img.evaluate((element: HTMLImageElement) =>
    element.complete && element.naturalWidth > 0
      ? undefined
      : new Promise((resolve, reject) => {
          element.addEventListener('load', resolve, { once: true });
          element.addEventListener('error', () => reject(new Error(`not loaded: ${element.src}`)), {
            once: true,
          });
        }),
  );
  return new URL(await img.getAttribute('src').then((src) => src ?? '')).pathname;
}

const scrollTop = (page: Page) => page.getByTestId('rewards-page').evaluate((element) => element.scrollTop);

async function openDetails(page: Page, title: string): Promise<void> {
  await card(page, title).getByRole('button', { name: 'DETAILS' }).click();
  await details(page).waitFor();
}

async function goBack(page: Page): Promise<void> {
  await details(page).getByRole('button', { name: 'GO BACK' }).click();
  await cards(page).first().waitFor();
}

/** Presses and holds the middle of an element for a second. */
async function longPress(page: Page, target: Locator): Promise<void> {
  // The box is measured from the corner of the viewport, the same origin the mouse uses. Nothing
  // scrolls here, so the target must already be in view; an element that is not visible has no box
  // and fails the assertion.
  const box = await target.boundingBox();
  assert.ok(box, 'the element is on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(1000);
  await page.mouse.up();
}

test('the Rewards tab lists the demo rewards in service order, with their logos', async () => {
  const { page } = harness;
  await openRewards(page);
  await cards(page).first().waitFor();

  // Compares the whole list at once, so a missing, extra or misplaced card fails as well as a
  // wrong title.
  assert.deepEqual(
    await cards(page).evaluateAll((items) => items.map((item) => item.getAttribute('aria-label'))),
    REWARDS.map((r) => r.title),
  );
  for (const r of REWARDS) {
    const logo = card(page, r.title).getByRole('img', { name: `${r.title} logo` });
    assert.equal(await loadedPicture(logo), `/media/rewards/${r.artwork.slug}-logo.png`);
  }
  // One request must serve the whole list, and it must have carried an authorization.
  const calls = (await harness.standIn.requests()).filter((request) => request.call === 'rewards');
  assert.equal(calls.length, 1);
  assert.equal(calls[0].authorization, true);

  // Off iOS a card is 255 tall once 0.24 × the screen height is above 200, as at phone size.
  const { height } = (await cards(page).first().boundingBox()) ?? { height: 0 };
  // 0.24 × the height passes 200 from 834 pixels up (0.24 × 834 = 200.16). A missing box counts as
  // 0 and fails here.
  assert.equal(height, 255);
  await shot(page, 'rewards-list');
  assert.deepEqual(harness.pageErrors, []);
});

test('details with a promo code and a link: both pictures, and a long press opens the link', async () => {
  const { page, context } = harness;
  await openRewards(page);
  await openDetails(page, WITH_CODE_AND_LINK.title);

  assert.equal(await detailPictures(page).count(), 2);
  assert.equal(
    await loadedPicture(details(page).getByRole('img', { name: `${WITH_CODE_AND_LINK.title} promo code` })),
    `/media/rewards/${WITH_CODE_AND_LINK.artwork.slug}-promo.png`,
  );
  await loadedPicture(details(page).getByRole('img', { name: `${WITH_CODE_AND_LINK.title} logo` }));
  assert.equal(await details(page).getByTestId('reward-logo-box').count(), 0);
  await shownText(page, WITH_CODE_AND_LINK.description).waitFor();

  const link = referralLink(page);
  assert.equal(await link.getAttribute('aria-label'), 'TAP HERE');
  assert.equal(await link.getByText('TAP HERE').evaluate((e) => getComputedStyle(e).color), RED);
  await shot(page, 'rewards-details-code-and-link');

  // A plain click opens nothing.
  const opened: string[] = [];
  // The listener stays on for the rest of the test, so the later count of 1 covers both the plain
  // click and the long press.
  context.on('page', (popup) => opened.push(popup.url()));
  await link.click();
  await page.waitForTimeout(1000);
  assert.deepEqual(opened, []);

  // The partner's host is invented: answer for it, so that the new page keeps the link's address.
  await context.route(`${new URL(WITH_CODE_AND_LINK.url ?? '').origin}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Partner</title>' }),
  );
  // The wait starts before the press and is awaited after it; started later, it could miss the
  // page's opening.
  const popup = context.waitForEvent('page');
  await longPress(page, link);
  const newPage = await popup;
  // A new page can report a blank address at first, so its address is compared once it has loaded.
  await newPage.waitForLoadState();
  assert.equal(newPage.url(), WITH_CODE_AND_LINK.url);
  assert.equal(opened.length, 1, 'one new page');
  assert.equal(page.url().startsWith(harness.standIn.url), true, 'the app stays where it was');
  await details(page).waitFor();

  // On a wide screen the same link reads "Click for Referal Link".
  await page.setViewportSize(TABLET);
  await shownText(page, 'Click for Referal Link').waitFor();
  assert.equal(await referralLink(page).getAttribute('aria-label'), 'Click for Referal Link');
  await page.setViewportSize(PHONE);
  assert.deepEqual(harness.pageErrors, []);
});

test('details without a promo code show the logo alone in the red box', async () => {
  const { page } = harness;
  await openRewards(page);
  await openDetails(page, WITHOUT_CODE.title);

  const box = details(page).getByTestId('reward-logo-box');
  assert.equal(await box.evaluate((e) => getComputedStyle(e).backgroundColor), RED);
  const { width } = (await box.boundingBox()) ?? { width: 0 };
  // The box takes 40% of the screen width: a phone 390 wide would give 156. Both sides are
  // rounded, as the layout may yield fractions.
  assert.equal(Math.round(width), Math.round(PHONE.width * 0.4));
  assert.equal(await detailPictures(page).count(), 1);
  assert.equal(
    await loadedPicture(box.getByRole('img', { name: `${WITHOUT_CODE.title} logo` })),
    `/media/rewards/${WITHOUT_CODE.artwork.slug}-logo.png`,
  );
  assert.equal(await referralLink(page).count(), 1);
  await shot(page, 'rewards-details-without-code');
});

test('details without a link show no link text; "GO BACK" then another "DETAILS" shows that reward', async () => {
  const { page } = harness;
  await openRewards(page);
  for (const r of [EMPTY_LINK, WITHOUT_LINK]) {
    await openDetails(page, r.title);
    // The description proves that the details are drawn. Without this wait the zero counts below
    // could pass on a view that is still empty.
    await shownText(page, r.description).waitFor();
    assert.equal(await referralLink(page).count(), 0, `no link for reward ${r.id}`);
    assert.equal(await page.getByText('TAP HERE').count(), 0);
    if (r === WITHOUT_LINK) await shot(page, 'rewards-details-without-link');
    assert.equal(await page.getByText('Click for Referal Link').count(), 0);
    await goBack(page);
  }
  assert.equal(await cards(page).count(), REWARDS.length);
  const calls = (await harness.standIn.requests()).filter((request) => request.call === 'rewards');
  // The log is read after two trips into the details and back, so a repeated fetch on either way
  // would show.
  assert.equal(calls.length, 1, 'switching views sends nothing');
});

test('details open at their top, and "GO BACK" returns to the same place in the list', async () => {
  const { page } = harness;
  await openRewards(page);
  const last = REWARDS[REWARDS.length - 1];
  // A click scrolls its button into view by itself. Doing that first keeps `listTop` the position
  // the list really has when the details open.
  await card(page, last.title).getByRole('button', { name: 'DETAILS' }).scrollIntoViewIfNeeded();
  const listTop = await scrollTop(page);
  assert.ok(listTop > 0, 'the list is scrolled down');
  await openDetails(page, last.title);
  assert.equal(await scrollTop(page), 0);
  await goBack(page);
  assert.equal(await scrollTop(page), listTop);
});

test('status 401 on the rewards shows "Server Failure" and leaves the member signed in', async () => {
  const { page, standIn } = harness;
  // Set before the tab is opened, since opening it is what sends the rewards request.
  await standIn.setFault({ call: 'rewards', kind: 'status', status: 401 });
  await openRewards(page);
  await page.getByRole('alert', { name: 'Server Failure' }).waitFor();
  await shot(page, 'rewards-server-failure');
  // The tab is still there and the sign-in field is not, which together show that the 401 did not
  // sign the member out.
  assert.equal(await page.getByRole('tab', { name: /Rewards/ }).count(), 1);
  assert.equal(await page.getByPlaceholder('Email Address').count(), 0);
});
