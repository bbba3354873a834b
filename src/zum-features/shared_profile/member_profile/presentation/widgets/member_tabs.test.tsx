import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet } from 'react-native';

import { MemberTabs } from './member_tabs';
import { TAB_LABEL_SIZE, tabBarFit, type MemberTab } from './member_tabs_rules';
import { renderFreshTabs, type ReactTestInstance } from './member_tabs_test_support';

const TABS: readonly MemberTab[] = [
  { key: 'a', title: 'Alpha', icon: 'person' },
  { key: 'b', title: 'Beta', icon: 'card-giftcard' },
  { key: 'c', title: 'Gamma', icon: 'event' },
  { key: 'd', title: 'Delta', icon: 'email' },
];

// The tab view lays its scenes out one turn later.
const renderTabs = () =>
  renderFreshTabs(render, MemberTabs, TABS, () =>
    act(() => new Promise<void>((resolve) => setTimeout(resolve, 0))),
  );

/**
 * The native pager's host view. Its events are the ones react-native-pager-view's native sides send
 * (android/.../PagerViewViewManager.kt, ios/PagerScrollDelegate.swift): a scroll state of
 * "dragging" when a finger starts to move the pages, `onPageScroll` with the page and the offset
 * towards the next one while they move, `onPageSelected` once the pager has chosen the page it
 * settles on, and "idle" (after a last `onPageScroll` with offset 0) when they are at rest. A tap's
 * `setPage` slides with "settling" then "idle", without "dragging".
 */
const pager = () =>
  screen.UNSAFE_root.find(
    (n: ReactTestInstance) => typeof n.type === 'string' && n.props.onPageScrollStateChanged !== undefined,
  );
const state = (pageScrollState: 'idle' | 'dragging' | 'settling') =>
  act(() => fireEvent(pager(), 'pageScrollStateChanged', { nativeEvent: { pageScrollState } }));
const scroll = (position: number, offset: number) =>
  act(() => fireEvent(pager(), 'pageScroll', { nativeEvent: { position, offset } }));
const pageSelected = (position: number) =>
  act(() => fireEvent(pager(), 'pageSelected', { nativeEvent: { position } }));
const shown = () =>
  TABS.map((t) => t.title).filter(
    (title) => screen.queryByTestId(`page-${title}`, { includeHiddenElements: true }) !== null,
  );

describe(`the phone tab view's pages (${Platform.OS})`, () => {
  // The tab bar's list renders its cells in batches, on timers of its own.
  afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 100))));

  it('a swipe gives the pages it may draw in new content as soon as the finger drags', async () => {
    const builds = await renderTabs();
    expect(shown()).toEqual(['Alpha']);
    state('dragging');
    expect(shown()).toEqual(['Alpha', 'Beta']);
    scroll(0, 0.05);
    scroll(0, 0.6);
    pageSelected(1);
    state('settling');
    scroll(1, 0);
    state('idle');
    // Built once, as it came into view; out of view the old page has no content.
    expect(builds).toEqual(['Alpha', 'Beta']);
    expect(shown()).toEqual(['Beta']);

    // Back towards Alpha: a new one, and a new Gamma on the other side, while the finger drags.
    state('dragging');
    expect(builds).toEqual(['Alpha', 'Beta', 'Alpha', 'Gamma']);
    expect(screen.getByTestId('page-Alpha', { includeHiddenElements: true }).props.children).toBe('Alpha 3');
    scroll(0, 0.8);
    scroll(0, 0.2);
    pageSelected(0);
    state('settling');
    scroll(0, 0);
    state('idle');
    expect(shown()).toEqual(['Alpha']);
  });

  it('a swipe that snaps back leaves the page it showed without content, and new the next time', async () => {
    const builds = await renderTabs();
    state('dragging');
    scroll(0, 0.3);
    state('settling');
    scroll(0, 0.1);
    scroll(0, 0);
    state('idle');
    expect(shown()).toEqual(['Alpha']);
    state('dragging');
    expect(builds).toEqual(['Alpha', 'Beta', 'Beta']);
  });

  it('a tap builds its page before the slide, and none of the pages the slide passes over', async () => {
    const builds = await renderTabs();
    act(() => fireEvent.press(screen.getByLabelText('Delta tab')));
    expect(builds).toEqual(['Alpha', 'Delta']);
    // The pager slides across Beta and Gamma without a finger on it.
    state('settling');
    for (const position of [0.4, 1.2, 1.9, 2.6]) scroll(Math.floor(position), position % 1);
    pageSelected(3);
    scroll(3, 0);
    state('idle');
    expect(builds).toEqual(['Alpha', 'Delta']);
    expect(shown()).toEqual(['Delta']);
  });

  it('a tap back to the page being left, before the slide ends, gives it new content', async () => {
    const builds = await renderTabs();
    act(() => fireEvent.press(screen.getByLabelText('Beta tab')));
    state('settling');
    scroll(0, 0.4);
    act(() => fireEvent.press(screen.getByLabelText('Alpha tab')));
    expect(builds).toEqual(['Alpha', 'Beta', 'Alpha']);
    scroll(0, 0.1);
    pageSelected(0);
    scroll(0, 0);
    state('idle');
    expect(shown()).toEqual(['Alpha']);
  });
});

