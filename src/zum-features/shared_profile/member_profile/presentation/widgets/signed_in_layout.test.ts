import { LEAST_TAB_BODY, signedInLayout } from './signed_in_layout';

describe('the signed-in view in its box', () => {
  it.each([
    // window height, header, bottom bar, content height, scrolls as a whole
    ['a phone held upright', 844, 315, 41, 844 * 0.9, false],
    ['a tablet', 1180, 350, 41, 1180 * 0.9, false],
    ['a tablet held sideways', 820, 350, 41, 820 * 0.9, false],
    // Held sideways the header and the bar alone need more than the box: the content gets it all.
    ['a phone held sideways', 390, 315, 41, 315 + 390 * 0.9 + 41, true],
    [
      'just room for the tab content',
      (315 + 41 + LEAST_TAB_BODY) / 0.9,
      315,
      41,
      315 + 41 + LEAST_TAB_BODY,
      false,
    ],
    [
      'one short of it',
      (315 + 41 + LEAST_TAB_BODY - 1) / 0.9,
      315,
      41,
      315 + 41 + 315 + 41 + LEAST_TAB_BODY - 1,
      true,
    ],
  ])('%s (%p tall): content %p tall, scrolls %p', (_, height, header, bar, content, scrolls) => {
    const layout = signedInLayout(height * 0.9, header, bar);
    expect(layout.contentHeight).toBeCloseTo(content, 6);
    expect(layout.scrolls).toBe(scrolls);
  });
});
