import { TableScrollPosition } from './table_scroll_position';

describe('TableScrollPosition', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function position(viewport: number, content: number) {
    const scroll = new TableScrollPosition();
    const moves: number[] = [];
    scroll.attach({ scrollTo: ({ x }) => moves.push(x) });
    scroll.setViewportWidth(viewport);
    scroll.setContentWidth(content);
    return { scroll, moves };
  }

  it('moves at constant speed and lands exactly on the target after 500 ms', () => {
    const { scroll, moves } = position(400, 2000);
    scroll.animateBy(200);
    // A quarter of the time moves a quarter of the way, give or take one frame.
    for (const expected of [50, 100, 150]) {
      jest.advanceTimersByTime(125);
      expect(Math.abs(scroll.offset - expected)).toBeLessThanOrEqual(200 * (17 / 500));
    }
    jest.advanceTimersByTime(200);
    expect(scroll.offset).toBe(200);
    expect(moves.at(-1)).toBe(200);
    expect(moves.every((x, i) => i === 0 || x >= moves[i - 1])).toBe(true);
  });

  it('starts a new movement from where an interrupted one stands', () => {
    const { scroll } = position(400, 2000);
    scroll.animateBy(200);
    jest.advanceTimersByTime(250);
    const midway = scroll.offset;
    scroll.animateBy(-200);
    jest.advanceTimersByTime(600);
    expect(scroll.offset).toBe(0);
    expect(midway).toBeGreaterThan(0);
  });

  it.each([
    ['from the start leftwards', 0, -200, 0],
    ['from near the end rightwards', 550, 200, 600],
    ['from near the start leftwards', 150, -200, 0],
  ])('stops at the end %s', (_name, from, delta, expected) => {
    const { scroll } = position(400, 1000);
    scroll.scrolled(from);
    scroll.animateBy(delta);
    jest.advanceTimersByTime(600);
    expect(scroll.offset).toBe(expected);
  });

  it('does not move a table that fits, and follows the member’s own scrolling', () => {
    const { scroll, moves } = position(800, 700);
    scroll.animateBy(200);
    jest.advanceTimersByTime(600);
    expect(moves).toEqual([]);
    const other = position(400, 1000).scroll;
    other.scrolled(300);
    other.animateBy(200);
    jest.advanceTimersByTime(600);
    expect(other.offset).toBe(500);
  });
});
