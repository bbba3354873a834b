import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { shownText } from './support/app';
import { shot } from './support/browser';
import { setUpHarness } from './support/harness';
import {
  callsTo,
  eventsTable,
  MESSAGES,
  openTab,
  rewardCards,
  searchButton,
  searchEvents,
  signInToCard,
} from './support/tour';

const harness = setUpHarness();

const failure = (page: Page, message: string) => page.getByRole('alert', { name: message });
const rewardsScrollTop = (page: Page) =>
  page.getByTestId('rewards-page').evaluate((element) => element.scrollTop);

test('the Events tab selected again shows a new search form after a failure, and its search works', async () => {
  const { page, standIn } = harness;
  await standIn.setFault({ call: 'events', kind: 'status', status: 500, times: 1 });
  await signInToCard(page);
  await openTab(page, 'Events');
  await searchEvents(page);
  await failure(page, MESSAGES.server).waitFor();

  for (const away of ['Profile', 'Contact'] as const) {
    await openTab(page, away);
    await openTab(page, 'Events');
    await searchButton(page).waitFor();
    assert.equal(await failure(page, MESSAGES.server).count(), 0, `back from ${away}`);
  }
  await shot(page, 'tabs-events-anew');

  // The new form's machine answers: the search shows the table.
  await searchEvents(page);
  await eventsTable(page).waitFor();
  assert.equal((await callsTo(standIn, 'events')).length, 2);
});

test('a result is gone when the Events tab is selected again: the form stands alone', async () => {
  const { page } = harness;
  await signInToCard(page);
  await openTab(page, 'Events');
  await searchEvents(page);
  await eventsTable(page).waitFor();
  await openTab(page, 'Rewards');
  await openTab(page, 'Events');
  await searchButton(page).waitFor();
  assert.equal(await eventsTable(page).count(), 0);
});

test('the Rewards tab selected again fetches again: a failure is followed by the list', async () => {
  const { page, standIn } = harness;
  await standIn.setFault({ call: 'rewards', kind: 'status', status: 401, times: 1 });
  await signInToCard(page);
  await openTab(page, 'Rewards');
  await failure(page, MESSAGES.server).waitFor();
  assert.equal((await callsTo(standIn, 'rewards')).length, 1);

  await openTab(page, 'Events');
  await openTab(page, 'Rewards');
  await rewardCards(page).first().waitFor();
  assert.equal(await failure(page, MESSAGES.server).count(), 0);
  assert.equal((await callsTo(standIn, 'rewards')).length, 2);
});

test('a tab tapped again before the slide away from it ends starts afresh', async () => {
  const { page, standIn } = harness;
  await standIn.setFault({ call: 'rewards', kind: 'status', status: 401, times: 1 });
  await signInToCard(page);
  await openTab(page, 'Rewards');
  await failure(page, MESSAGES.server).waitFor();
  // Back to Rewards while the pages still slide towards Events.
  await page.getByRole('tab', { name: 'Events tab' }).click();
  await page.getByRole('tab', { name: 'Rewards tab' }).click();
  await rewardCards(page).first().waitFor();
  assert.equal(await failure(page, MESSAGES.server).count(), 0);
  assert.equal((await callsTo(standIn, 'rewards')).length, 2);
});

test('the rewards list keeps its place only within one Rewards page', async () => {
  const { page, standIn } = harness;
  await signInToCard(page);
  await openTab(page, 'Rewards');
  await rewardCards(page).last().scrollIntoViewIfNeeded();
  const listTop = await rewardsScrollTop(page);
  assert.ok(listTop > 0, 'the list is scrolled down');

  // Details and back, within the page: the place stays.
  await rewardCards(page).last().getByRole('button', { name: 'DETAILS' }).click();
  await page.getByRole('button', { name: 'GO BACK' }).click();
  await rewardCards(page).first().waitFor();
  assert.equal(await rewardsScrollTop(page), listTop);

  // A new page, after another tab: the list starts at its top, from a new request.
  await openTab(page, 'Profile');
  await openTab(page, 'Rewards');
  await rewardCards(page).first().waitFor();
  assert.equal(await rewardsScrollTop(page), 0);
  assert.equal((await callsTo(standIn, 'rewards')).length, 2);
  assert.equal(await shownText(page, MESSAGES.server).count(), 0);
});

test('the tab bar: ARIA tabs with their pages, the arrow keys move the selection, pages out of view are inert', async () => {
  const { page } = harness;
  await signInToCard(page);
  const tabs = await page.getByRole('tab').evaluateAll((all) =>
    all.map((tab) => {
      const panel = document.getElementById(tab.getAttribute('aria-controls') ?? '');
      return {
        name: tab.getAttribute('aria-label'),
        selected: tab.getAttribute('aria-selected'),
        panelRole: panel?.getAttribute('role'),
        panelLabelledBy: panel?.getAttribute('aria-labelledby') === tab.id,
        tabStop: (tab as HTMLElement).tabIndex === 0,
      };
    }),
  );
  assert.deepEqual(
    tabs.map((t) => [t.name, t.selected, t.panelRole, t.panelLabelledBy, t.tabStop]),
    [
      ['Profile tab', 'true', 'tabpanel', true, true],
      ['Rewards tab', 'false', 'tabpanel', true, false],
      ['Events tab', 'false', 'tabpanel', true, false],
      ['Contact tab', 'false', 'tabpanel', true, false],
    ],
  );

  const focusedTab = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  await page.getByRole('tab', { name: 'Profile tab' }).focus();
  for (const [key, expected] of [
    ['ArrowRight', 'Rewards tab'],
    ['ArrowRight', 'Events tab'],
    ['ArrowLeft', 'Rewards tab'],
    ['ArrowLeft', 'Profile tab'],
    ['ArrowLeft', 'Contact tab'],
    ['Home', 'Profile tab'],
    ['End', 'Contact tab'],
  ] as const) {
    await page.keyboard.press(key);
    assert.equal(await focusedTab(), expected, `${key} focuses ${expected}`);
    assert.equal(
      await page.getByRole('tab', { name: expected }).getAttribute('aria-selected'),
      'true',
      `${key} selects ${expected}`,
    );
  }
  await openTab(page, 'Events');
  await searchButton(page).waitFor();

  // Tabbing on from the bar never lands in a page out of view.
  const stops: { inInert: boolean; inShown: boolean }[] = [];
  await page.getByRole('tab', { name: 'Events tab' }).focus();
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const active = document.activeElement;
        return {
          inInert: active?.closest('[inert]') !== null && active?.closest('[inert]') !== undefined,
          inShown: active?.closest('[role="tabpanel"]:not([inert])') != null,
        };
      }),
    );
  }
  assert.deepEqual(
    stops.filter((stop) => stop.inInert),
    [],
    'no keyboard stop inside an inert page',
  );
  assert.ok(
    stops.some((stop) => stop.inShown),
    'the shown page is reached',
  );
  assert.deepEqual(harness.pageErrors, []);
});
