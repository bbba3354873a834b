import { thumbOf } from './scroll_bar_geometry';

describe('the table scroll bar thumb', () => {
  it.each([
    // viewport, content, offset, width, left
    [400, 1000, 0, 160, 0],
    [400, 1000, 600, 160, 240],
    [400, 1000, 300, 160, 120],
    // Past either end (an overscroll) the thumb stays on the track.
    [400, 1000, -50, 160, 0],
    [400, 1000, 700, 160, 240],
    // No bar when the table fits, or before anything is measured.
    [400, 400, 0, 0, 0],
    [400, 300, 0, 0, 0],
    [0, 0, 0, 0, 0],
  ])('view %i over %i scrolled to %i: thumb %i wide at %i', (viewport, content, offset, width, left) => {
    const thumb = thumbOf(viewport, content, offset);
    expect(thumb.width).toBeCloseTo(width, 6);
    expect(thumb.left).toBeCloseTo(left, 6);
  });
});
