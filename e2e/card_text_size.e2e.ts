import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { MEMBER_WITH_TEAMS, shownText } from './support/app';
import { PHONE, PHONE_LANDSCAPE, RESULTS_DIR } from './support/browser';
import { setUpHarness } from './support/harness';
import { signInToCard } from './support/tour';

// A phone's browser, driven by a finger.
const harness = setUpHarness({ touch: true });

const SIZES = [{ width: 360, height: 780 }, PHONE, PHONE_LANDSCAPE] as const;
// 3 is above the app's limit: the texts stop at twice their size.
const SCALES = [1, 1.15, 1.3, 1.5, 2, 3];
const SHOT_SCALES = [1, 1.3, 2];
/** The card's free space above and below its content, and to the window's side. */
const CARD_MARGIN = 20;

/** Waits until fonts are in, the card has been measured and two frames have been drawn. */
const settle = (page: Page) =>
  page.evaluate(async () => {
    await document.fonts.ready;
    for (let i = 0; i < 6; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  });

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface Drawn {
  window: { width: number; height: number };
  band: Box;
  texts: Record<string, Box>;
  tabs: { name: string; tab: Box; label: Box; icon: Box }[];
}

// Page code as text: the test build would wrap named functions in a helper the page lacks.
const MEASURE = `(() => {
  const box = (rect) => ({ left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom });
  const inked = (element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
    return {
      left: Math.min(...rects.map((r) => r.left)),
      top: Math.min(...rects.map((r) => r.top)),
      right: Math.max(...rects.map((r) => r.right)),
      bottom: Math.max(...rects.map((r) => r.bottom)),
    };
  };
  const byTestId = (id) => document.querySelector('[data-testid="' + id + '"]');
  return {
    window: { width: window.innerWidth, height: window.innerHeight },
    band: box(byTestId('membership-band').getBoundingClientRect()),
    texts: Object.fromEntries(['card-name', 'card-number', 'card-level'].map((id) => [id, inked(byTestId(id))])),
    tabs: [...document.querySelectorAll('[role="tab"]')].map((tab) => ({
      name: tab.getAttribute('aria-label'),
      tab: box(tab.getBoundingClientRect()),
      icon: box(tab.children[0].getBoundingClientRect()),
      label: inked(tab.children[1]),
    })),
  };
})()`;

/** Where the card's band, its texts (as drawn, line by line) and the tabs are, in the window. */
const cardAndTabs = (page: Page) => page.evaluate<Drawn>(MEASURE);

const inside = (inner: Box, outer: Box, margin = 0) =>
  inner.left >= outer.left + margin - 0.5 &&
  inner.right <= outer.right - margin + 0.5 &&
  inner.top >= outer.top - 0.5 &&
  inner.bottom <= outer.bottom + 0.5;
const show = (b: Box) =>
  `${b.left.toFixed(1)},${b.top.toFixed(1)} → ${b.right.toFixed(1)},${b.bottom.toFixed(1)}`;

/** What is wrong with the card and the tab bar as they are drawn now. */
async function problems(page: Page, portrait: boolean): Promise<string[]> {
  const found: string[] = [];
  const { window, band, texts, tabs } = await cardAndTabs(page);
  const screen = { left: 0, top: 0, right: window.width, bottom: window.height };
  // The card's content keeps its margins inside the band, and the band is in the window.
  const room = {
    ...band,
    top: band.top + CARD_MARGIN,
    bottom: Math.min(band.bottom, screen.bottom) - CARD_MARGIN,
  };
  for (const [id, text] of Object.entries(texts)) {
    if (!inside(text, room) || !inside(text, screen, CARD_MARGIN)) {
      found.push(`${id} at ${show(text)}, band ${show(band)}`);
    }
  }
  for (const { name, tab, label, icon } of tabs) {
    const where = portrait ? screen : { ...screen, top: -Infinity, bottom: Infinity };
    if (!inside(tab, where)) found.push(`${name} at ${show(tab)}`);
    if (!inside(label, tab) || !inside(icon, tab)) found.push(`${name}: label or icon outside its tab`);
  }
  return found;
}

for (const size of SIZES) {
  const name = `${size.width}x${size.height}`;
  test(`on ${name}, at every text size, the card's name, number and level are whole and in sight, and every tab is in the window`, async () => {
    const { page, pageErrors } = harness;
    await page.setViewportSize(size);
    const found: string[] = [];
    for (const scale of SCALES) {
      await signInToCard(page, MEMBER_WITH_TEAMS, `/?fontScale=${scale}`);
      await shownText(page, 'Add Profile Image').waitFor();
      await settle(page);
      found.push(
        ...(await problems(page, size.height > size.width)).map((problem) => `at ${scale}: ${problem}`),
      );
      if (SHOT_SCALES.includes(scale)) {
        mkdirSync(RESULTS_DIR, { recursive: true });
        const file = `card-text-${name}-${String(scale).replace('.', '_')}.png`;
        await page.screenshot({ path: path.join(RESULTS_DIR, file) });
        if (scale === 2 && size === PHONE) {
          await page
            .getByTestId('profile-tabs')
            .screenshot({ path: path.join(RESULTS_DIR, 'tab-bar-2.png') });
        }
      }
      await page.evaluate(() => sessionStorage.clear());
    }
    assert.deepEqual(found, [], found.join('\n'));
    assert.deepEqual(pageErrors, []);
  });
}
