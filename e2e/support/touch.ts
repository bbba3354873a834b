import type { BrowserContext, Locator, Page } from 'playwright-core';

/** A point on the page, in CSS pixels from the window's top left. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One frame between two moves of the finger, as a phone's touch screen reports them. */
const FRAME_MS = 16;

/**
 * One finger on a touch screen, driven through Chromium's own touch input (CDP
 * `Input.dispatchTouchEvent`), so that the browser scrolls, taps and long-presses as it does for a
 * real finger. Use in a `hasTouch` context.
 */
export interface Finger {
  /** Puts the finger down at `at`. */
  down(at: Point): Promise<void>;
  /** Moves the held finger to `to` in steps of about `step` px, one a frame (or one every `everyMs`). */
  moveTo(to: Point, options?: { step?: number; everyMs?: number }): Promise<void>;
  /** Keeps the finger still for `ms`. */
  hold(ms: number): Promise<void>;
  /** Lifts the finger. */
  up(): Promise<void>;
  /** Where the finger is now (after `down`). */
  readonly at: Point;
  detach(): Promise<void>;
}

export async function finger(context: BrowserContext, page: Page): Promise<Finger> {
  const cdp = await context.newCDPSession(page);
  let at: Point = { x: 0, y: 0 };
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(({ x, y }) => ({ x, y })) });
  return {
    get at() {
      return at;
    },
    async down(point) {
      at = point;
      await send('touchStart', [point]);
    },
    async moveTo(to, { step = 20, everyMs = FRAME_MS } = {}) {
      const from = at;
      const steps = Math.max(1, Math.round(Math.hypot(to.x - from.x, to.y - from.y) / step));
      for (let i = 1; i <= steps; i++) {
        await page.waitForTimeout(everyMs);
        at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
        await send('touchMove', [at]);
      }
    },
    async hold(ms) {
      await page.waitForTimeout(ms);
    },
    async up() {
      await send('touchEnd', []);
    },
    detach: () => cdp.detach(),
  };
}

/** A drag from `from` to `to` with a finger: down, moves about one a frame, up. */
export async function drag(
  context: BrowserContext,
  page: Page,
  from: Point,
  to: Point,
  { step = 20, everyMs = FRAME_MS, holdMs = 0 }: { step?: number; everyMs?: number; holdMs?: number } = {},
): Promise<void> {
  const f = await finger(context, page);
  await f.down(from);
  await f.moveTo(to, { step, everyMs });
  if (holdMs > 0) await f.hold(holdMs);
  await f.up();
  await f.detach();
}

/** The middle of an element on the page. */
export async function middleOf(locator: Locator): Promise<Point> {
  const box = await locator.first().boundingBox();
  if (box === null) throw new Error('the element is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A tap (down and up without moving) at `at`, or a long press when held for `holdMs`. */
export async function tap(context: BrowserContext, page: Page, at: Point, holdMs = 0): Promise<void> {
  const f = await finger(context, page);
  await f.down(at);
  if (holdMs > 0) await f.hold(holdMs);
  await f.up();
  await f.detach();
}
