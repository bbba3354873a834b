import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { openApp, shownText } from './support/app';
import { setUpHarness } from './support/harness';
import { finger, middleOf, type Point } from './support/touch';
import {
  callsTo,
  eventsTable,
  logOutButton,
  openTab,
  pastDoubleTap,
  searchButton,
  signInToCard,
  submitButton,
} from './support/tour';

// A phone's browser, driven by a finger.
const harness = setUpHarness({ touch: true });

/** Two taps by one finger, `gapMs` apart, the second at `second` (the same place by default). */
async function doubleTap(
  context: BrowserContext,
  page: Page,
  first: Point,
  { gapMs = 120, second = first }: { gapMs?: number; second?: Point } = {},
): Promise<void> {
  // The pause runs between the first lift and the second touch, with no finger down, so the
  // browser gets two separate taps and not one long press.
  const f = await finger(context, page);
  await f.down(first);
  await f.up();
  await f.hold(gapMs);
  await f.down(second);
  await f.up();
  await f.detach();
}

const pictureButton = (page: Page) => page.getByRole('button', { name: 'Profile picture' });

test('two quick taps on the card picture open the dialog and leave it open', async () => {
  const { page, context } = harness;
  await signInToCard(page);
  // One gap is very short, the other closer to an unhurried double tap. Each round closes the
  // dialog and waits until it is gone, so the next count can't include an old one.
  for (const gapMs of [60, 250]) {
    await doubleTap(context, page, await middleOf(pictureButton(page)), { gapMs });
    await page.getByRole('dialog').waitFor();
    await page.waitForTimeout(700);
    assert.equal(await page.getByRole('dialog').count(), 1, `open after taps ${gapMs} ms apart`);
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  }
});

test('two quick taps on "LOG OUT" sign out once; the second lands on nothing of the sign-in page', async () => {
  const { page, context } = harness;
  await openApp(page);
  // Measured while the sign-in page is up, since the second tap must land where "Submit" will be
  // once that page returns.
  const submit = await middleOf(submitButton(page));
  await signInToCard(page);
  await logOutButton(page).scrollIntoViewIfNeeded();
  await pastDoubleTap(page);
  await doubleTap(context, page, await middleOf(logOutButton(page)), { gapMs: 150, second: submit });
  await shownText(page, 'SIGN IN').waitFor();
  await page.waitForTimeout(800);
  // This message would show that the second tap had pressed "Submit" on the empty form.
  assert.equal(await shownText(page, 'Username and Password cannot be empty!').count(), 0);
  assert.equal((await callsTo(harness.standIn, 'login')).length, 1, 'only the sign-in of the test');
});

test('two quick taps on "Search" send one search; two on "register" open one window', async () => {
  const { page, context, standIn } = harness;
  await signInToCard(page);
  await openTab(page, 'Events');
  await pastDoubleTap(page);
  await doubleTap(context, page, await middleOf(searchButton(page)), { gapMs: 200 });
  await eventsTable(page).waitFor();
  await page.waitForTimeout(800);
  assert.equal((await callsTo(standIn, 'events')).length, 1, 'one search');

  const opened: string[] = [];
  context.on('page', (popup) => opened.push(popup.url()));
  await context.route(
    (url) => url.origin !== new URL(standIn.url).origin,
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Site</title>' }),
  );
  const register = page.getByRole('button', { name: 'register' }).first();
  await register.scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
  await doubleTap(context, page, await middleOf(register));
  await page.waitForTimeout(1_000);
  assert.equal(opened.length, 1, 'one window');
});
