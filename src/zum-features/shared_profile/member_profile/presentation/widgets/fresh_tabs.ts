import { useState } from 'react';

/**
 * Which content each tab shows. A tab has content only while it is in view, and it gets new content
 * (a new generation) each time it comes into view: when a tap selects it, before the slide, or as
 * soon as a swipe draws any of it in. A page a tap's slide only passes over never comes into view,
 * so it is not built and sends nothing. A page the member has just left is still in view while the
 * slide takes it away; selected or drawn in again before the slide ends, it starts afresh too, as
 * a tab selected again does. Phones and the browser share this rule.
 */
export interface FreshTabs {
  readonly selected: number;
  readonly generations: readonly number[];
  /** Whether each tab is in view now (the selected one, and any a slide or a swipe shows). */
  readonly inView: readonly boolean[];
  /** Whether each tab is in view only because the slide away from it has not ended. */
  readonly left: readonly boolean[];
}

export const freshTabs = (count: number, selected = 0): FreshTabs => ({
  selected,
  generations: Array.from({ length: count }, () => 0),
  inView: Array.from({ length: count }, (_, i) => i === selected),
  left: Array.from({ length: count }, () => false),
});

const exists = (tabs: FreshTabs, index: number) =>
  Number.isInteger(index) && index >= 0 && index < tabs.generations.length;

/** The tabs after `shown` come into view: each one out of view, or being left, gets new content. */
export function showTabs(tabs: FreshTabs, shown: readonly number[]): FreshTabs {
  const entering = shown.filter((i) => exists(tabs, i) && (!tabs.inView[i] || tabs.left[i]));
  if (entering.length === 0) return tabs;
  return {
    selected: tabs.selected,
    generations: tabs.generations.map((generation, i) =>
      entering.includes(i) ? generation + 1 : generation,
    ),
    inView: tabs.inView.map((inView, i) => inView || entering.includes(i)),
    left: tabs.left.map((left, i) => left && !entering.includes(i)),
  };
}

/**
 * The tabs after `index` is selected: it comes into view (new content unless a swipe has just drawn
 * it in), and the page selected before is being left.
 */
export function selectTab(tabs: FreshTabs, index: number): FreshTabs {
  if (!exists(tabs, index) || index === tabs.selected) return tabs;
  const shown = showTabs(tabs, [index]);
  return {
    ...shown,
    selected: index,
    left: shown.left.map((left, i) => left || i === tabs.selected),
  };
}

/** The tabs once the pages have come to rest: only the selected one is in view. */
export function settleTabs(tabs: FreshTabs): FreshTabs {
  const rest = (_: boolean, i: number) => i === tabs.selected;
  if (tabs.inView.every((inView, i) => inView === rest(inView, i)) && !tabs.left.includes(true)) return tabs;
  return { ...tabs, inView: tabs.inView.map(rest), left: tabs.left.map(() => false) };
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
