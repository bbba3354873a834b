import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { shownText } from './support/app';
import { PHONE, PHONE_LANDSCAPE, shot } from './support/browser';
import { setUpHarness } from './support/harness';
import { drag, finger, middleOf, tap, type Point } from './support/touch';
import {
  callsTo,
  eventsTable,
  logOutButton,
  MESSAGES,
  openPictureDialog,
  searchButton,
  settledInView,
  signInToCard,
  type TabName,
} from './support/tour';

// A phone's browser, driven by a finger.
const harness = setUpHarness({ touch: true });

const KEYS: Record<TabName, string> = {
  Profile: 'profile',
  Rewards: 'rewards',
  Events: 'events',
  Contact: 'contact',
};
const panel = (page: Page, tab: TabName) => page.locator(`[id="member-page-${KEYS[tab]}"]`);
const tabButton = (page: Page, tab: TabName) => page.getByRole('tab', { name: `${tab} tab` });
const selectedTab = (page: Page) =>
  page.evaluate(() =>
    document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('aria-label'),
  );

/** Waits until `tab` is selected and its page has come to rest in the window. */
async function restsOn(page: Page, tab: TabName): Promise<void> {
  await page.waitForFunction(
    (label) => document.querySelector(`[aria-label="${label}"]`)?.getAttribute('aria-selected') === 'true',
    `${tab} tab`,
  );
  await settledInView(panel(page, tab));
  // The slide's own time, so that a page that would snap back has done so.
  await page.waitForTimeout(400);
}

/** A point on the page body that no sideways scrolling content covers: a heading of the tab. */
async function plainSpot(page: Page, tab: TabName): Promise<Point> {
  const landmark: Record<TabName, Locator> = {
    Profile: shownText(page, 'MY TEAMS'),
    Rewards: page.getByTestId('rewards-page'),
    Events: page.getByLabel('City', { exact: true }),
    Contact: page.getByRole('region', { name: 'Map of Korvel headquarters' }),
  };
  const { y } = await middleOf(landmark[tab]);
  return { x: 0, y };
}

/** The sideways offset of every scrolling box that holds the pages, and each page's left edge. */
const pagePlaces = (page: Page) =>
  page.evaluate(() => {
    const panels = [...document.querySelectorAll('[role="tabpanel"]')] as HTMLElement[];
    const scrolled: number[] = [];
    for (let node: Element | null = panels[0]?.parentElement ?? null; node; node = node.parentElement) {
      scrolled.push(node.scrollLeft);
    }
    const selected = document
      .querySelector('[role="tab"][aria-selected="true"]')
      ?.getAttribute('aria-controls');
    const shown = panels.find((p) => p.id === selected);
    return { scrolled, shownLeft: shown?.getBoundingClientRect().left ?? Number.NaN };
  });

const scrollLeftOf = (table: Locator) =>
  table.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      if (node.scrollLeft > 0) return node.scrollLeft;
    }
    return 0;
  });

test('a slow swipe past half the width and a short fast fling turn the page; a held drag snaps back', async () => {
  const { page, context } = harness;
  await signInToCard(page);
  const { y } = await plainSpot(page, 'Profile');

  // Slow, about 2 px a frame, past half of the 390 wide page, then still for a moment.
  await drag(context, page, { x: 350, y }, { x: 120, y }, { step: 2, holdMs: 150 });
  await restsOn(page, 'Rewards');

  // Short and fast: 60 px in three frames.
  const rewardsY = (await plainSpot(page, 'Rewards')).y;
  await drag(context, page, { x: 300, y: rewardsY }, { x: 240, y: rewardsY }, { step: 20 });
  await restsOn(page, 'Events');

  // Fast for 120 px, then held still before it is let go: the page goes back.
  const eventsY = (await plainSpot(page, 'Events')).y;
  await drag(context, page, { x: 300, y: eventsY }, { x: 180, y: eventsY }, { step: 30, holdMs: 800 });
  await page.waitForTimeout(600);
  assert.equal(await selectedTab(page), 'Events tab', 'a held drag snaps back');
  await settledInView(panel(page, 'Events'));
  assert.deepEqual(harness.pageErrors, []);
});

