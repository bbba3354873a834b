/*
 * Drives the date picker by touch in two small windows, signing in afresh at each text scale from
 * 1 to 3. Each round opens the start date calendar from the events tab, picks the 15th, confirms
 * with "OK" and reads the date back from the field's label. Misplaced parts and wrong dates gather
 * in one list, asserted empty after the last scale, while a step that times out elsewhere ends the
 * test at once.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { MEMBER_WITH_TEAMS, shownText } from './support/app';
import { PHONE_LANDSCAPE, RESULTS_DIR } from './support/browser';
import { setUpHarness } from './support/harness';
import { middleOf, tap } from './support/touch';
import { pastDoubleTap, signInToCard } from './support/tour';

// A phone's browser, driven by a finger.
const harness = setUpHarness({ touch: true });

const SIZES = [PHONE_LANDSCAPE, { width: 320, height: 320 }] as const;
const SCALES = [1, 2, 3];

/** Whether the whole of `locator` is inside the window. */
async function inWindow(page: Page, locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  const size = page.viewportSize();
  if (box === null || size === null) return false;
  // Half a pixel of slack absorbs fractional layout: in a 320 wide window a right edge at 320.4
  // passes and one at 320.6 fails.
  return (
    box.x >= -0.5 &&
    box.y >= -0.5 &&
    box.x + box.width <= size.width + 0.5 &&
    box.y + box.height <= size.height + 0.5
  );
}

for (const size of SIZES) {
  const name = `${size.width}x${size.height}`;
  test(`in a ${name} window, at every text size, the calendar's header, days, "Cancel" and "OK" can be reached and a date picked by touch`, async () => {
    const { page, context } = harness;
    await page.setViewportSize(size);
    const problems: string[] = [];
    for (const scale of SCALES) {
      await signInToCard(page, MEMBER_WITH_TEAMS, `/?fontScale=${scale}`);
      const eventsTab = page.getByRole('tab', { name: 'Events tab' });
      await eventsTab.scrollIntoViewIfNeeded();
      await tap(context, page, await middleOf(eventsTab));
      const dateField = page.getByRole('button', { name: /^Start date: / });
      await dateField.waitFor();
      await pastDoubleTap(page);
      await dateField.scrollIntoViewIfNeeded();
      await tap(context, page, await middleOf(dateField));
      const calendar = page.getByRole('dialog', { name: 'Choose a start date' });
      await calendar.waitFor();
      await pastDoubleTap(page);
      // Compares by identity, which works because SIZES holds the PHONE_LANDSCAPE object itself; a
      // copy with equal numbers would take no screenshots.
      if (scale !== 3 && size === PHONE_LANDSCAPE) {
        mkdirSync(RESULTS_DIR, { recursive: true });
        await page.screenshot({ path: path.join(RESULTS_DIR, `calendar-${name}-${scale}.png`) });
      }

      const wanted = [shownText(page, 'SELECT DATE'), calendar.getByRole('button', { name: /, 15 / })];
      // The day comes last, so the scrolling ends on it and the tap below finds it in view.
      for (const part of wanted) {
        // What does not fit is reached by scrolling the calendar.
        await part.scrollIntoViewIfNeeded();
        if (!(await inWindow(page, part))) problems.push(`at ${scale}: ${part} is out of the window`);
      }
      await tap(context, page, await middleOf(wanted[1]));
      // No scrolling here, unlike the heading and the day: both buttons must be in sight as the
      // calendar stands.
      for (const action of ['Cancel', 'OK']) {
        const button = calendar.getByRole('button', { name: action, exact: true });
        if (!(await inWindow(page, button))) problems.push(`at ${scale}: "${action}" is out of the window`);
      }
      await tap(context, page, await middleOf(calendar.getByRole('button', { name: 'OK', exact: true })));
      // A timeout is noted rather than thrown, so the label check and the clearing of storage
      // still run.
      await calendar.waitFor({ state: 'detached', timeout: 2_000 }).catch(() => {
        problems.push(`at ${scale}: "OK" did not close the calendar`);
      });
      const label = (await dateField.getAttribute('aria-label')) ?? '';
      // A missing label became an empty string above, so it fails this match too and is reported.
      if (!/-15$/.test(label)) problems.push(`at ${scale}: the date field reads "${label}"`);
      // The same page serves the next scale, so what this round stored must go before signing in
      // again.
      await page.evaluate(() => {
        sessionStorage.clear();
        localStorage.clear();
      });
    }
    assert.deepEqual(problems, [], problems.join('\n'));
  });
}
