import { createContext, useContext } from 'react';

/** The page's vertical scroll position, so that switching views can keep the member's place. */
export interface RewardsScroll {
  offset(): number;
  /** Scrolls to `y`, and again once the content is tall enough to hold it. */
  restore(y: number): void;
}

const still: RewardsScroll = { offset: () => 0, restore: () => {} };

export const RewardsScrollContext = createContext<RewardsScroll>(still);

export const useRewardsScroll = (): RewardsScroll => useContext(RewardsScrollContext);

export interface ScrollTarget {
  scrollTo(options: { y: number; animated: boolean }): void;
}

/**
 * Keeps an offset to restore until the content can hold it. A scroll view caps an offset to the
 * content it has (ReactScrollView.java), and Android's renderer may run the scroll before the new
 * view's content is mounted (MountItemDispatcher.kt): the offset is applied again on every change
 * of the content's size until the content is tall enough.
 */
export class ScrollRestore {
  private pending: number | undefined;
  private viewport = 0;

  restore(view: ScrollTarget | null, y: number): void {
    this.pending = y;
    view?.scrollTo({ y, animated: false });
  }

  laidOut(viewportHeight: number): void {
    this.viewport = viewportHeight;
  }

  contentSized(view: ScrollTarget | null, contentHeight: number): void {
    if (this.pending === undefined) return;
    view?.scrollTo({ y: this.pending, animated: false });
    if (contentHeight - this.viewport >= this.pending) this.pending = undefined;
  }
}
