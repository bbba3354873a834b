import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { CONTENT_SECURITY_POLICY } from '../server/src/security_headers';
import { setUpHarness } from './support/harness';
import {
  choosePicture,
  eventsTable,
  openTab,
  rewardCards,
  searchEvents,
  signInToCard,
  smallPng,
} from './support/tour';

const harness = setUpHarness();

/** Starts noting every load or inline code the page's policy refuses, from the first script on. */
async function noteViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const noted: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = noted;
    document.addEventListener('securitypolicyviolation', (event) =>
      noted.push(`${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
}

test('the app works under its policy: signing in, every tab, a search and a picture upload', async () => {
  const { page } = harness;
  const violations = await noteViolations(page);
  await signInToCard(page);
  await choosePicture(page);
  await page.getByTestId('profile-picture').locator('img[src*="/media/profile-images/"]').waitFor();
  // A chosen picture is drawn from an object URL before it is uploaded.
  const drawnFromObjectUrl = await page.evaluate(async (bytes) => {
    const url = URL.createObjectURL(new Blob([Uint8Array.from(bytes)], { type: 'image/png' }));
    const picture = new Image();
    picture.src = url;
    return picture.decode().then(
      () => true,
      () => false,
    );
  }, Array.from(smallPng()));
  assert.ok(drawnFromObjectUrl);
  await openTab(page, 'Rewards');
  await rewardCards(page).first().waitFor();
  await openTab(page, 'Events');
  await searchEvents(page);
  await eventsTable(page).waitFor();
  await openTab(page, 'Contact');
  assert.deepEqual(await violations(), []);
  assert.deepEqual(harness.pageErrors, []);
});

test('the page, its scripts and the service calls carry the policy and forbid sniffing', async () => {
  const { page } = harness;
  const replies: { url: string; headers: Record<string, string> }[] = [];
  page.on('response', (response) => replies.push({ url: response.url(), headers: response.headers() }));
  await signInToCard(page);
  const paths = replies.map(({ url }) => new URL(url).pathname);
  for (const wanted of ['/', '/oauth/v1/token', '/api/v1/memberprofile/getprofile']) {
    assert.ok(paths.includes(wanted), wanted);
  }
  assert.ok(paths.some((path) => path.endsWith('.js')));
  for (const { url, headers } of replies) {
    assert.equal(headers['content-security-policy'], CONTENT_SECURITY_POLICY, url);
    assert.equal(headers['x-content-type-options'], 'nosniff', url);
  }
});
