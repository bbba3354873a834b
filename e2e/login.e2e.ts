import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { MEMBER_WITH_TEAMS, MEMBER_WITHOUT_TEAMS, openApp, signIn } from './support/app';
import { shot } from './support/browser';
import { setUpHarness } from './support/harness';

const harness = setUpHarness();

const RED = 'rgb(228, 29, 54)';

const submitButton = (page: Page) => page.getByRole('button', { name: 'Submit', exact: true });

/** The membership card's "LOG OUT": there only in the signed-in view. */
const signedInView = (page: Page) => page.getByRole('button', { name: 'LOG OUT' });

/** Waits until the signed-in view has replaced the sign-in page. */
async function waitUntilSignedIn(page: Page): Promise<void> {
  await signedInView(page).waitFor({ state: 'attached' });
  assert.equal(await submitButton(page).count(), 0, 'the sign-in form is gone');
  assert.equal(await page.getByPlaceholder('Email Address').count(), 0);
}

const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The accessibility rules the page breaks, by rule and element. */
async function accessibilityViolations(page: Page): Promise<string[]> {
  // The page's policy refuses inline scripts; code evaluated by the test is not the page's own.
  await page.evaluate(AXE);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(root: Document): Promise<AxeResult> } }).axe;
    type AxeResult = { violations: { id: string; nodes: { target: string[] }[] }[] };
    const { violations } = await axe.run(document);
    return violations.flatMap((rule) => rule.nodes.map((node) => `${rule.id}: ${node.target.join(' ')}`));
  });
}

const loginCalls = async () =>
  (await harness.standIn.requests()).filter((request) => request.call === 'login');

test('a demo member signs in and lands on the signed-in view', async () => {
  const { page } = harness;
  await openApp(page);
  await page.getByPlaceholder('Email Address').waitFor();
  await shot(page, 'login-form');
  assert.deepEqual(await accessibilityViolations(page), []);
  await signIn(page, MEMBER_WITH_TEAMS);
  await waitUntilSignedIn(page);
  const [login, ...others] = await loginCalls();
  assert.deepEqual(others, []);
  const profile = (await harness.standIn.requests()).find((request) => request.call === 'profile');
  assert.equal(profile?.authorization, true, 'the card asks for the profile with the new token');
  assert.deepEqual(
    {
      method: login.method,
      path: login.path,
      contentType: login.contentType,
      authorization: login.authorization,
    },
    {
      method: 'POST',
      path: '/oauth/v1/token',
      contentType: 'application/x-www-form-urlencoded; charset=utf-8',
      authorization: false,
    },
  );
  assert.deepEqual(harness.pageErrors, []);
});

test('a password with spaces, an ampersand and an accent, with "Remember Me", signs in', async () => {
  const { page } = harness;
  await openApp(page);
  assert.match(MEMBER_WITHOUT_TEAMS.password, / & .*é/);
  await signIn(page, MEMBER_WITHOUT_TEAMS, { rememberMe: true });
  await waitUntilSignedIn(page);
  const [login] = await loginCalls();
  assert.equal(login.path, '/oauth/v1/token_rememberme');
});

test('a wrong password shows the message in red, keeps the e-mail and empties the password', async () => {
  const { page } = harness;
  await openApp(page);
  await signIn(page, { email: MEMBER_WITH_TEAMS.email, password: 'not-the-password' });
  const message = page.getByText('Username or password is not correct', { exact: true });
  await message.waitFor();
  assert.equal(await message.evaluate((element) => getComputedStyle(element).color), RED);
  const email = page.getByPlaceholder('Email Address');
  await page.waitForFunction(
    (expected) =>
      (document.querySelector('input[placeholder="Email Address"]') as HTMLInputElement)?.value === expected,
    MEMBER_WITH_TEAMS.email,
  );
  assert.equal(await email.inputValue(), MEMBER_WITH_TEAMS.email);
  assert.equal(await page.getByPlaceholder('Password').inputValue(), '');
  assert.equal(await page.getByText('Username and Password cannot be empty!').count(), 0);
  await shot(page, 'login-error');
  assert.deepEqual(await accessibilityViolations(page), []);

  // The member tries again with the remembered address and the right password.
  await page.getByPlaceholder('Password').fill(MEMBER_WITH_TEAMS.password);
  await submitButton(page).click();
  await waitUntilSignedIn(page);
  assert.equal((await loginCalls()).length, 2);
});

test('empty fields show "Username and Password cannot be empty!" and send nothing', async () => {
  const { page } = harness;
  await openApp(page);
  await page.getByPlaceholder('Email Address').fill(MEMBER_WITH_TEAMS.email);
  await submitButton(page).click();
  await page.getByText('Username and Password cannot be empty!', { exact: true }).waitFor();
  await shot(page, 'login-empty-fields');
  assert.deepEqual(await loginCalls(), []);
});

test('offline shows "Please check your network connection" and sends nothing', async () => {
  const { page, context } = harness;
  await openApp(page);
  await context.setOffline(true);
  try {
    await signIn(page, MEMBER_WITH_TEAMS);
    await page.getByText('Please check your network connection', { exact: true }).waitFor();
    await submitButton(page).waitFor();
  } finally {
    await context.setOffline(false);
  }
  assert.deepEqual(await loginCalls(), []);
});

test('a reload after sign-in starts signed in', async () => {
  const { page } = harness;
  await openApp(page);
  await signIn(page, MEMBER_WITH_TEAMS);
  await waitUntilSignedIn(page);
  await page.reload();
  await waitUntilSignedIn(page);
  assert.equal((await loginCalls()).length, 1, 'no second sign-in');
  assert.deepEqual(harness.pageErrors, []);
});
