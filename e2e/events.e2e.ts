import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { buildEvents, calendarDay, type EventRecord } from '../server/src/data/events';
import { DIVISIONS, EVENT_TYPES } from '../server/src/data/catalogues';
import { REGISTRATION_SITE_URL } from '../src/deployment_settings';
import { MEMBER_WITH_TEAMS, openApp, shownText, signIn } from './support/app';
import { shot } from './support/browser';
import { setUpHarness } from './support/harness';
import { pastDoubleTap } from './support/tour';

const harness = setUpHarness();

const YEAR = new Date().getFullYear();
const FROM_DAY = `${YEAR}-06-01`;
const MONTH = 'June';

const eventsCalls = async () => (await harness.standIn.requests()).filter((r) => r.call === 'events');
const table = (page: Page) => page.getByRole('table', { name: 'Events found' });
const dateButton = (page: Page) => page.getByRole('button', { name: /^Start date: / });
const listFace = (page: Page, list: 'Event Type' | 'Division') =>
  page.getByRole('button', { name: new RegExp(`^${list}: `) });
const cityField = (page: Page) => page.getByLabel('City', { exact: true });

/** The demo events a search keeps: starting on or after the day, in the city, of the type, with the division. */
function matching(events: readonly EventRecord[], city: string, type: string, division: string) {
  return events.filter((e) => {
    const day = calendarDay(e.StartDate);
    return (
      day !== undefined &&
      day >= FROM_DAY &&
      e.City === city &&
      e.EventType === type &&
      e.Divisions.includes(division)
    );
  });
}

/** The search with the most demo results from 1 June of this year, preferring a city with a space in it. */
function richestSearch(events: readonly EventRecord[]) {
  let best: { city: string; type: string; division: string; rows: EventRecord[] } | undefined;
  for (const e of events) {
    if (e.City === null || e.EventType === null) continue;
    for (const division of e.Divisions) {
      if (division === null) continue;
      const rows = matching(events, e.City, e.EventType, division);
      const better =
        !best ||
        rows.length > best.rows.length ||
        (rows.length === best.rows.length && e.City.includes(' ') && !best.city.includes(' '));
      if (better) best = { city: e.City, type: e.EventType, division, rows };
    }
  }
  assert.ok(best && best.rows.length > 0, 'the demo data has a search with results');
  return best;
}

/** Letters, digits and "-._~" stay, a space is "+", the rest is percent-encoded UTF-8. */
const encoded = (text: string) =>
  encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');

/**
 * The texts of the table's rows, the title row first; a cell's lines one under the other. Read from
 * the document, not from what is drawn: the browser draws only the rows near the view.
 */
const tableRows = (page: Page) =>
  table(page)
    .getByRole('row')
    .evaluateAll((rows) =>
      rows.map((row) =>
        [...row.querySelectorAll('[role="cell"], [role="columnheader"]')].map((cell) =>
          (cell.children.length > 1 ? [...cell.children] : [cell])
            .map((line) => (line.textContent ?? '').trim())
            .join('\n')
            .trim(),
        ),
      ),
    );

/** What a row of the table shows for an event. */
const expectedRow = (e: EventRecord) => [
  calendarDay(e.StartDate) ?? '',
  calendarDay(e.EndDate) ?? '',
  e.City ?? '',
  e.Divisions.slice(0, 6)
    .map((d) => d ?? '')
    .join('\n')
    .trim(),
  e.EventType ?? '',
  'register',
];

/** The table's sideways scroll offset. */
const tableScrollLeft = (page: Page) =>
  table(page).evaluate((element) => {
    let node: Element | null = element;
    while (node && !['auto', 'scroll'].includes(getComputedStyle(node).overflowX)) node = node.parentElement;
    return node?.scrollLeft ?? -1;
  });

const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The accessibility rules broken inside the elements that match `selector`, by rule and element. */
async function accessibilityViolations(page: Page, selector: string): Promise<string[]> {
  // The page's policy refuses inline scripts; code evaluated by the test is not the page's own.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  return page.evaluate(async (include) => {
    type AxeResult = { violations: { id: string; nodes: { target: string[] }[] }[] };
    const axe = (window as unknown as { axe: { run(context: unknown): Promise<AxeResult> } }).axe;
    const { violations } = await axe.run({ include: [include] });
    return violations.flatMap((rule) => rule.nodes.map((node) => `${rule.id}: ${node.target.join(' ')}`));
  }, selector);
}
const TAB = '[data-testid="events-tab"]';
const DIALOG = '[role="dialog"]';