test('a tab tapped at once after a scroll fling or a swipe is taken', async () => {
  const { page, context } = harness;
  await signInToCard(page);
  const f = await finger(context, page);
  /** A fast drag let go while it moves, then at once a tap on `tab`. */
  const flingThenTap = async (from: Point, to: Point, tab: TabName) => {
    const at = await middleOf(tabButton(page, tab));
    await f.down(from);
    await f.moveTo(to, { step: 60 });
    await f.up();
    await f.down(at);
    await f.up();
    await page.waitForTimeout(600);
    assert.equal(await selectedTab(page), `${tab} tab`);
  };
  const list = await middleOf(shownText(page, 'MY TEAMS'));
  // The Profile list scrolls on after the finger has gone.
  await flingThenTap({ x: 30, y: list.y + 200 }, { x: 30, y: list.y - 100 }, 'Contact');
  await restsOn(page, 'Contact');
  // A swipe that turns back to Events, and the Profile tab tapped while the page still slides.
  const { y } = await plainSpot(page, 'Contact');
  await flingThenTap({ x: 100, y }, { x: 340, y }, 'Profile');
  await restsOn(page, 'Profile');
  await f.detach();
});

test('a sideways drag on the Profile tables scrolls them and keeps the tab', async () => {
  const { page, context } = harness;
  await signInToCard(page);
  for (const label of ['My teams', 'My team events']) {
    const table = page.getByRole('table', { name: label });
    await table.scrollIntoViewIfNeeded();
    const at = await middleOf(table.getByRole('row').nth(1));
    await drag(context, page, { x: 300, y: at.y }, { x: 160, y: at.y });
    await page.waitForTimeout(500);
    assert.equal(await selectedTab(page), 'Profile tab', `${label}: the tab stays`);
    assert.ok((await scrollLeftOf(table)) > 60, `${label}: the table scrolled`);
    assert.equal((await pagePlaces(page)).shownLeft, 0, `${label}: the page stays in place`);
  }
  assert.equal((await callsTo(harness.standIn, 'rewards')).length, 0, 'Rewards was never shown');
  await shot(page, 'touch-profile-table-dragged', ['phone', 'landscape']);
});

test('a sideways drag on the Events results scrolls the table and keeps the results', async () => {
  const { page, context } = harness;
  await signInToCard(page);
  await tap(context, page, await middleOf(tabButton(page, 'Events')));
  await restsOn(page, 'Events');
  await searchButton(page).scrollIntoViewIfNeeded();
  await tap(context, page, await middleOf(searchButton(page)));
  await eventsTable(page).waitFor();
  await eventsTable(page).scrollIntoViewIfNeeded();
  const at = await middleOf(eventsTable(page).getByRole('row').nth(1));
  await drag(context, page, { x: 300, y: at.y }, { x: 160, y: at.y });
  await page.waitForTimeout(500);
  assert.equal(await selectedTab(page), 'Events tab');
  assert.ok((await scrollLeftOf(eventsTable(page))) > 60, 'the table scrolled');
  assert.equal(await eventsTable(page).count(), 1, 'the results stay');
  assert.equal((await pagePlaces(page)).shownLeft, 0);
  await shot(page, 'touch-events-table-dragged', ['phone', 'landscape']);

  // A drag that starts on a row's "register" scrolls the table and opens nothing; a tap on it
  // opens the registration site once.
  const opened: string[] = [];
  context.on('page', (popup) => opened.push(popup.url()));
  await context.route(
    (url) => url.origin !== new URL(harness.standIn.url).origin,
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Site</title>' }),
  );
  const register = eventsTable(page).getByRole('button', { name: 'register' }).first();
  await register.scrollIntoViewIfNeeded();
  const before = await scrollLeftOf(eventsTable(page));
  const on = await middleOf(register);
  await drag(context, page, on, { x: on.x + 120, y: on.y });
  await page.waitForTimeout(800);
  assert.ok((await scrollLeftOf(eventsTable(page))) < before - 60, 'the table scrolled back');
  assert.deepEqual(opened, [], 'the drag opens nothing');
  await register.scrollIntoViewIfNeeded();
  const site = context.waitForEvent('page');
  await tap(context, page, await middleOf(register));
  await (await site).waitForLoadState();
  await page.waitForTimeout(500);
  assert.equal(opened.length, 1, 'the tap opens the site once');
});

