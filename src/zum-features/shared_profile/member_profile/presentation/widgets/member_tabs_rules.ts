import type React from 'react';

import type { MaterialIcons } from '@/core/presentation/material_icons';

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
  readonly onSelect: (index: number) => void;
  /** Drawn above the tab bar, in the header. */
  readonly header: React.ReactNode;
  readonly headerHeight: number;
  /** The page of tab `index`; asked for only once that tab has been shown. */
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

/** Whether a drag that has moved (dx, dy) from its start is a sideways swipe towards an existing page. */
export function isSwipe(dx: number, dy: number, selected: number, count: number): boolean {
  if (Math.abs(dx) < SWIPE_DEAD_ZONE || Math.abs(dx) <= Math.abs(dy) * 2) return false;
  return dx > 0 ? selected > 0 : selected < count - 1;
}

/**
 * The page a swipe ends on: the neighbour it drew towards once it went past half the page or was
 * let go fast enough that way; else the page it started from.
 */
/** The page next to `selected` that a drag of `dx` pulls into view (the same one at either end). */
export const neighbourPage = (dx: number, selected: number, count: number): number =>
  Math.min(count - 1, Math.max(0, selected - Math.sign(dx)));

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