/** Signs the demo member in and opens the Events tab. */
async function openEvents(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page, MEMBER_WITH_TEAMS);
  await page.getByRole('tab', { name: /Events/ }).click();
  await page.waitForFunction(() => {
    const tab = document.querySelector('[data-testid="events-tab"]');
    return tab !== null && Math.abs(tab.getBoundingClientRect().left) < 1;
  });
  await dateButton(page).waitFor();
}

async function chooseFrom(page: Page, list: 'Event Type' | 'Division', name: string) {
  await listFace(page, list).click();
  await page.getByRole('menu').waitFor();
  await pastDoubleTap(page);
  await page.getByRole('menuitem', { name, exact: true }).click();
  await page.getByRole('menu').waitFor({ state: 'detached' });
}

async function pickStartDate(page: Page) {
  await dateButton(page).click();
  const calendar = page.getByRole('dialog', { name: 'Choose a start date' });
  await calendar.waitFor();
  await pastDoubleTap(page);
  await calendar.getByRole('button', { name: /, choose the year$/ }).click();
  await calendar.getByRole('button', { name: String(YEAR), exact: true }).click();
  await calendar.getByRole('button', { name: `${MONTH} ${YEAR}`, exact: true }).click();
  await calendar.getByRole('button', { name: new RegExp(`^\\w+, 1 ${MONTH} ${YEAR}$`) }).click();
  await shot(page, 'events-date-picker');
  assert.deepEqual(await accessibilityViolations(page, DIALOG), []);
  await calendar.getByRole('button', { name: 'OK', exact: true }).click();
  await calendar.waitFor({ state: 'detached' });
}

