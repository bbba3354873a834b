import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openApp, shownText } from './support/app';
import { PHONE, shot, TABLET } from './support/browser';
import { setUpHarness } from './support/harness';
import {
  eventsTable,
  openPictureDialog,
  openTab,
  pastDoubleTap,
  searchEvents,
  signInToCard,
} from './support/tour';

const harness = setUpHarness();

const SIZES = [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const;

type Box = { left: number; top: number; right: number; bottom: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  return locator.first().evaluate((element) => {
    const { left, top, right, bottom, width, height } = element.getBoundingClientRect();
    return { left, top, right, bottom, width, height };
  });
}

/** Waits for two drawn frames, so a change of size has been laid out. */
const frames = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );

/** How far the card's picture sits below the top of the card's content. */
const pictureOffset = (page: Page) =>
  page.getByTestId('picture-column').evaluate((element) => parseFloat(getComputedStyle(element).paddingTop));

const near = (actual: number, expected: number, what: string) =>
  assert.ok(Math.abs(actual - expected) <= 1, `${what}: ${actual}, expected ${expected}`);

test('the sign-in page fits the window: no sideways overflow, the background covers the page', async () => {
  const { page } = harness;
  for (const [name, size] of SIZES) {
    await page.setViewportSize(size);
    await openApp(page);
    await frames(page);
    const { scrollWidth, innerWidth } = await page.evaluate(() => ({
      scrollWidth: document.documentElement.scrollWidth,
      innerWidth: window.innerWidth,
    }));
    assert.ok(scrollWidth <= innerWidth, `${name}: page ${scrollWidth} wide in a window ${innerWidth} wide`);
    // The picture's box is the form's box, and the picture is scaled to cover it.
    const picture = page.locator('[style*="background-image: url("]').first();
    const main = await box(page.getByRole('main'));
    const drawn = await box(picture);
    for (const side of ['left', 'top', 'right', 'bottom'] as const)
      near(drawn[side], main[side], `${name} ${side}`);
    assert.equal(await picture.evaluate((element) => getComputedStyle(element).backgroundSize), 'cover');
  }
  await shot(page, 'layout-sign-in');
});

test('the signed-in view keeps 90% of the window height when the visual viewport shrinks', async () => {
  const { page } = harness;
  await signInToCard(page);
  await openTab(page, 'Events');
  const window90 = await page.evaluate(() => window.innerHeight * 0.9);
  near((await box(page.getByTestId('profile'))).height, window90, 'before');
  near(await pictureOffset(page), window90 / 9, 'the picture before');

  // What a phone's on-screen keyboard does: the visual viewport shrinks, the layout viewport stays.
  await page.getByLabel('City', { exact: true }).focus();
  await page.evaluate(() => {
    const viewport = window.visualViewport;
    if (viewport === null) throw new Error('no visual viewport');
    Object.defineProperty(viewport, 'height', { configurable: true, value: 300 });
    viewport.dispatchEvent(new Event('resize'));
  });
  await frames(page);
  near((await box(page.getByTestId('profile'))).height, window90, 'with the keyboard up');
  assert.ok((await box(page.getByTestId('events-tab'))).height > 300, 'the tab body keeps its room');
  // The card's picture sits 10% of the same height lower: it does not jump either.
  near(await pictureOffset(page), window90 / 9, 'the picture with the keyboard up');
});

test('the card keeps 20 on each side of the picture box, and the picture fits inside it', async () => {
  const { page } = harness;
  await signInToCard(page);
  await shownText(page, 'Add Profile Image').waitFor();
  for (const [name, size] of SIZES) {
    await page.setViewportSize(size);
    await frames(page);
    const column = await box(page.getByTestId('picture-column'));
    const inner = await box(page.getByTestId('picture-box'));
    const frame = await box(page.getByRole('button', { name: /profile picture$/i }));
    near(column.width, size.width * 0.3, `${name} column`);
    near(inner.left - column.left, 20, `${name} left space`);
    near(column.right - inner.right, 20, `${name} right space`);
    assert.ok(
      frame.left >= inner.left - 0.5 && frame.right <= inner.right + 0.5,
      `${name}: the picture fits`,
    );
  }
  await shot(page, 'layout-card');
});

test('the bottom bar keeps 90 free at its outer ends wherever the text and the spaces fit', async () => {
  const { page } = harness;
  await signInToCard(page);
  const textWidth = (await box(page.getByTestId('main-site-link'))).width;
  // The narrowest window with room for the text, 10 on each side of it and 90 at each end.
  const narrowest = { width: Math.ceil(textWidth + 2 * (90 + 10)), height: PHONE.height };
  for (const [name, size] of [...SIZES, ['narrowest with room', narrowest] as const]) {
    await page.setViewportSize(size);
    await frames(page);
    const bar = await box(page.getByTestId('bottom-bar'));
    const text = await box(page.getByTestId('main-site-link'));
    const [first, last] = await Promise.all([0, 1].map((i) => box(page.getByTestId('bottom-rule').nth(i))));
    assert.ok(text.left >= bar.left && text.right <= bar.right, `${name}: the text is whole`);
    near(first.left - bar.left, bar.right - last.right, `${name}: both ends alike`);
    if (bar.width >= textWidth + 2 * (90 + 10)) {
      near(first.left - bar.left, 90, `${name} start`);
      near(bar.right - last.right, 90, `${name} end`);
      near(text.left - first.right, 10, `${name} before the text`);
      near(last.left - text.right, 10, `${name} after the text`);
    }
  }
});

