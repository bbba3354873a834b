import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { MEMBER_WITH_TEAMS, openApp, shownText, signIn } from './support/app';
import { shot } from './support/browser';
import { setUpHarness } from './support/harness';
import { BRAND_NAVY, BRAND_RED, makePng } from './support/png';

const harness = setUpHarness();

const USER_ID = 40213;
const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** A small PNG: diagonal bands of the brand red and navy, width × height pixels. */
const bandedPng = (width: number, height: number): Buffer =>
  makePng(width, height, (x, y) => (Math.floor((x + y) / 12) % 2 === 0 ? BRAND_RED : BRAND_NAVY));

const pictureCalls = async () => (await harness.standIn.requests()).filter((r) => r.call === 'picture');
const pictureButton = (page: Page) => page.getByRole('button', { name: 'Profile picture' });
const memberPicture = (page: Page) => page.getByTestId('profile-picture');

/** The address the card's picture is drawn from. */
const shownPictureUrl = (page: Page) =>
  memberPicture(page).evaluate((element) => element.querySelector('img')?.getAttribute('src') ?? '');

async function openDialog(page: Page): Promise<void> {
  await pictureButton(page).click();
  await page.getByRole('dialog').waitFor();
  // The 500 ms slide and fade.
  await page.waitForTimeout(700);
}

async function dialogViolations(page: Page): Promise<string[]> {
  // The page's policy refuses inline scripts; code evaluated by the test is not the page's own.
  await page.evaluate(AXE);
  return page.evaluate(async () => {
    type AxeResult = { violations: { id: string; nodes: { target: string[] }[] }[] };
    const axe = (window as unknown as { axe: { run(root: string): Promise<AxeResult> } }).axe;
    const { violations } = await axe.run('[role="dialog"]');
    return violations.flatMap((rule) => rule.nodes.map((node) => `${rule.id}: ${node.target.join(' ')}`));
  });
}

test('a member without a picture chooses one through "Gallery"; it is uploaded under the user id and shown', async () => {
  const { page } = harness;
  await openApp(page);
  await signIn(page, MEMBER_WITH_TEAMS);
  await shownText(page, 'Add Profile Image').waitFor();
  assert.deepEqual(
    (await pictureCalls()).map(({ method, query, file }) => ({ method, query, file })),
    [{ method: 'POST', query: 'profileId=1', file: undefined }],
  );
  await shot(page, 'picture-default');

  await openDialog(page);
  for (const name of ['Camera', 'Gallery', 'Cancel']) {
    assert.ok(await page.getByRole('button', { name, exact: true }).isVisible(), name);
  }
  assert.deepEqual(await dialogViolations(page), []);
  await shot(page, 'picture-dialog');

  const png = bandedPng(120, 90);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery', exact: true }).click();
  const fileChooser = await chooser;
  assert.equal(await fileChooser.element().getAttribute('capture'), null);
  assert.equal(fileChooser.isMultiple(), false);
  await fileChooser.setFiles({ name: 'holiday photo.png', mimeType: 'image/png', buffer: png });

  await memberPicture(page).waitFor();
  const calls = await pictureCalls();
  assert.equal(calls.length, 2);
  assert.equal(calls[1].query, 'profileId=1');
  assert.ok(calls[1].authorization);
  assert.match(calls[1].contentType ?? '', /^multipart\/form-data; boundary=/);
  assert.deepEqual(calls[1].file, { name: `${USER_ID}.png`, size: png.length });

  const shownUrl = await shownPictureUrl(page);
  // Stored under a random name: the member's id does not lead to the picture.
  assert.match(shownUrl, new RegExp(`^${harness.standIn.url}/media/profile-images/[0-9a-f]{32}\\.png$`));
  const served = Buffer.from(await (await fetch(shownUrl)).arrayBuffer());
  assert.ok(served.equals(png), 'the card shows the uploaded picture');
  const byUserId = await fetch(`${harness.standIn.url}/media/profile-images/${USER_ID}.png`);
  assert.equal(byUserId.status, 404);
  assert.equal(await page.getByRole('dialog').count(), 0);
  assert.equal(await shownText(page, 'Add Profile Image').count(), 0);
  await shot(page, 'picture-uploaded');
  assert.deepEqual(harness.pageErrors, []);
});

test('"Camera" opens the chooser with the rear-camera hint and names the picture by its own extension', async () => {
  const { page } = harness;
  await openApp(page);
  await signIn(page, MEMBER_WITH_TEAMS);
  await shownText(page, 'Add Profile Image').waitFor();
  await openDialog(page);

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Camera', exact: true }).click();
  const fileChooser = await chooser;
  assert.equal(await fileChooser.element().getAttribute('capture'), 'environment');
  assert.equal(await fileChooser.element().getAttribute('accept'), 'image/*');
  const png = bandedPng(60, 80);
  await fileChooser.setFiles({ name: 'IMG_0001.jpeg', mimeType: 'image/jpeg', buffer: png });

  await memberPicture(page).waitFor();
  assert.deepEqual((await pictureCalls())[1]?.file, { name: `${USER_ID}.jpeg`, size: png.length });
});

test('"Cancel" closes the dialog without a chooser or an upload', async () => {
  const { page } = harness;
  await openApp(page);
  await signIn(page, MEMBER_WITH_TEAMS);
  await shownText(page, 'Add Profile Image').waitFor();
  await openDialog(page);
  let chooserOpened = false;
  page.on('filechooser', () => (chooserOpened = true));
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  assert.equal(chooserOpened, false);
  assert.equal((await pictureCalls()).length, 1);
  assert.ok(await shownText(page, 'Add Profile Image').isVisible());
});

test('an upload answered 401 shows "Token Expired" on the picture and leaves the member signed in', async () => {
  const { page } = harness;
  await openApp(page);
  await signIn(page, MEMBER_WITH_TEAMS);
  await shownText(page, 'Add Profile Image').waitFor();
  await harness.standIn.setFault({ call: 'picture', kind: 'status', status: 401 });
  await openDialog(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery', exact: true }).click();
  await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: bandedPng(20, 20) });
  await shownText(page, 'Token Expired').waitFor();
  assert.ok(await page.getByRole('button', { name: 'LOG OUT' }).isVisible());
  await shot(page, 'picture-token-expired');
});
