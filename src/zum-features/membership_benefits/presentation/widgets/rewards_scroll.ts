import { createContext, useContext } from 'react';

/** The page's vertical scroll position, so that switching views can keep the member's place. */
export interface RewardsScroll {
  offset(): number;
  scrollTo(y: number): void;
}

const still: RewardsScroll = { offset: () => 0, scrollTo: () => {} };

export const RewardsScrollContext = createContext<RewardsScroll>(still);

export const useRewardsScroll = (): RewardsScroll => useContext(RewardsScrollContext);
