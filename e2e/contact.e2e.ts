import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { HEADQUARTERS } from '../src/deployment_settings';
import { MEMBER_WITH_TEAMS, openApp, shownText, signIn } from './support/app';
import { PHONE, shot } from './support/browser';
import { setUpHarness } from './support/harness';

const harness = setUpHarness();

const EMAIL_LINK = `mailto:${HEADQUARTERS.email}?subject=ZUM%20Mobile%20App%20inquiry&body=`;
const TEL_LINK = `tel:${HEADQUARTERS.phone}`;

const mapPanel = (page: Page) => page.getByRole('region', { name: 'Map of Korvel headquarters' });
const marker = (page: Page) => mapPanel(page).getByRole('button', { name: `Marker: ${HEADQUARTERS.street}` });

/** Signs in and opens the Contact tab, waiting until its page has slid fully into view. */
async function openContactTab(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page, MEMBER_WITH_TEAMS);
  await page.getByRole('tab', { name: 'Contact tab' }).click();
  await page.getByRole('heading', { name: 'KORVEL HEADQUARTERS' }).waitFor();
  await page.waitForFunction(() => {
    const panel = document.querySelector('[role="region"][aria-label="Map of Korvel headquarters"]');
    const box = panel?.getBoundingClientRect();
    return box !== undefined && Math.abs(box.left) < 0.5 && Math.abs(box.right - window.innerWidth) < 0.5;
  });
}

/**
 * The browser build hands "mailto:" and "tel:" links to the browser, which asks the system for a
 * handler; Chromium reports each as a request that it then aborts, and the page stays where it is.
 */
function recordExternalLinks(page: Page): string[] {
  const links: string[] = [];
  page.on('request', (request) => {
    if (/^(mailto|tel):/.test(request.url())) links.push(request.url());
  });
  return links;
}

test('the Contact tab shows the headquarters, its address and the map with its marker', async () => {
  const { page } = harness;
  await openContactTab(page);
  // Each line is scaled to fill its box: 90%, 45% and 50% of the width here, whole and not cut short.
  for (const [text, width] of [
    ['KORVEL HEADQUARTERS', PHONE.width * 0.9],
    [HEADQUARTERS.street, PHONE.width * 0.45],
    [HEADQUARTERS.city, PHONE.width * 0.5],
  ] as const) {
    const line = shownText(page, text);
    await line.waitFor();
    const drawn = await line.evaluate((element) => ({
      width: element.getBoundingClientRect().width,
      cut: element.scrollWidth > element.clientWidth + 1,
    }));
    assert.ok(Math.abs(drawn.width - width) < 2, `"${text}" is ${drawn.width} wide, not ${width}`);
    assert.equal(drawn.cut, false, `"${text}" is cut short`);
  }

  const panel = await mapPanel(page).boundingBox();
  assert.ok(panel, 'the map panel is shown');
  assert.ok(
    Math.abs(panel.height - PHONE.height / 4) < 1,
    `the map is a quarter of the screen tall: ${panel.height}`,
  );
  await marker(page).waitFor();
  // The map opens on the headquarters: the marker's pin sits at the middle of the panel.
  const pin = await marker(page).boundingBox();
  assert.ok(pin);
  assert.ok(Math.abs(pin.x + pin.width / 2 - (panel.x + panel.width / 2)) < 2, 'pin centred across');
  assert.ok(pin.y + pin.height < panel.y + panel.height / 2 + 6, 'pin tip at the middle, pin above it');

  await page.getByRole('button', { name: 'Email', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Call', exact: true }).waitFor();
  await shot(page, 'contact');
  assert.deepEqual(harness.pageErrors, []);
});

test('a tap on the marker opens its info window with the street line and the city line', async () => {
  const { page } = harness;
  await openContactTab(page);
  const inPanel = (text: string) => mapPanel(page).getByText(text, { exact: true });
  assert.equal(await inPanel(HEADQUARTERS.city).count(), 0, 'closed at first');

  await marker(page).click();
  await inPanel(HEADQUARTERS.street).waitFor();
  await inPanel(HEADQUARTERS.city).waitFor();
  assert.equal(await marker(page).getAttribute('aria-expanded'), 'true');
  await shot(page, 'contact-info-window');

  await mapPanel(page).getByRole('button', { name: 'Close' }).click();
  await inPanel(HEADQUARTERS.city).waitFor({ state: 'detached' });
});

test('"Email" and "Call" hand the exact links to the launcher and the tab stays', async () => {
  const { page } = harness;
  await openContactTab(page);
  const links = recordExternalLinks(page);
  const where = page.url();

  for (const [label, scheme] of [
    ['Email', 'mailto:'],
    ['Call', 'tel:'],
  ]) {
    await Promise.all([
      page.waitForRequest((request) => request.url().startsWith(scheme)),
      page.getByRole('button', { name: label, exact: true }).click(),
    ]);
  }

  await shot(page, 'contact-buttons');
  assert.deepEqual(links, [EMAIL_LINK, TEL_LINK]);
  assert.ok(EMAIL_LINK.endsWith('&body='));
  assert.equal(page.url(), where);
  await shownText(page, 'KORVEL HEADQUARTERS').waitFor();
  assert.deepEqual(harness.pageErrors, []);
});
