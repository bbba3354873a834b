import { useState } from 'react';

/**
 * Which content each tab shows: a generation per tab that goes up each time the tab is selected
 * again, so that a tab left and selected anew gets new content (and its old content goes away).
 * The first selection keeps the content a swipe towards the tab may already have built.
 */
export interface FreshTabs {
  readonly selected: number;
  readonly generations: readonly number[];
  /** Whether each tab has been selected before. */
  readonly visited: readonly boolean[];
}

export const freshTabs = (count: number, selected = 0): FreshTabs => ({
  selected,
  generations: Array.from({ length: count }, () => 0),
  visited: Array.from({ length: count }, (_, i) => i === selected),
});

/** The tabs after `index` is selected: the same when it already was, else that tab's content is new. */
export function selectTab(tabs: FreshTabs, index: number): FreshTabs {
  if (index === tabs.selected || index < 0 || index >= tabs.generations.length) return tabs;
  const again = tabs.visited[index];
  return {
    selected: index,
    generations: tabs.generations.map((generation, i) =>
      i === index && again ? generation + 1 : generation,
    ),
    visited: tabs.visited.map((visited, i) => visited || i === index),
  };
}

/** A key for the content of tab `index`: it changes exactly when that content must be new. */
export const contentKey = (tabs: FreshTabs, index: number, name: string): string =>
  `${name}-${tabs.generations[index]}`;

/** The selected tab and its setter, for a tab view whose tabs start afresh when selected again. */
export function useFreshTabs(count: number) {
  const [tabs, setTabs] = useState(() => freshTabs(count));
  return { tabs, select: (index: number) => setTabs((current) => selectTab(current, index)) };
}
