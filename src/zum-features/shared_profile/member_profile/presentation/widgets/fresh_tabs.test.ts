import { contentKey, freshTabs, selectTab, type FreshTabs } from './fresh_tabs';

const after = (selections: number[], count = 4): FreshTabs => selections.reduce(selectTab, freshTabs(count));

describe('fresh tab contents', () => {
  it.each([
    // selections from the first tab, generations afterwards, selected tab
    [[], [0, 0, 0, 0], 0],
    [[0], [0, 0, 0, 0], 0],
    // A first selection keeps what a swipe towards the tab built.
    [[1], [0, 0, 0, 0], 1],
    [[1, 1], [0, 0, 0, 0], 1],
    // The first tab was shown at the start: selecting it again is a new content.
    [[2, 0], [1, 0, 0, 0], 0],
    [[2, 0, 2], [1, 0, 1, 0], 2],
    [[1, 2, 1, 2], [0, 1, 1, 0], 2],
    [[3, 1, 3, 3, 0, 3], [1, 0, 0, 2], 3],
    // A tab that does not exist changes nothing.
    [[4, -1], [0, 0, 0, 0], 0],
  ])(
    'after selecting %j the generations are %j with tab %i selected',
    (selections, generations, selected) => {
      const tabs = after(selections);
      expect(tabs.generations).toEqual(generations);
      expect(tabs.selected).toBe(selected);
    },
  );

  it('gives a tab new content only when it is selected again, never while it stays selected', () => {
    const events = 2;
    const first = after([events]);
    const stayed = selectTab(first, events);
    expect(stayed).toBe(first);
    expect(contentKey(stayed, events, 'events')).toBe(contentKey(first, events, 'events'));
    const again = after([events, 0, events]);
    expect(contentKey(again, events, 'events')).not.toBe(contentKey(first, events, 'events'));
    // The tabs not selected keep their content.
    expect(contentKey(again, 3, 'contact')).toBe(contentKey(first, 3, 'contact'));
  });
});
