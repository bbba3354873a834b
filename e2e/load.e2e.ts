import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { buildEvents, CITIES } from '../server/src/data/events';
import { MEMBER_WITH_TEAMS, openApp, shownText } from './support/app';
import { shot } from './support/browser';
import { setUpHarness } from './support/harness';
import {
  callsTo,
  eventsTable,
  logOutButton,
  MESSAGES,
  openTab,
  signInToCard,
  submitButton,
  watchTexts,
} from './support/tour';

const harness = setUpHarness();

/**
 * Presses a button several times in one go, before the app can redraw: what quick taps amount to
 * while the app is busy. Given cities, types city i into the City field ahead of press i.
 */
function pressInOneGo(page: Page, label: string, cities: readonly string[] | number): Promise<void> {
  return page.evaluate(
    ({ label, cities }) => {
      const input = document.querySelector<HTMLInputElement>('input[aria-label="City"]');
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
      const presses = typeof cities === 'number' ? cities : cities.length;
      for (let i = 0; i < presses; i++) {
        if (typeof cities !== 'number' && input && setValue) {
          // As the member's typing does: the field's value, then its input event.
          setValue.call(input, cities[i]);
          input.dispatchEvent(new Event('input', { bubbles: true }));
        }
        const button = [...document.querySelectorAll<HTMLElement>('[role="button"]')].find(
          (element) => element.getAttribute('aria-label') === label || element.textContent === label,
        );
        if (!button) throw new Error(`no "${label}" button before press ${i + 1}`);
        button.click();
      }
    },
    { label, cities },
  );
}

/** The events calls as the browser saw them: which city, when sent and when answered. */
function recordEventsCalls(page: Page) {
  const timeline: { city: string | null; edge: 'sent' | 'answered' }[] = [];
  const city = (url: string) => new URL(url).searchParams.get('city');
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/events/')) timeline.push({ city: city(request.url()), edge: 'sent' });
  });
  page.on('requestfinished', (request) => {
    if (request.url().includes('/api/v1/events/')) {
      timeline.push({ city: city(request.url()), edge: 'answered' });
    }
  });
  return timeline;
}

test('twenty quick presses of "Search" in one go send one search, and its reply stays', async () => {
  const { page, standIn } = harness;
  await signInToCard(page);
  await openTab(page, 'Events');
  // Every reply takes a moment, so that the presses come while the first search is under way.
  await standIn.setFault({ call: 'events', kind: 'delay', ms: 60 });
  const timeline = recordEventsCalls(page);
  const cities = Array.from({ length: 20 }, (_, i) => CITIES[i % CITIES.length]);
  const first = cities[0];

  await pressInOneGo(page, 'Search', cities);
  await eventsTable(page).waitFor();
  await page.waitForTimeout(800);

  // The first press searches; the others come while its search is under way and do nothing.
  const calls = await callsTo(standIn, 'events');
  assert.deepEqual(
    calls.map((call) => new URLSearchParams(call.query).get('city')),
    [first],
  );
  assert.deepEqual(timeline, [
    { city: first, edge: 'sent' },
    { city: first, edge: 'answered' },
  ]);

  // The screen shows that reply, and the form the search that was sent.
  const expected = buildEvents(new Date().getFullYear()).filter((e) => e.City === first);
  assert.ok(expected.length > 0, `the demo data has events in ${first}`);
  const shownCities = await eventsTable(page)
    .getByRole('row')
    .evaluateAll((rows) =>
      // The text itself: rows scrolled out of view may not be drawn, and then have no rendered text.
      rows.slice(1).map((row) => row.querySelectorAll('[role="cell"]')[2].textContent?.trim()),
    );
  assert.deepEqual(
    shownCities,
    expected.map(() => first),
  );
  assert.equal(await page.getByLabel('City', { exact: true }).inputValue(), first);
  assert.equal(await page.getByRole('progressbar').count(), 0);
  await shot(page, 'load-last-search');
  assert.deepEqual(harness.pageErrors, []);
});

test('"Submit" pressed repeatedly sends one request per press that reaches the form, and signs in once', async () => {
  const { page, standIn } = harness;
  await openApp(page);
  await page.getByPlaceholder('Email Address').fill(MEMBER_WITH_TEAMS.email);
  // Three refusals, then a slow success: each press meets a form, then the member keeps pressing.
  await standIn.setFault({ call: 'login', kind: 'status', status: 503, times: 3 });
  await standIn.setFault({ call: 'login', kind: 'delay', ms: 800, times: 1 });
  const seen = await watchTexts(page, [...Object.values(MESSAGES), 'SIGN IN', 'MEMBERSHIP CARD']);

  for (let attempt = 1; attempt <= 4; attempt++) {
    await page.getByPlaceholder('Password').fill(MEMBER_WITH_TEAMS.password);
    const box = await submitButton(page).boundingBox();
    assert.ok(box, 'the "Submit" button is on screen');
    // Four taps in quick succession on the button's place.
    for (let tap = 0; tap < 4; tap++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    if (attempt < 4) await shownText(page, MESSAGES.server).waitFor();
    assert.equal((await callsTo(standIn, 'login')).length, attempt, `one request for attempt ${attempt}`);
  }
  await logOutButton(page).waitFor({ state: 'attached' });
  await page.waitForTimeout(1000);

  assert.equal((await callsTo(standIn, 'login')).length, 4);
  assert.equal((await callsTo(standIn, 'profile')).length, 1, 'one signed-in view');
  assert.equal(await logOutButton(page).count(), 1);
  assert.equal(await submitButton(page).count(), 0, 'the sign-in page stays away');
  const texts = await seen();
  assert.deepEqual(
    texts.filter((text) => text !== 'MEMBERSHIP CARD' && text !== 'SIGN IN'),
    [MESSAGES.server, MESSAGES.server, MESSAGES.server],
  );
  assert.deepEqual(harness.pageErrors, []);
});

test('a burst of "Submit" presses before the page can redraw ends signed in once', async () => {
  const { page, standIn } = harness;
  await openApp(page);
  await page.getByPlaceholder('Email Address').fill(MEMBER_WITH_TEAMS.email);
  await page.getByPlaceholder('Password').fill(MEMBER_WITH_TEAMS.password);
  await standIn.setFault({ call: 'login', kind: 'delay', ms: 300 });
  const presses = 10;
  await pressInOneGo(page, 'Submit', presses);
  await logOutButton(page).waitFor({ state: 'attached' });
  await page.waitForTimeout(2000);

  // Each press queued one request; the sign-in page's machine stops with the page once signed in.
  const logins = (await callsTo(standIn, 'login')).length;
  assert.ok(logins >= 1 && logins <= presses, `${logins} requests for ${presses} presses`);
  console.log(`${presses} presses in one go sent ${logins} token requests before the sign-in page closed`);
  assert.equal((await callsTo(standIn, 'profile')).length, 1, 'one signed-in view');
  assert.equal(await logOutButton(page).count(), 1);
  assert.equal(await submitButton(page).count(), 0);
  await page.reload();
  await logOutButton(page).waitFor({ state: 'attached' });
  assert.deepEqual(harness.pageErrors, []);
});
