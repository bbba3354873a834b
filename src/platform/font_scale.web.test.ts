import { readFontScale } from './font_scale.web';

describe("the browser's text size", () => {
  it.each([
    // page address, root font size (px) → scale
    ['', 16, 1],
    ['', 20, 1.25],
    ['', 24, 1.5],
    ['', 40, 2],
    ['', 12, 0.75],
    ['?fontScale=1.3', 16, 1.3],
    ['?fontScale=2', 20, 2],
    ['?fontScale=3', 16, 2],
    ['?fontScale=0.9', 16, 0.9],
    ['?other=1&fontScale=1.5', 16, 1.5],
    // Not a positive number: the root font size decides.
    ['?fontScale=', 20, 1.25],
    ['?fontScale=big', 20, 1.25],
    ['?fontScale=0', 20, 1.25],
    ['?fontScale=-2', 16, 1],
    ['', Number.NaN, 1],
  ])('%p with a root font of %p px is drawn at %p', (search, rootFontSize, scale) => {
    expect(readFontScale(search, rootFontSize)).toBe(scale);
  });
});
