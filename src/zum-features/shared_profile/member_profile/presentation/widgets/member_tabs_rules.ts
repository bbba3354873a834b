import type React from 'react';

import type { MaterialIcons } from '@/core/presentation/material_icons';
import { MAX_FONT_SCALE } from '@/platform/font_scale_rules';

/** One tab of the signed-in view's tab bar. */
export interface MemberTab {
  readonly key: string;
  readonly title: string;
  readonly icon: React.ComponentProps<typeof MaterialIcons>['name'];
}

/** What the signed-in view hands its tab view; phones and the browser each draw it their own way. */
export interface MemberTabsProps {
  readonly tabs: readonly MemberTab[];
  readonly selected: number;
  /** A tap (or a key) selects a tab, or a swipe ends on one. */
  readonly onSelect: (index: number) => void;
  /** A swipe draws these pages into view (any part of them). */
  readonly onShow: (indices: readonly number[]) => void;
  /** The pages have come to rest: only the selected one is in view. */
  readonly onSettle: () => void;
  /** Drawn above the tab bar, in the header. */
  readonly header: React.ReactNode;
  readonly headerHeight: number;
  /** The page of tab `index`: nothing while that tab is out of view. */
  readonly renderPage: (index: number) => React.ReactNode;
}

/** The tab a key moves the selection to in a tab bar (arrows wrap around), or undefined for other keys. */
export function tabForKey(key: string, selected: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return (selected + 1) % count;
    case 'ArrowLeft':
      return (selected - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/** Sideways movement below this (px) is not yet a swipe. */
const SWIPE_DEAD_ZONE = 12;
// A release this fast (px per ms) turns the page, however short the drag.
const FLING_SPEED = 0.15;

/**
 * Whether a drag that has moved (dx, dy) from its start is a sideways swipe towards an existing page.
 * A drag that started on content that scrolls sideways is that content's own, as the phones' inner
 * scroll views win over their pagers.
 */
export function isSwipe(
  dx: number,
  dy: number,
  selected: number,
  count: number,
  startedOnSidewaysScroller = false,
): boolean {
  if (startedOnSidewaysScroller) return false;
  if (Math.abs(dx) < SWIPE_DEAD_ZONE || Math.abs(dx) <= Math.abs(dy) * 2) return false;
  return dx > 0 ? selected > 0 : selected < count - 1;
}

/** The page next to `selected` that a drag of `dx` pulls into view (the same one at either end). */
export const neighbourPage = (dx: number, selected: number, count: number): number =>
  Math.min(count - 1, Math.max(0, selected - Math.sign(dx)));

/** Where a finger was (px) and when (ms). */
export interface FingerSample {
  readonly x: number;
  readonly time: number;
}

/** How far back a release's speed looks, as the phones' velocity trackers do (ms). */
export const SPEED_WINDOW_MS = 100;

/** The samples worth keeping after `sample`: those a later release's speed can still look at. */
export function keepSamples(samples: readonly FingerSample[], sample: FingerSample): FingerSample[] {
  const all = [...samples, sample];
  // The newest sample at least one window old stays, as the start of any later measure.
  let start = 0;
  for (let i = 0; i < all.length - 1; i++) if (all[i].time <= sample.time - SPEED_WINDOW_MS) start = i;
  return all.slice(start);
}

/**
 * The finger's speed (px per ms) when it is let go at `releaseTime`: its movement over the last
 * window before the release, so a finger held still before it is lifted has no speed left.
 */
export function releaseSpeed(samples: readonly FingerSample[], releaseTime: number): number {
  if (samples.length === 0) return 0;
  const last = samples[samples.length - 1];
  const from = releaseTime - SPEED_WINDOW_MS;
  let start: FingerSample = samples[0];
  if (start.time < from) {
    // Where the finger was when the window began, between the two samples around that moment.
    const after = samples.findIndex((sample) => sample.time > from);
    if (after === -1) return 0;
    const [a, b] = [samples[after - 1], samples[after]];
    start = { x: a.x + ((b.x - a.x) * (from - a.time)) / (b.time - a.time), time: from };
  }
  const elapsed = releaseTime - start.time;
  return elapsed > 0 ? (last.x - start.x) / elapsed : 0;
}

/**
 * The page a swipe ends on: the neighbour it drew towards once it went past half the page or was
 * let go fast enough that way; else the page it started from.
 */
export function pageAfterSwipe(
  { dx, speed, width }: { dx: number; speed: number; width: number },
  selected: number,
  count: number,
): number {
  const far = width > 0 && Math.abs(dx) > width / 2;
  const flung = Math.abs(speed) > FLING_SPEED && Math.sign(speed) === Math.sign(dx);
  if (dx === 0 || !(far || flung)) return selected;
  return neighbourPage(dx, selected, count);
}

/** A tab label's size at the normal text size. */
export const TAB_LABEL_SIZE = 14;
/** The label's margin on each side, as the tab bars draw it. */
const TAB_LABEL_MARGIN = 4;
/** A tab's inner space on each side while every tab fits at its full size, and once they are sized to fit. */
const TAB_PADDING = 16;
const TAB_PADDING_FITTED = 8;
/**
 * The tab titles' advance widths in em of the labels' face (Lato Regular, read from the bundled font
 * file), a little wider for safety; another title is reckoned at a generous 0.6 em a character.
 */
const TITLE_EM: Readonly<Record<string, number>> = {
  Profile: 2.92,
  Rewards: 3.84,
  Events: 2.97,
  Contact: 3.52,
};
const SAFETY = 1.04;
const titleEm = (title: string) => (TITLE_EM[title] ?? title.length * 0.6) * SAFETY;

/** How the tab bar draws its tabs in `width`: each tab's inner space and the labels' text size. */
export interface TabBarFit {
  readonly padding: number;
  /** The most the labels grow with the member's text size (their `maxFontSizeMultiplier`). */
  readonly labelLimit: number;
}

/**
 * The tabs keep their natural widths and all of them stay inside `width`: at a text size where
 * they would not fit, their inner space narrows and the labels stop growing at the room they have
 * (as phones' own tab bars do). Only a window too narrow even for normal-sized labels scrolls.
 */
export function tabBarFit(width: number, fontScale: number, titles: readonly string[]): TabBarFit {
  const words = titles.reduce((sum, title) => sum + titleEm(title) * TAB_LABEL_SIZE, 0);
  const fixed = (padding: number) => titles.length * 2 * (padding + TAB_LABEL_MARGIN);
  if (fixed(TAB_PADDING) + words * fontScale <= width) {
    return { padding: TAB_PADDING, labelLimit: MAX_FONT_SCALE };
  }
  const room = (width - fixed(TAB_PADDING_FITTED)) / words;
  return { padding: TAB_PADDING_FITTED, labelLimit: Math.min(MAX_FONT_SCALE, Math.max(1, room)) };
}