test('a swipe back to a visited tab shows its new content while the finger still holds it', async () => {
  const { page, context, standIn } = harness;
  await standIn.setFault({ call: 'events', kind: 'status', status: 500, times: 1 });
  await signInToCard(page);
  await tap(context, page, await middleOf(tabButton(page, 'Events')));
  await restsOn(page, 'Events');
  await tap(context, page, await middleOf(searchButton(page)));
  await shownText(page, MESSAGES.server).waitFor();

  // To Contact, then a finger draws Events back into view and holds it there.
  const { y } = await middleOf(shownText(page, MESSAGES.server));
  await drag(context, page, { x: 330, y }, { x: 80, y }, { step: 10 });
  await restsOn(page, 'Contact');
  const contactY = (await plainSpot(page, 'Contact')).y;
  const f = await finger(context, page);
  await f.down({ x: 60, y: contactY });
  await f.moveTo({ x: 200, y: contactY }, { step: 10 });
  await f.hold(300);
  const events = panel(page, 'Events');
  const showing = await events.evaluate((element) => element.getBoundingClientRect().right);
  assert.ok(showing > 100, `part of Events is in view (its right edge at ${showing})`);
  assert.equal(await events.getByRole('button', { name: 'Search', exact: true }).count(), 1, 'a new form');
  assert.equal(await events.getByText(MESSAGES.server).count(), 0, 'no old message');
  await shot(page, 'touch-swipe-back-to-events', ['phone']);
  await f.moveTo({ x: 330, y: contactY }, { step: 10 });
  await f.up();
  await f.detach();
  await restsOn(page, 'Events');
  await searchButton(page).waitFor();
  assert.equal(await shownText(page, MESSAGES.server).count(), 0);
  // The rewards were never in view, so never asked for.
  assert.equal((await callsTo(standIn, 'rewards')).length, 0);
});

test('a tap on Events from Profile builds no page on the way: no rewards are fetched', async () => {
  const { page, context, standIn } = harness;
  await signInToCard(page);
  await tap(context, page, await middleOf(tabButton(page, 'Events')));
  await restsOn(page, 'Events');
  await tap(context, page, await middleOf(tabButton(page, 'Profile')));
  await restsOn(page, 'Profile');
  assert.equal((await callsTo(standIn, 'rewards')).length, 0);
  assert.equal(await panel(page, 'Rewards').locator('*').count(), 0, 'the Rewards page stays empty');
});

test('a press right after a tab tap leaves every page in place', async () => {
  const { page, context } = harness;
  await signInToCard(page);
  await tap(context, page, await middleOf(tabButton(page, 'Events')));
  // At once, while Events still slides in: the focus on "Search", and a finger on it.
  const search = searchButton(page);
  await search.evaluate((element) => (element as HTMLElement).focus());
  const box = await search.boundingBox();
  if (box !== null) {
    await tap(context, page, { x: Math.min(PHONE.width - 1, Math.max(1, box.x + 10)), y: box.y + 5 });
  }
  // Not `restsOn`: a page pushed aside never comes to rest in the window.
  await page.waitForTimeout(800);
  assert.equal(await selectedTab(page), 'Events tab');
  const places = await pagePlaces(page);
  assert.deepEqual(
    places.scrolled.filter((x) => x !== 0),
    [],
    'nothing around the pages is scrolled sideways',
  );
  assert.equal(places.shownLeft, 0, 'the Events page is in place');
  await shot(page, 'touch-press-after-tab-tap', ['phone', 'landscape']);
});

