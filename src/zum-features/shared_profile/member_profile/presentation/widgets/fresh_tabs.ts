import { useState } from 'react';

/**
 * Which content each tab shows. A tab has content only while it is in view, and it gets new content
 * (a new generation) each time it comes into view: when a tap selects it, before the slide, or as
 * soon as a swipe draws any of it in. A page a tap's slide only passes over never comes into view,
 * so it is not built and sends nothing. Phones and the browser share this rule.
 */
export interface FreshTabs {
  readonly selected: number;
  readonly generations: readonly number[];
  /** Whether each tab is in view now (the selected one, and any a slide or a swipe shows). */
  readonly inView: readonly boolean[];
}

export const freshTabs = (count: number, selected = 0): FreshTabs => ({
  selected,
  generations: Array.from({ length: count }, () => 0),
  inView: Array.from({ length: count }, (_, i) => i === selected),
});

const exists = (tabs: FreshTabs, index: number) =>
  Number.isInteger(index) && index >= 0 && index < tabs.generations.length;

/** The tabs after `shown` come into view: each one that was out of view gets new content. */
export function showTabs(tabs: FreshTabs, shown: readonly number[]): FreshTabs {
  const entering = shown.filter((i) => exists(tabs, i) && !tabs.inView[i]);
  if (entering.length === 0) return tabs;
  return {
    selected: tabs.selected,
    generations: tabs.generations.map((generation, i) =>
      entering.includes(i) ? generation + 1 : generation,
    ),
    inView: tabs.inView.map((inView, i) => inView || entering.includes(i)),
  };
}

/** The tabs after `index` is selected: it comes into view (new content unless it was in view). */
export function selectTab(tabs: FreshTabs, index: number): FreshTabs {
  if (!exists(tabs, index)) return tabs;
  const shown = showTabs(tabs, [index]);
  return index === shown.selected ? shown : { ...shown, selected: index };
}

/** The tabs once the pages have come to rest: only the selected one is in view. */
export function settleTabs(tabs: FreshTabs): FreshTabs {
  if (tabs.inView.every((inView, i) => inView === (i === tabs.selected))) return tabs;
  return { ...tabs, inView: tabs.inView.map((_, i) => i === tabs.selected) };
}

/** The pages next to `selected`: those a swipe from it may draw into view. */
export const neighbours = (selected: number, count: number): number[] =>
  [selected - 1, selected + 1].filter((i) => i >= 0 && i < count);

/** A key for the content of tab `index`: it changes exactly when that content must be new. */
export const contentKey = (tabs: FreshTabs, index: number, name: string): string =>
  `${name}-${tabs.generations[index]}`;

/** The tabs and their changes, for a tab view whose tabs start afresh whenever they come into view. */
export function useFreshTabs(count: number) {
  const [tabs, setTabs] = useState(() => freshTabs(count));
  return {
    tabs,
    select: (index: number) => setTabs((current) => selectTab(current, index)),
    show: (shown: readonly number[]) => setTabs((current) => showTabs(current, shown)),
    settle: () => setTabs(settleTabs),
  };
}
