import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MemberTabs } from './member_tabs.web';
import {
  isSwipe,
  keepSamples,
  pageAfterSwipe,
  releaseSpeed,
  tabForKey,
  type FingerSample,
  type MemberTab,
} from './member_tabs_rules';
import { renderFreshTabs, type ReactTestInstance } from './member_tabs_test_support';

const TABS: readonly MemberTab[] = [
  { key: 'a', title: 'Alpha', icon: 'person' },
  { key: 'b', title: 'Beta', icon: 'event' },
  { key: 'c', title: 'Gamma', icon: 'email' },
];

// The icon font settles.
const renderTabs = () => renderFreshTabs(render, MemberTabs, TABS, () => act(async () => {}));

const tab = (title: string) => screen.getByRole('tab', { name: `${title} tab` });
const selectedTabs = () =>
  screen
    .getAllByRole('tab')
    .filter((t) => t.props.accessibilityState?.selected === true)
    .map((t) => t.props.accessibilityLabel);
const panels = () =>
  screen.UNSAFE_root.findAll(
    (n: ReactTestInstance) => typeof n.type === 'string' && n.props.role === 'tabpanel',
  );
const tablist = () =>
  screen.UNSAFE_root.find((n: ReactTestInstance) => typeof n.type === 'string' && n.props.role === 'tablist');
const pager = () =>
  screen.UNSAFE_root.find(
    (n: ReactTestInstance) => typeof n.type === 'string' && n.props.onMoveShouldSetResponderCapture,
  );
const touch = (pageX: number, pageY: number, timestamp: number) => ({
  nativeEvent: { pageX, pageY, timestamp },
});

describe('the signed-in view tab rules', () => {
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['ArrowLeft', 2, 1],
    ['Home', 2, 0],
    ['End', 0, 2],
    ['Enter', 1, undefined],
    ['a', 1, undefined],
  ])('%s from tab %i selects %p', (key, from, to) => {
    expect(tabForKey(key, from, 3)).toBe(to);
  });

  it.each([
    // dx, dy, selected: a swipe only sideways, past the dead zone, towards a page that exists
    [-20, 0, 0, true],
    [20, 0, 0, false],
    [20, 0, 1, true],
    [-20, 0, 2, false],
    [-11, 0, 1, false],
    [-30, 20, 1, false],
    [-30, 14, 1, true],
  ])('a drag of (%i, %i) from page %i is a swipe: %p', (dx, dy, selected, swipe) => {
    expect(isSwipe(dx, dy, selected, 3)).toBe(swipe);
  });

  it.each([
    [-120, 0],
    [120, 0],
    [-300, 5],
  ])("a drag of (%i, %i) that starts on content scrolling sideways is that content's", (dx, dy) => {
    expect(isSwipe(dx, dy, 1, 3, false)).toBe(true);
    expect(isSwipe(dx, dy, 1, 3, true)).toBe(false);
  });

  const moves = (...points: [number, number][]): FingerSample[] =>
    points.reduce<FingerSample[]>((kept, [x, time]) => keepSamples(kept, { x, time }), []);

  it.each([
    // moves (x, ms), release time, speed (px/ms)
    ['a short fast fling', moves([300, 0], [280, 16], [260, 32], [240, 48]), 48, -1.25],
    ['a 120 drag held still 800 ms', moves([300, 0], [240, 16], [180, 32]), 832, 0],
    ['a slow drag', moves([300, 0], [290, 50], [280, 100], [270, 150], [260, 200]), 200, -0.2],
    ['a fast drag that slowed down', moves([300, 0], [100, 40], [98, 200], [96, 300]), 300, -0.02],
    ['a fling just after a hold', moves([300, 0], [300, 500], [200, 530], [100, 560]), 560, -2],
    ['no move at all', [], 100, 0],
  ])('%s is let go at the speed of its last 100 ms', (_, samples, release, speed) => {
    expect(releaseSpeed(samples, release)).toBeCloseTo(speed, 5);
  });

  it('keeps no more finger samples than the last 100 ms need', () => {
    const kept = moves(...Array.from({ length: 200 }, (_, i): [number, number] => [i, i * 16]));
    expect(kept.length).toBeLessThanOrEqual(Math.ceil(100 / 16) + 2);
    expect(kept[0].time).toBeLessThanOrEqual(199 * 16 - 100);
  });

  it.each([
    // dx, speed (px/ms), selected, page the swipe ends on
    [-200, 0, 0, 1],
    [-100, 0, 0, 0],
    [-100, -0.5, 0, 1],
    [-100, 0.5, 0, 0],
    [150, 0, 1, 1],
    [250, 0, 1, 0],
    [-250, 0, 2, 2],
    [0, 1, 1, 1],
  ])('a swipe of %i px at %p px/ms from page %i ends on page %i', (dx, speed, selected, page) => {
    expect(pageAfterSwipe({ dx, speed, width: 390 }, selected, 3)).toBe(page);
  });
});

