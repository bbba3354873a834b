import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { MEMBER_WITH_TEAMS, openApp, signIn } from './support/app';
import { shot } from './support/browser';
import { setUpHarness } from './support/harness';
import {
  eventsTable,
  logOutButton,
  openPictureDialog,
  openTab,
  rewardCards,
  searchButton,
  type TabName,
} from './support/tour';

const harness = setUpHarness();

const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Roles of the things a member operates; each must carry a name. */
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'checkbox',
  'textbox',
  'searchbox',
  'combobox',
  'tab',
  'menuitem',
  'radio',
  'switch',
  'slider',
  'spinbutton',
]);
/** Roles that are no control but still need a name to be told apart. */
const NAMED_ROLES = new Set(['image', 'list', 'table', 'dialog', 'menu']);

interface Findings {
  /** Serious and critical axe violations: rule, impact and element. */
  axe: string[];
  /** Other axe violations, reported but allowed. */
  minor: string[];
  /** Controls and named things without a role or a name. */
  unlabelled: string[];
}

async function axeViolations(page: Page): Promise<{ id: string; impact: string; targets: string[] }[]> {
  // The page's policy refuses inline scripts; code evaluated by the test is not the page's own.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  return page.evaluate(async () => {
    type Result = {
      violations: { id: string; impact: string; nodes: { target: string[]; html: string }[] }[];
    };
    const axe = (window as unknown as { axe: { run(context: Document): Promise<Result> } }).axe;
    const { violations } = await axe.run(document);
    return violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      targets: v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 140)}`),
    }));
  });
}

/**
 * Every control and every picture, list, table and dialog in Chromium's accessibility tree, as a
 * member's assistive technology gets it: a control must have a control's role, and each a name.
 */
async function unlabelledThings(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    type Value = { value?: unknown };
    type AXNode = {
      ignored: boolean;
      role?: Value;
      name?: Value;
      properties?: { name: string; value: Value }[];
      backendDOMNodeId?: number;
    };
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    const problems: string[] = [];
    for (const node of nodes) {
      if (node.ignored) continue;
      const role = String(node.role?.value ?? '');
      const name = String(node.name?.value ?? '').trim();
      const focusable = node.properties?.some((p) => p.name === 'focusable' && p.value.value === true);
      if (!CONTROL_ROLES.has(role) && !NAMED_ROLES.has(role) && !focusable) continue;
      // What takes the keyboard focus is a control or a named region, never a bare box.
      if (!['', 'generic', 'none'].includes(role) && name !== '') continue;
      const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId });
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        functionDeclaration: `function () {
          return {
            html: this.outerHTML.slice(0, 160),
            trap: this.getAttribute('role') === 'presentation' && this.childNodes.length === 0,
            tabStop: this.tabIndex >= 0,
          };
        }`,
        returnByValue: true,
      });
      const { html, trap, tabStop } = result.value as { html: string; trap: boolean; tabStop: boolean };
      // A dialog's focus traps: empty stops that only send the focus back into the dialog.
      if (trap) continue;
      // Only a script or a pointer can focus a box out of the tab order.
      if (!CONTROL_ROLES.has(role) && !NAMED_ROLES.has(role) && !tabStop) continue;
      problems.push(`${role || 'no role'}${name ? ` "${name}"` : ', no name'}: ${html}`);
    }
    return problems;
  } finally {
    await cdp.detach();
  }
}

async function audit(page: Page, screen: string, findings: Findings): Promise<void> {
  await shot(page, `a11y-${screen}`);
  for (const { id, impact, targets } of await axeViolations(page)) {
    const list = impact === 'serious' || impact === 'critical' ? findings.axe : findings.minor;
    for (const target of targets) list.push(`${screen}: ${id} (${impact}) ${target}`);
  }
  for (const problem of await unlabelledThings(page)) findings.unlabelled.push(`${screen}: ${problem}`);
}

async function auditTab(page: Page, tab: TabName, findings: Findings): Promise<void> {
  await openTab(page, tab);
  await audit(page, `card ${tab} tab`, findings);
}

test('every screen: no serious or critical axe violation, and every control has a role and a name', async () => {
  const { page } = harness;
  const findings: Findings = { axe: [], minor: [], unlabelled: [] };

  await openApp(page);
  await audit(page, 'sign-in form', findings);
  await signIn(page, { email: MEMBER_WITH_TEAMS.email, password: 'not-the-password' });
  await page.getByText('Username or password is not correct', { exact: true }).waitFor();
  await audit(page, 'sign-in error', findings);

  await page.getByPlaceholder('Password').fill(MEMBER_WITH_TEAMS.password);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await logOutButton(page).waitFor({ state: 'attached' });
  await page.getByText('Add Profile Image', { exact: true }).waitFor();
  await auditTab(page, 'Profile', findings);

  await auditTab(page, 'Rewards', findings);
  await rewardCards(page).first().waitFor();
  await audit(page, 'rewards list', findings);
  await rewardCards(page).first().getByRole('button', { name: 'DETAILS' }).click();
  await page.getByTestId('reward-details').waitFor();
  await audit(page, 'reward details', findings);

  await auditTab(page, 'Events', findings);
  await searchButton(page).click();
  await eventsTable(page).waitFor();
  await audit(page, 'events results', findings);

  await auditTab(page, 'Contact', findings);
  await page.getByRole('button', { name: /^Marker: / }).click();
  await audit(page, 'contact info window', findings);

  await openPictureDialog(page);
  await audit(page, 'picture dialog', findings);

  if (findings.minor.length > 0)
    console.log(`Minor and moderate axe findings:\n${findings.minor.join('\n')}`);
  assert.deepEqual(
    { serious: findings.axe, unlabelled: findings.unlabelled },
    { serious: [], unlabelled: [] },
    'serious or critical axe violations, and controls without a role or a name',
  );
  assert.deepEqual(harness.pageErrors, []);
});