test('a tap on the picture dialog\u2019s barrier closes it', async () => {
  const { page, context } = harness;
  await signInToCard(page);
  await openPictureDialog(page);
  const camera = await middleOf(page.getByRole('button', { name: 'Camera', exact: true }));
  await tap(context, page, { x: camera.x, y: 100 });
  await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 2000 });
});

test('a long press by touch opens the main site and a referral link; a tap opens nothing', async () => {
  const { page, context } = harness;
  await signInToCard(page);
  const opened: string[] = [];
  context.on('page', (popup) => opened.push(popup.url()));
  // The sites' hosts are invented: answer for every other origin, so the new page keeps its address.
  await context.route(
    (url) => url.origin !== new URL(harness.standIn.url).origin,
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Site</title>' }),
  );

  const link = page.getByTestId('main-site-link');
  await tap(context, page, await middleOf(link));
  await page.waitForTimeout(800);
  assert.deepEqual(opened, [], 'a tap opens nothing');
  const site = context.waitForEvent('page');
  await tap(context, page, await middleOf(link), 1000);
  await (await site).waitForLoadState();
  assert.equal(opened.length, 1, 'the main site');

  await tap(context, page, await middleOf(tabButton(page, 'Rewards')));
  await restsOn(page, 'Rewards');
  const details = page.getByRole('list', { name: 'Rewards' }).getByRole('button', { name: 'DETAILS' });
  await details.first().waitFor();
  // The first reward with a referral link.
  for (let i = 0; i < (await details.count()); i++) {
    await tap(context, page, await middleOf(details.nth(i)));
    if ((await page.getByRole('link', { name: 'TAP HERE' }).count()) > 0) break;
    await tap(context, page, await middleOf(page.getByRole('button', { name: 'GO BACK' })));
    await details.first().waitFor();
  }
  const referral = page.getByRole('link', { name: 'TAP HERE' });
  await referral.scrollIntoViewIfNeeded();
  const partner = context.waitForEvent('page');
  await tap(context, page, await middleOf(referral), 1000);
  await (await partner).waitForLoadState();
  assert.equal(opened.length, 2, 'the referral link');
  assert.ok(page.url().startsWith(harness.standIn.url), 'the app stays');
});

test('a phone held sideways: the view scrolls as a whole and every tab keeps room for its content', async () => {
  const { page, context } = harness;
  await page.setViewportSize(PHONE_LANDSCAPE);
  await signInToCard(page);
  const body = await panel(page, 'Profile').boundingBox();
  assert.ok(
    body !== null && body.height >= PHONE_LANDSCAPE.height * 0.5,
    `the tab body is ${body?.height} tall`,
  );
  await shot(page, 'touch-landscape-card', ['landscape']);

  // A finger scrolls the view up until the tab content fills it, then the list to "LOG OUT".
  const x = PHONE_LANDSCAPE.width / 2;
  for (let i = 0; i < 6; i++) {
    await drag(context, page, { x, y: 330 }, { x, y: 60 }, { step: 15 });
    await page.waitForTimeout(300);
  }
  assert.ok(await logOutButton(page).isVisible(), 'LOG OUT is reached');
  const top = await panel(page, 'Profile').boundingBox();
  assert.ok(top !== null && top.y < 100, 'the tab content has come up into the window');
  await shot(page, 'touch-landscape-scrolled', ['landscape']);

  // Back to a phone held upright: nothing scrolls as a whole, the view is as before.
  await page.setViewportSize(PHONE);
  await page.waitForTimeout(300);
  const upright = await page.getByTestId('profile').boundingBox();
  assert.ok(upright !== null && Math.abs(upright.height - PHONE.height * 0.9) <= 1);
  assert.equal(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0), 0);
  assert.equal(await shownText(page, MESSAGES.server).count(), 0);
});
