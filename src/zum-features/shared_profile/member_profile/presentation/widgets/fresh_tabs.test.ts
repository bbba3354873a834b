import {
  contentKey,
  freshTabs,
  neighbours,
  selectTab,
  settleTabs,
  showTabs,
  type FreshTabs,
} from './fresh_tabs';

type Step = ['select', number] | ['show', number[]] | ['settle'];

const run = (steps: Step[], count = 4): FreshTabs =>
  steps.reduce((tabs, step) => {
    switch (step[0]) {
      case 'select':
        return selectTab(tabs, step[1]);
      case 'show':
        return showTabs(tabs, step[1]);
      case 'settle':
        return settleTabs(tabs);
    }
  }, freshTabs(count));

const inView = (tabs: FreshTabs) => tabs.inView.flatMap((shown, i) => (shown ? [i] : []));

describe('fresh tab contents', () => {
  it.each<[string, Step[], number[], number[], number]>([
    // what happens, generations afterwards, tabs in view, selected tab
    ['nothing', [], [0, 0, 0, 0], [0], 0],
    ['the shown tab selected again', [['select', 0]], [0, 0, 0, 0], [0], 0],
    ['a tap, before its slide ends', [['select', 2]], [0, 0, 1, 0], [0, 2], 2],
    ['a tap, once its slide has ended', [['select', 2], ['settle']], [0, 0, 1, 0], [2], 2],
    ['a tap and back', [['select', 2], ['settle'], ['select', 0], ['settle']], [1, 0, 1, 0], [0], 0],
    // A swipe draws its neighbour in: new at once, and not again when the swipe selects it.
    ['a swipe', [['show', [0, 1]], ['select', 1], ['settle']], [0, 1, 0, 0], [1], 1],
    ['a swipe that snaps back', [['show', [0, 1]], ['settle']], [0, 1, 0, 0], [0], 0],
    [
      'two swipes that snap back',
      [['show', [1]], ['settle'], ['show', [1]], ['settle']],
      [0, 2, 0, 0],
      [0],
      0,
    ],
    [
      'a swipe shown over and over',
      [
        ['show', [1]],
        ['show', [0, 1]],
        ['show', [1]],
      ],
      [0, 1, 0, 0],
      [0, 1],
      0,
    ],
    [
      'a swipe back to a visited tab',
      [['select', 2], ['settle'], ['select', 3], ['settle'], ['show', [2, 3]]],
      [0, 0, 2, 1],
      [2, 3],
      3,
    ],
    // The page just left is still in view while the slide takes it away: back to it, it is new.
    [
      'a tap back before the slide ends',
      [
        ['select', 2],
        ['select', 0],
      ],
      [1, 0, 1, 0],
      [0, 2],
      0,
    ],
    [
      'a swipe, then a tap back before the slide ends',
      [
        ['show', [1]],
        ['select', 1],
        ['select', 0],
      ],
      [1, 1, 0, 0],
      [0, 1],
      0,
    ],
    [
      'a swipe towards the page a tap is leaving',
      [
        ['select', 1],
        ['show', [0, 2]],
      ],
      [1, 1, 1, 0],
      [0, 1, 2],
      1,
    ],
    [
      'a tap back once the slide has ended, then a swipe',
      [['select', 1], ['settle'], ['show', [0]]],
      [1, 1, 0, 0],
      [0, 1],
      1,
    ],
    [
      'tabs that do not exist',
      [
        ['select', 4],
        ['select', -1],
        ['show', [7, 1.5]],
      ],
      [0, 0, 0, 0],
      [0],
      0,
    ],
  ])('%s: generations %j, in view %j, tab %i selected', (_, steps, generations, shown, selected) => {
    const tabs = run(steps);
    expect(tabs.generations).toEqual(generations);
    expect(inView(tabs)).toEqual(shown);
    expect(tabs.selected).toBe(selected);
  });

  it('changes the key of a tab exactly when it comes into view again', () => {
    const events = 2;
    const first = run([['select', events], ['settle']]);
    expect(selectTab(first, events)).toBe(first);
    expect(showTabs(first, [events])).toBe(first);
    expect(settleTabs(first)).toBe(first);
    const again = run([
      ['select', events],
      ['settle'],
      ['select', 0],
      ['settle'],
      ['show', [0, 1]],
      ['select', events],
    ]);
    expect(contentKey(again, events, 'events')).not.toBe(contentKey(first, events, 'events'));
    // The tab a tap's slide passes over never came into view.
    expect(contentKey(again, 3, 'contact')).toBe(contentKey(first, 3, 'contact'));
  });

  it.each([
    // selected, pages next to it (of four)
    [0, [1]],
    [1, [0, 2]],
    [3, [2]],
  ])('a swipe from tab %i may draw in tabs %j', (selected, pages) => {
    expect(neighbours(selected, 4)).toEqual(pages);
  });
});