describe('MemberTabs (browser build)', () => {
  it('draws ARIA tabs that name and control their pages, one keyboard stop for the bar', async () => {
    await renderTabs();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Alpha tab',
      'Beta tab',
      'Gamma tab',
    ]);
    expect(selectedTabs()).toEqual(['Alpha tab']);
    const ids = panels().map((p: ReactTestInstance) => p.props.nativeID);
    expect(screen.getAllByRole('tab').map((t) => t.props['aria-controls'])).toEqual(ids);
    expect(new Set(ids).size).toBe(3);
    expect(panels().map((p: ReactTestInstance) => p.props['aria-labelledby'])).toEqual(
      screen.getAllByRole('tab').map((t) => t.props.nativeID),
    );
    expect(screen.getAllByRole('tab').map((t) => t.props.focusable)).toEqual([true, false, false]);
  });

  it('a tap builds the tapped page before the slide, not the ones it passes, and drops the old one after', async () => {
    jest.useFakeTimers();
    try {
      const builds = await renderTabs();
      expect(builds).toEqual(['Alpha']);
      fireEvent.press(tab('Gamma'));
      expect(selectedTabs()).toEqual(['Gamma tab']);
      expect(builds).toEqual(['Alpha', 'Gamma']);
      // Sliding out, Alpha keeps its content until the slide has ended.
      expect(screen.getByTestId('page-Alpha')).toBeTruthy();
      act(() => jest.advanceTimersByTime(400));
      expect(screen.queryByTestId('page-Alpha')).toBeNull();
      expect(screen.queryByTestId('page-Beta')).toBeNull();
      // Back to Alpha and Gamma again: each is new when it comes into view.
      fireEvent.press(tab('Alpha'));
      act(() => jest.advanceTimersByTime(400));
      fireEvent.press(tab('Gamma'));
      expect(builds).toEqual(['Alpha', 'Gamma', 'Alpha', 'Gamma']);
      expect(screen.getByTestId('page-Gamma').props.children).toBe('Gamma 4');
    } finally {
      jest.useRealTimers();
    }
  });

  it('makes every page but the shown one inert', async () => {
    await renderTabs();
    expect(panels().map((p: ReactTestInstance) => p.props.inert)).toEqual([false, true, true]);
    fireEvent.press(tab('Beta'));
    expect(panels().map((p: ReactTestInstance) => p.props.inert)).toEqual([true, false, true]);
  });

  it.each([
    ['ArrowRight', 'Beta tab'],
    ['ArrowLeft', 'Gamma tab'],
    ['End', 'Gamma tab'],
  ])('%s in the tab bar selects %s and builds its page', async (key, selected) => {
    const builds = await renderTabs();
    const preventDefault = jest.fn();
    act(() => tablist().props.onKeyDown({ key, preventDefault }));
    expect(selectedTabs()).toEqual([selected]);
    expect(preventDefault).toHaveBeenCalled();
    expect(builds).toEqual(['Alpha', selected.replace(' tab', '')]);
  });

  it('leaves other keys to the page', async () => {
    await renderTabs();
    const preventDefault = jest.fn();
    act(() => tablist().props.onKeyDown({ key: 'Tab', preventDefault }));
    expect(selectedTabs()).toEqual(['Alpha tab']);
    expect(preventDefault).not.toHaveBeenCalled();
  });

  it('a swipe to the left builds the next page as it starts and selects it when let go', async () => {
    const builds = await renderTabs();
    const view = pager();
    act(() => {
      expect(view.props.onStartShouldSetResponderCapture(touch(300, 500, 0))).toBe(false);
    });
    // Not yet past the dead zone, then clearly sideways.
    expect(view.props.onMoveShouldSetResponderCapture(touch(295, 500, 16))).toBe(false);
    expect(view.props.onMoveShouldSetResponderCapture(touch(280, 502, 32))).toBe(true);
    act(() => view.props.onResponderGrant(touch(280, 502, 32)));
    expect(builds).toEqual(['Alpha', 'Beta']);
    expect(selectedTabs()).toEqual(['Alpha tab']);
    act(() => view.props.onResponderMove(touch(200, 505, 48)));
    act(() => view.props.onResponderRelease(touch(200, 505, 48)));
    expect(selectedTabs()).toEqual(['Beta tab']);
  });

  it('a drag held still before it is let go snaps back; the page it showed is new when shown again', async () => {
    jest.useFakeTimers();
    try {
      const builds = await renderTabs();
      const view = pager();
      const dragLeft = (release: number) => {
        act(() => {
          view.props.onStartShouldSetResponderCapture(touch(300, 500, 0));
        });
        expect(view.props.onMoveShouldSetResponderCapture(touch(260, 500, 16))).toBe(true);
        act(() => view.props.onResponderGrant(touch(260, 500, 16)));
        act(() => view.props.onResponderMove(touch(220, 500, 32)));
        act(() => view.props.onResponderMove(touch(180, 500, 48)));
        act(() => view.props.onResponderRelease(touch(180, 500, release)));
      };
      dragLeft(848);
      expect(selectedTabs()).toEqual(['Alpha tab']);
      expect(builds).toEqual(['Alpha', 'Beta']);
      act(() => jest.advanceTimersByTime(400));
      expect(screen.queryByTestId('page-Beta')).toBeNull();
      // The same drag let go at once is a fling: a new Beta slides in with it.
      dragLeft(56);
      expect(builds).toEqual(['Alpha', 'Beta', 'Beta']);
      expect(selectedTabs()).toEqual(['Beta tab']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a drag that turns back past its start draws in the page on the other side', async () => {
    jest.useFakeTimers();
    const builds = await renderTabs();
    fireEvent.press(tab('Beta'));
    act(() => jest.advanceTimersByTime(400));
    jest.useRealTimers();
    const view = pager();
    act(() => {
      view.props.onStartShouldSetResponderCapture(touch(200, 500, 0));
    });
    expect(view.props.onMoveShouldSetResponderCapture(touch(180, 500, 16))).toBe(true);
    act(() => view.props.onResponderGrant(touch(180, 500, 16)));
    expect(builds).toEqual(['Alpha', 'Beta', 'Gamma']);
    act(() => view.props.onResponderMove(touch(260, 500, 32)));
    expect(builds).toEqual(['Alpha', 'Beta', 'Gamma', 'Alpha']);
  });

  it('a swipe towards no page is no swipe', async () => {
    const builds = await renderTabs();
    const view = pager();
    view.props.onStartShouldSetResponderCapture(touch(100, 500, 0));
    expect(view.props.onMoveShouldSetResponderCapture(touch(200, 500, 16))).toBe(false);
    expect(builds).toEqual(['Alpha']);
  });
});
