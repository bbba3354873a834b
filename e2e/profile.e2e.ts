import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { MEMBER_SHORT_TOKEN, MEMBER_WITH_TEAMS, openApp, shownText, signIn } from './support/app';
import { shot } from './support/browser';
import { setUpHarness } from './support/harness';

const harness = setUpHarness();

const logOut = (page: Page) => page.getByRole('button', { name: 'LOG OUT' });
/**
 * Fetches the log anew on each call, so a count covers the requests made up to that moment; call
 * it once the page has settled.
 */
const callsTo = async (call: string) => (await harness.standIn.requests()).filter((r) => r.call === call);

/** The rows of a profile table as the texts of their cells. */
const tableRows = (page: Page, label: string) =>
  page
    .getByRole('table', { name: label })
    .getByRole('row')
    .evaluateAll((rows) =>
      rows.map((row) =>
        [...row.querySelectorAll('[role="cell"]')].map((cell) => (cell as HTMLElement).innerText),
      ),
    );

/** Waits until the tab is the selected one. */
const selected = (page: Page, tab: string) =>
  page.waitForFunction(
    (label) => document.querySelector(`[aria-label="${label}"]`)?.getAttribute('aria-selected') === 'true',
    tab,
  );

/** A one-finger swipe across the page at height `y`, at about one step a frame. */
async function swipe(page: Page, { from, to, y }: { from: number; to: number; y: number }): Promise<void> {
  // Playwright's own touchscreen offers taps but no drags, so the touches are sent through
  // Chromium's DevTools protocol.
  const touch = await harness.context.newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // The sign of the distance gives the direction. From 330 to 60 the step is -20 and the moves run
  // 310, 290 and so on down to 90; at 70 just 10 is left, less than a step, and the loop ends.
  // `from` and `to` must differ, as a step of 0 would keep the loop running.
  const step = Math.sign(to - from) * 20;
  for (let x = from + step; Math.abs(to - x) >= Math.abs(step); x += step) {
    await page.waitForTimeout(16);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // A touch end carries no points, so the finger lifts where the last move left it, at 90 in the
  // example above.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** Notes, from now on, whether a text is ever put on the page, however briefly it stays. */
async function watchFor(page: Page, text: string): Promise<void> {
  // Text already on the page is not noticed, and a page load discards both the observer and its
  // flag. Call this after the app has opened and before the step that brings up the text.
  await page.evaluate((wanted) => {
    const seen = { value: false };
    // The window and the observer's callback hold the same object, so `seen` can read the flag
    // later, even when the text has long gone.
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        // A changed text node is the target of its own record, while a new element arrives in
        // `addedNodes` and may carry the text deep inside, which `textContent` reaches.
        const nodes = record.type === 'characterData' ? [record.target] : [...record.addedNodes];
        if (nodes.some((node) => node.textContent?.includes(wanted))) seen.value = true;
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, text);
}

/** Waits until the text that `watchFor` watches has been on the page. */
const seen = (page: Page) =>
  page.waitForFunction(() => (window as unknown as { __seen: { value: boolean } }).__seen.value);

test('after sign-in the card shows the member and the three tables list her teams, leagues and events', async () => {
  const { page } = harness;
  const year = new Date().getFullYear();
  await openApp(page);
  await signIn(page, MEMBER_WITH_TEAMS);
  await logOut(page).waitFor();

  await shownText(page, 'MEMBERSHIP CARD').waitFor();
  for (const text of ['Élodie Varenne-Castel', 'Membership #40213', 'Player Level: Competitive A']) {
    assert.ok(await shownText(page, text).isVisible(), text);
  }
  const tabs = await page
    .getByRole('tab')
    .evaluateAll((all) => all.map((tab) => tab.getAttribute('aria-label')));
  assert.deepEqual(tabs, ['Profile tab', 'Rewards tab', 'Events tab', 'Contact tab']);
  assert.equal(await page.getByRole('tab', { name: 'Profile tab' }).getAttribute('aria-selected'), 'true');

  // `slice(1)` leaves out the header row. Roles stand on separate lines of a cell, so `innerText`
  // joins them with a line break, and a team without a role gives an empty string.
  assert.deepEqual((await tableRows(page, 'My teams')).slice(1), [
    ['Kestrel Bay Thunderbirds', 'Coed B', 'Player\nCaptain'],
    ['Les Hirondelles de Mont-Sérénité', 'Womens C', 'Player'],
    ['Willowmere Night Owls', 'Coed 3-Pitch', 'Coach\nManager\nScorekeeper'],
    ['Bellmere Alumni Nine', 'Coed Recreational', ''],
  ]);
  assert.deepEqual((await tableRows(page, 'My leagues')).slice(1), [
    ['Kestrel Bay Coed Summer League', 'Player'],
    ['Ligue estivale du Lac-Aurèle', 'Player\nConvenor'],
    ['Willowmere Twilight 3-Pitch', 'Coach'],
  ]);
  // A start date with "Z" shows its UTC day, one without a zone its own; an absent one stays empty.
  assert.deepEqual((await tableRows(page, 'My team events')).slice(1), [
    ['Kestrel Bay Spring Classic', 'Tournament', `16/5/${year - 1}`],
    ['Provincial Qualifier East', 'Provincial Quailifier', `5/6/${year}`],
    ['Fête de la balle molle de Saint-Aurèle', 'Event', `22/8/${year}`],
    ['Willowmere Harvest Cup', 'Super Series', ''],
    ['Provincial Coed Championship', 'Provincial Championship', `10/7/${year + 1}`],
  ]);
  assert.equal(await page.evaluate(() => localStorage.getItem('zum.prefs.userId')), '40213');
  assert.equal((await callsTo('profile')).length, 1);
  await shot(page, 'profile-card');

  // Scrolls the Profile tab's list the way a member does, by dragging or with the wheel.
  await page.mouse.move(195, 500);
  // The wheel acts on whatever lies under the pointer, which is why the mouse was moved over the
  // list first.
  await page.mouse.wheel(0, 450);
  await shot(page, 'profile-tables');
  await page.mouse.wheel(0, 3000);
  // `isVisible` answers at once instead of waiting, so the pause gives the scroll time to finish.
  await page.waitForTimeout(200);
  assert.ok(await logOut(page).isVisible());
  await shot(page, 'profile-log-out');

  // The Rewards tab is built, and asks for its rewards, only when it is first shown: here by a swipe.
  assert.equal((await callsTo('rewards')).length, 0);
  await swipe(page, { from: 330, to: 60, y: 600 });
  await selected(page, 'Rewards tab');
  // Half a second leaves room for a second request to arrive, so that the count of 1 shows the
  // rewards were asked for just once.
  await page.waitForTimeout(500);
  assert.equal((await callsTo('rewards')).length, 1);
  await page.getByRole('tab', { name: 'Profile tab' }).click();
  await selected(page, 'Profile tab');
  assert.ok(await logOut(page).isVisible());
  assert.deepEqual(harness.pageErrors, []);
});

test('"LOG OUT" returns to the sign-in page and the member stays signed out after a reload', async () => {
  const { page } = harness;
  await openApp(page);
  await signIn(page, MEMBER_WITH_TEAMS);
  await logOut(page).click();
  await page.getByPlaceholder('Email Address').waitFor();
  // The reload drops what the app held in memory, so only something left in storage could sign the
  // member in again.
  await page.reload();
  await page.getByPlaceholder('Email Address').waitFor();
  assert.equal(await logOut(page).count(), 0);
});

test('a member whose token has expired sees "Token Expired" and is sent back to the sign-in page', async () => {
  const { page, standIn } = harness;
  await openApp(page);
  // The profile call waits until the short-lived token has run out.
  await standIn.setFault({ call: 'profile', kind: 'delay', ms: 1500, times: 1 });
  // Has to be in place before sign-in, as the message may be gone again before an ordinary wait
  // would look for it.
  await watchFor(page, 'Token Expired');
  await signIn(page, MEMBER_SHORT_TOKEN);
  await seen(page);
  await page.getByPlaceholder('Email Address').waitFor();
  assert.equal(await logOut(page).count(), 0);
  assert.equal((await callsTo('profile')).length, 1, 'the profile is not asked for again');
  await page.reload();
  await page.getByPlaceholder('Email Address').waitFor();
  // A token left in storage would make the reloaded app ask for the profile again, and the count
  // would rise to 2.
  assert.equal((await callsTo('profile')).length, 1, 'the token is gone');
});

test('a failing profile call leaves "Server Failure" with no tab bar and no button', async () => {
  const { page, standIn } = harness;
  await openApp(page);
  await standIn.setFault({ call: 'profile', kind: 'status', status: 500 });
  await signIn(page, MEMBER_WITH_TEAMS);
  await shownText(page, 'Server Failure').waitFor();
  // The counts below are read without waiting, so the pause gives a late tab bar or button time to
  // turn up and fail the test.
  await page.waitForTimeout(300);
  assert.equal(await page.getByRole('tab').count(), 0);
  assert.equal(await page.getByRole('tablist').count(), 0);
  assert.equal(await page.getByRole('button').count(), 0);
  assert.ok(await shownText(page, 'Server Failure').isVisible());
  await shot(page, 'profile-server-failure');
});