// The signed-in view's titles and their advance widths in em of Lato Regular, measured from the
// bundled font file (node_modules/@expo-google-fonts/lato/400Regular) with HarfBuzz.
const TITLES = ['Profile', 'Rewards', 'Events', 'Contact'];
const MEASURED_EM = [2.92, 3.837, 2.967, 3.517];

describe(`the phone tab bar at the member's text size (${Platform.OS})`, () => {
  const initialWindow = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window: initialWindow })));

  it.each([
    // window width, text size, labels drawn at
    [390, 1, 1],
    [360, 1, 1],
    [390, 1.3, 1.3],
    [390, 2, 'fitted'],
    [360, 2, 'fitted'],
    [360, 1.3, 1.3],
    [320, 2, 'fitted'],
    [820, 2, 2],
  ] as const)('%p wide at %p: every tab inside the window, labels at %p', (width, fontScale, drawn) => {
    const fit = tabBarFit(width, fontScale, TITLES);
    const labelScale = Math.min(fontScale, fit.labelLimit);
    // Icon (24 + 2 × 2) under the label; the label's margin is 4 on each side.
    const tabWidths = MEASURED_EM.map(
      (em) => Math.max(28, em * TAB_LABEL_SIZE * labelScale + 8) + 2 * fit.padding,
    );
    const total = tabWidths.reduce((a, b) => a + b, 0);
    expect(total).toBeLessThanOrEqual(width);
    if (drawn === 'fitted') {
      expect(labelScale).toBeLessThan(fontScale);
      // The labels grow as far as the room allows: little is left over.
      expect(width - total).toBeLessThan(0.12 * width);
    } else {
      expect(labelScale).toBe(drawn);
    }
  });

  it('draws the fitted labels and tab spacing', async () => {
    act(() => Dimensions.set({ window: { width: 360, height: 780, scale: 3, fontScale: 2 } }));
    await renderTabs();
    const fit = tabBarFit(
      360,
      2,
      TABS.map((tab) => tab.title),
    );
    expect(fit.labelLimit).toBeGreaterThan(1);
    expect(fit.labelLimit).toBeLessThan(2);
    for (const tab of TABS) {
      // Each label is drawn twice, in the selected and the other colour, faded into each other.
      for (const label of screen.getAllByText(tab.title)) {
        expect(label.props.maxFontSizeMultiplier).toBe(fit.labelLimit);
      }
      // The tab's style goes to the item inside the library's pressable (TabBarItem.tsx).
      const spaced = screen
        .getByLabelText(`${tab.title} tab`)
        .findAll((n: ReactTestInstance) => typeof n.type === 'string' && n.props.style !== undefined)
        .map((n: ReactTestInstance): unknown => StyleSheet.flatten(n.props.style).paddingHorizontal)
        .filter((padding: unknown) => padding !== undefined);
      expect(spaced).toEqual([fit.padding]);
    }
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  });
});
