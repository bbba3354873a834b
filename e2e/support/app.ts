import type { Locator, Page } from 'playwright-core';

import demo from '../../server/demo-accounts.json';

export interface Account {
  readonly email: string;
  readonly password: string;
}

/** The demo members: with teams, leagues and events; with none; with a token that soon expires. */
export const [MEMBER_WITH_TEAMS, MEMBER_WITHOUT_TEAMS, MEMBER_SHORT_TOKEN]: readonly Account[] =
  demo.accounts;

/**
 * A text as the member sees it: exactly this text, outside the invisible copies the app hides from
 * assistive technology (such as the measuring copy of a text scaled to fit its box).
 */
export function shownText(page: Page, text: string): Locator {
  return page
    .getByText(text, { exact: true })
    .and(page.locator(':not([aria-hidden="true"], [aria-hidden="true"] *)'));
}

/** Opens the app at `path` and waits for the sign-in page. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await shownText(page, 'SIGN IN').waitFor();
}

/** Signs in through the sign-in form; the app must be showing it. */
export async function signIn(
  page: Page,
  account: Account,
  { rememberMe = false }: { rememberMe?: boolean } = {},
): Promise<void> {
  await page.getByPlaceholder('Email Address').fill(account.email);
  await page.getByPlaceholder('Password').fill(account.password);
  if (rememberMe) await page.getByRole('checkbox', { name: 'Remember Me' }).click();
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
}