test('a search reaches the service with its query, lists the matches, and "Clear" forgets it', async () => {
  const { page, context } = harness;
  const events = buildEvents(YEAR);
  const { city, type, division, rows } = richestSearch(events);
  await openEvents(page);

  assert.equal(await dateButton(page).getAttribute('aria-label'), 'Start date: Start Date');
  await shownText(page, 'Please Select Event Type').waitFor();
  await shownText(page, 'Please Select Division').waitFor();
  await shot(page, 'events-form');
  assert.deepEqual(await accessibilityViolations(page, TAB), []);

  await pickStartDate(page);
  assert.equal(await dateButton(page).getAttribute('aria-label'), `Start date: ${FROM_DAY}`);
  await cityField(page).fill(city);
  await chooseFrom(page, 'Event Type', type);
  await listFace(page, 'Division').click();
  assert.equal(await page.getByRole('menuitem').count(), DIVISIONS.length);
  await page.waitForTimeout(400); // the list fades in
  await shot(page, 'events-division-list');
  assert.deepEqual(await accessibilityViolations(page, DIALOG), []);
  await page.getByRole('menuitem', { name: division, exact: true }).click();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await table(page).waitFor();

  const [call] = await eventsCalls();
  const typeId = EVENT_TYPES.find((t) => t.name === type)?.id;
  const divisionId = DIVISIONS.find((d) => d.name === division)?.id;
  assert.equal(
    call.query,
    `startDate=${FROM_DAY}+00%3A00%3A00.000&city=${encoded(city)}&eventType=${typeId}&division=${divisionId}`,
  );
  assert.equal(call.authorization, true);

  const shown = await tableRows(page);
  assert.deepEqual(shown[0], ['Start Date', 'End Date', 'City', 'Divisions', 'Type', '']);
  assert.deepEqual(shown.slice(1), rows.map(expectedRow));

  // The form that comes back with the result shows the same search.
  assert.equal(await dateButton(page).getAttribute('aria-label'), `Start date: ${FROM_DAY}`);
  assert.equal(await cityField(page).inputValue(), city);
  assert.equal(await listFace(page, 'Event Type').getAttribute('aria-label'), `Event Type: ${type}`);
  assert.equal(await listFace(page, 'Division').getAttribute('aria-label'), `Division: ${division}`);
  await page.getByRole('heading', { name: 'Events', exact: true }).scrollIntoViewIfNeeded();
  await shot(page, 'events-results');
  assert.deepEqual(await accessibilityViolations(page, TAB), []);

  // The arrows move the table sideways by 200 each, never before its start.
  const right = page.getByRole('button', { name: 'Scroll the events table right' });
  const left = page.getByRole('button', { name: 'Scroll the events table left' });
  await left.click();
  await page.waitForTimeout(600);
  assert.equal(await tableScrollLeft(page), 0);
  await right.click();
  await page.waitForTimeout(600);
  await right.click();
  await page.waitForTimeout(600);
  assert.equal(Math.round(await tableScrollLeft(page)), 400);
  await shot(page, 'events-results-scrolled');
  await left.click();
  await page.waitForTimeout(600);

  // "register" opens the registration site's root in a new page; the app stays.
  await context.route(`${REGISTRATION_SITE_URL}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Registration</title>' }),
  );
  const register = table(page).getByRole('button', { name: 'register' }).first();
  const popup = context.waitForEvent('page');
  await register.click();
  const registration = await popup;
  await registration.waitForLoadState();
  assert.equal(registration.url(), `${REGISTRATION_SITE_URL}/`);
  await registration.close();

  // Held down, it darkens as the app's grey buttons do; let go elsewhere, it opens nothing.
  const opened: string[] = [];
  context.on('page', (other) => opened.push(other.url()));
  const background = () => register.evaluate((element) => getComputedStyle(element).backgroundColor);
  assert.equal(await background(), 'rgb(238, 238, 238)');
  await register.hover();
  await page.mouse.down();
  assert.equal(await background(), 'rgb(224, 224, 224)');
  await page.mouse.move(0, 0);
  await page.mouse.up();
  // The keyboard reaches it from the arrows and opens the site with Enter; a double click opens
  // it once. Each press comes after the double-tap time of the one before, which it would
  // otherwise be taken for.
  await pastDoubleTap(page);
  await right.focus();
  await page.keyboard.press('Tab');
  assert.ok(await register.evaluate((element) => element === document.activeElement), 'Tab reaches it');
  const byKey = context.waitForEvent('page');
  await page.keyboard.press('Enter');
  await (await byKey).close();
  await pastDoubleTap(page);
  const byDoubleClick = context.waitForEvent('page');
  await register.dblclick();
  await (await byDoubleClick).close();
  await page.waitForTimeout(800);
  assert.equal(opened.length, 2, 'one page for Enter, one for the double click');

  // "Clear" empties the form but keeps the table; the next search sends nothing chosen.
  await page.getByRole('button', { name: 'Clear', exact: true }).click();
  await shownText(page, 'Please Select Event Type').waitFor();
  assert.equal(await dateButton(page).getAttribute('aria-label'), 'Start date: Start Date');
  assert.equal(await cityField(page).inputValue(), '');
  assert.equal(
    await listFace(page, 'Division').getAttribute('aria-label'),
    'Division: Please Select Division',
  );
  assert.equal((await tableRows(page)).length, rows.length + 1, 'the table stays');
  await harness.standIn.setFault({ call: 'events', kind: 'delay', ms: 1500, times: 1 });
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
  await shot(page, 'events-loading');
  await table(page).waitFor();
  assert.equal(await table(page).getByRole('row').count(), events.length + 1);
  const calls = await eventsCalls();
  assert.equal(calls.length, 2);
  assert.equal(calls[1].query, 'startDate&city&eventType=0&division=0');
  await shot(page, 'events-all-results');
  assert.deepEqual(harness.pageErrors, []);
});

test('an expired token shows "Token Expired" on the tab and leaves the member signed in', async () => {
  const { page } = harness;
  await openEvents(page);
  await harness.standIn.setFault({ call: 'events', kind: 'status', status: 401 });
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await shownText(page, 'Token Expired').waitFor();
  assert.equal(await page.getByRole('button', { name: 'Search', exact: true }).count(), 0);
  await shot(page, 'events-token-expired');
  assert.deepEqual(await accessibilityViolations(page, TAB), []);

  // Still signed in: the tabs are there and the sign-in page did not come back.
  await page.waitForTimeout(500);
  assert.equal(await page.getByRole('tab', { name: /Profile/ }).isVisible(), true);
  assert.equal(await shownText(page, 'SIGN IN').count(), 0);
  const calls = (await harness.standIn.requests()).map((r) => r.call);
  assert.equal(calls.filter((c) => c === 'profile').length, 1, 'the profile is not asked again');
  assert.deepEqual(harness.pageErrors, []);
});