test('the picture dialog: 30 on both sides, "Camera" and "Gallery" touching, 15 before "Cancel", no frames', async () => {
  const { page } = harness;
  await signInToCard(page);
  await openPictureDialog(page);
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  for (const [name, size] of SIZES) {
    await page.setViewportSize(size);
    await frames(page);
    const [camera, gallery, cancel] = await Promise.all(
      ['Camera', 'Gallery', 'Cancel'].map((b) => box(button(b))),
    );
    for (const [label, b] of [
      ['Camera', camera],
      ['Gallery', gallery],
    ] as const) {
      near(b.left, 30, `${name} ${label} left`);
      near(size.width - b.right, 30, `${name} ${label} right`);
    }
    near(cancel.left, 70, `${name} Cancel left`);
    near(size.width - cancel.right, 70, `${name} Cancel right`);
    near(gallery.top, camera.bottom, `${name} between Camera and Gallery`);
    near(cancel.top - gallery.bottom, 15, `${name} before Cancel`);
    for (const label of ['Camera', 'Gallery', 'Cancel']) {
      const border = await button(label).evaluate((element) => getComputedStyle(element).borderTopWidth);
      assert.equal(border, '0px', `${name} ${label} frame`);
    }
  }
  await shot(page, 'layout-picture-dialog');
});

test("the Contact buttons' labels fill the height of their boxes", async () => {
  const { page } = harness;
  await signInToCard(page);
  await openTab(page, 'Contact');
  for (const [name, size] of SIZES) {
    await page.setViewportSize(size);
    await frames(page);
    for (const [label, share] of [
      ['Email', 0.07],
      ['Call', 0.08],
    ] as const) {
      const button = page.getByRole('button', { name: label, exact: true });
      await button.scrollIntoViewIfNeeded();
      const outer = await box(button);
      const text = await box(button.locator(shownText(page, label)));
      near(outer.height, Math.max(50, size.height * share), `${name} ${label} box`);
      // The scaled line may round to a pixel or two either way.
      const off = Math.abs(text.height - outer.height);
      assert.ok(
        off <= Math.max(2, outer.height * 0.03),
        `${name} ${label} label ${text.height} in ${outer.height}`,
      );
    }
  }
});

test("each new search result brings the table's heading into view, below the form", async () => {
  const { page } = harness;
  await signInToCard(page);
  await openTab(page, 'Events');
  for (const [name, size] of SIZES) {
    await page.setViewportSize(size);
    await frames(page);
    await searchEvents(page);
    await eventsTable(page).waitFor();
    // The scroll follows the layout of the new result; wait until it has come to rest.
    await page.getByTestId('events-tab').evaluate(async (element) => {
      let last = Number.NaN;
      for (let still = 0; still < 5;) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        still = element.scrollTop === last ? still + 1 : 0;
        last = element.scrollTop;
      }
    });
    const tab = await box(page.getByTestId('events-tab'));
    const title = await box(page.getByRole('heading', { name: 'Events', exact: true }));
    const form = await box(page.getByRole('form', { name: 'Search events' }));
    assert.ok(title.top >= tab.top - 0.5 && title.bottom <= tab.bottom + 0.5, `${name}: heading in view`);
    assert.ok(form.bottom <= title.top, `${name}: the form stays above the heading`);
    if (name === 'phone') await shot(page, 'layout-events-results');
    // Back to the form, for the next search.
    await page.getByTestId('events-tab').evaluate((element) => element.scrollTo(0, 0));
  }
});

test("the date picker's year view keeps its last row on the grid", async () => {
  const { page } = harness;
  await signInToCard(page);
  await openTab(page, 'Events');
  await page.getByRole('button', { name: /^Start date: / }).click();
  const calendar = page.getByRole('dialog', { name: 'Choose a start date' });
  await calendar.waitFor();
  await pastDoubleTap(page);
  await calendar.getByRole('button', { name: /, choose the year$/ }).click();
  const years = calendar.getByRole('button', { name: /^\d{4}$/ });
  const places = await years.evaluateAll((elements) =>
    elements.map((element) => {
      const { left, top } = element.getBoundingClientRect();
      return { left: Math.round(left), top: Math.round(top) };
    }),
  );
  const rows = [...new Set(places.map((p) => p.top))].map((top) =>
    places.filter((p) => p.top === top).map((p) => p.left),
  );
  assert.ok(rows.length >= 2, 'the years take more than one row');
  const columns = rows[0];
  for (const [i, row] of rows.entries()) {
    assert.deepEqual(row, columns.slice(0, row.length), `row ${i + 1} on the grid`);
  }
  await shot(page, 'layout-year-view');
});
