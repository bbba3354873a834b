/*
 * Looks for places where the app leaves a member's token or password. A tour through every tab
 * makes the app store, send and log what it normally would; then local storage, session storage,
 * cookies and console lines are searched for both secrets in several spellings. Only the session
 * entry under `TOKEN_KEY` may hold the token, and after logging out not even that one. The test
 * runs once for each of two accounts, without and with "Remember Me".
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { type Account, MEMBER_WITH_TEAMS, MEMBER_WITHOUT_TEAMS, openApp, signIn } from './support/app';
import { setUpHarness } from './support/harness';
import {
  choosePicture,
  eventsTable,
  logOutButton,
  openTab,
  rewardCards,
  searchEvents,
  storedToken,
  TOKEN_KEY,
} from './support/tour';

const harness = setUpHarness();

/** The forms a secret could be written in: as it is, as a query or form value, and in base 64. */
const spellings = (secret: string) => [
  ...new Set([
    secret,
    encodeURIComponent(secret),
    new URLSearchParams({ x: secret }).toString().slice(2),
    Buffer.from(secret, 'utf8').toString('base64'),
  ]),
];

/** Everything the page has put in the browser's storage, key and value, by area. */
const storedEntries = (page: Page) =>
  page.evaluate(() => ({
    local: Object.entries({ ...localStorage }),
    session: Object.entries({ ...sessionStorage }),
  }));

/** Signs in, then visits every tab and uses it: reward details, a search, the map, a new picture. */
async function tourEveryTab(page: Page, account: Account, rememberMe: boolean): Promise<void> {
  await openApp(page);
  await signIn(page, account, { rememberMe });
  // `attached` asks just for the button to exist, as it may lie outside what is shown.
  await logOutButton(page).waitFor({ state: 'attached' });
  await openTab(page, 'Rewards');
  await rewardCards(page).first().getByRole('button', { name: 'DETAILS' }).click();
  await page.getByTestId('reward-details').getByRole('button', { name: 'GO BACK' }).click();
  await openTab(page, 'Events');
  await searchEvents(page, 'Lake View');
  await eventsTable(page).waitFor();
  await openTab(page, 'Contact');
  await openTab(page, 'Profile');
  await choosePicture(page, 'me at the lake.png');
  // The address under `/media/profile-images/` shows that the picture now comes from the service,
  // so the tour does not end before the upload is through.
  await page.getByTestId('profile-picture').locator('img[src*="/media/profile-images/"]').waitFor({
    state: 'attached',
  });
}

for (const { account, rememberMe } of [
  { account: MEMBER_WITH_TEAMS, rememberMe: false },
  { account: MEMBER_WITHOUT_TEAMS, rememberMe: true },
]) {
  test(`after a tour of every tab (${rememberMe ? 'with' : 'without'} "Remember Me") only the token store holds the token, and nothing holds the password`, async () => {
    const { page, context } = harness;
    const lines: { type: string; text: string }[] = [];
    // Both listeners have to be in place before the tour, since earlier messages and responses are
    // not delivered to them afterwards.
    page.on('console', (message) => lines.push({ type: message.type(), text: message.text() }));
    const issued: string[] = [];
    page.on('response', async (response) => {
      if (new URL(response.url()).pathname.startsWith('/oauth/v1/token')) {
        issued.push(((await response.json()) as { access_token: string }).access_token);
      }
    });

    await tourEveryTab(page, account, rememberMe);
    // Exactly one token may be issued during the tour; a second one would go unsearched, as the
    // spellings are built from the first.
    assert.equal(issued.length, 1);
    const [token] = issued;
    assert.equal(await storedToken(page), token, 'the token store holds the token');

    // A secret "a b" would be looked for as "a b", "a%20b", "a+b" and "YSBi"; a plain one such as
    // "abc" has fewer spellings, as the set drops repeats.
    const secrets = [...spellings(token), ...spellings(account.password)];
    const leaks = (text: string) => secrets.filter((secret) => text.includes(secret));
    const { local, session } = await storedEntries(page);
    const preferences = local.filter(([key]) => key.startsWith('zum.prefs.'));
    // Guards the search itself: with empty storage, the loop below would pass without having
    // checked anything.
    assert.ok(preferences.length >= 3, 'the e-mail, the user id and the search are stored');
    // The exemption covers session storage alone, so a token under the same key in local storage
    // still fails.
    for (const [key, value] of [...local, ...session.filter(([key]) => key !== TOKEN_KEY)]) {
      assert.deepEqual(leaks(key + value), [], `stored under ${key}`);
    }
    for (const cookie of await context.cookies()) {
      assert.deepEqual(leaks(cookie.name + cookie.value), [], `cookie ${cookie.name}`);
    }

    // Chromium's own notes about the page ("[DOM] ...") are not lines of the app.
    for (const line of lines) assert.deepEqual(leaks(line.text), [], `console: ${line.text}`);
    const userId = local.find(([key]) => key === 'zum.prefs.userId')?.[1];
    assert.match(userId ?? '', /^\d+$/);
    // Requires this one line and no other from the app, so new console output fails the test even
    // when it holds no secret.
    assert.deepEqual(
      lines.filter((line) => !(line.type === 'verbose' && line.text.startsWith('[DOM]'))),
      [{ type: 'debug', text: `NewPath: /picked/${userId}` }],
    );

    // Signing out empties the token store.
    await openTab(page, 'Profile');
    await logOutButton(page).click();
    await page.getByPlaceholder('Email Address').waitFor();
    assert.equal(await storedToken(page), null);
    const afterLogOut = await storedEntries(page);
    // No key is exempt this time, the token store's included.
    for (const [key, value] of [...afterLogOut.local, ...afterLogOut.session]) {
      assert.deepEqual(leaks(key + value), [], `stored under ${key} after "LOG OUT"`);
    }
    assert.deepEqual(harness.pageErrors, []);
  });
}
