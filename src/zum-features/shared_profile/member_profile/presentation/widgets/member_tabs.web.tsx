import React, { useLayoutEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { MaterialIcons } from '@/core/presentation/material_icons';
import { Text } from '@/core/presentation/text';
import { useFontScale } from '@/platform/font_scale';
import { palette, textStyle, ZumColors } from '@/theme';
import {
  isSwipe,
  keepSamples,
  neighbourPage,
  pageAfterSwipe,
  releaseSpeed,
  TAB_LABEL_SIZE,
  tabBarFit,
  tabForKey,
  type FingerSample,
  type MemberTabsProps,
} from './member_tabs_rules';

const SLIDE_MS = 250;
const SLIDE = `transform ${SLIDE_MS}ms cubic-bezier(0.4, 0, 0.2, 1)`;
const INACTIVE = palette.fadedWhite;

/** A finger that moves less than this between touching a tab and lifting has tapped it. */
const TAP_SLOP = 10;

const tabId = (key: string) => `member-tab-${key}`;
const pageId = (key: string) => `member-page-${key}`;

/** A view's element in the browser build (react-native-web hands the element itself to a ref). */
const elementOf = (ref: unknown): HTMLElement | null =>
  ref !== null && typeof ref === 'object' && 'style' in ref && 'getBoundingClientRect' in ref
    ? (ref as HTMLElement)
    : null;

/** Whether `target`, or a box around it inside `boundary`, scrolls sideways. */
function onSidewaysScroller(target: unknown, boundary: HTMLElement | null): boolean {
  if (typeof Element === 'undefined' || !(target instanceof Element)) return false;
  for (let node: Element | null = target; node && node !== boundary; node = node.parentElement) {
    if (node.scrollWidth > node.clientWidth + 1 && /auto|scroll/.test(getComputedStyle(node).overflowX)) {
      return true;
    }
  }
  return false;
}

interface Start {
  readonly x: number;
  readonly y: number;
  /** The drag began on content that scrolls sideways: it is that content's, not the pager's. */
  readonly onScroller: boolean;
}

interface Drag {
  readonly x: number;
  width: number;
  dx: number;
  samples: FingerSample[];
}

/**
 * The signed-in view's tabs in the browser: a scrollable tab bar (ARIA tabs, arrow keys, the red
 * marker under the selected tab) over a row of pages that slides with CSS and follows a swipe.
 * Pages out of view are inert; only the slide moves them.
 */
export function MemberTabs({
  tabs,
  selected,
  onSelect,
  onShow,
  onSettle,
  header,
  headerHeight,
  renderPage,
}: MemberTabsProps) {
  const count = tabs.length;
  const fit = tabBarFit(
    useWindowDimensions().width,
    useFontScale(),
    tabs.map((tab) => tab.title),
  );
  const bar = useRef<ScrollView>(null);
  const tabRefs = useRef<unknown[]>([]);
  const pager = useRef<View>(null);
  const row = useRef<View>(null);
  const start = useRef<Start | null>(null);
  const drag = useRef<Drag | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latestSettle = useRef(onSettle);
  const latestSelect = useRef(onSelect);
  useLayoutEffect(() => {
    latestSettle.current = onSettle;
    latestSelect.current = onSelect;
  });

  // A tab is taken when the finger lifts without having moved, as phones' tab bars do: the browser
  // makes no click for a tap that stops a fling, so a tab acting on click would miss it.
  useLayoutEffect(() => {
    const nodes = tabRefs.current.slice(0, count).map(elementOf);
    const detach = nodes.map((node, i) => {
      if (!node) return () => {};
      let from: { x: number; y: number } | null = null;
      const down = (event: TouchEvent) => {
        const touch = event.touches.length === 1 ? event.touches[0] : undefined;
        from = touch ? { x: touch.clientX, y: touch.clientY } : null;
      };
      const up = (event: TouchEvent) => {
        const touch = event.changedTouches[0];
        const begun = from;
        from = null;
        if (!begun || !touch || Math.hypot(touch.clientX - begun.x, touch.clientY - begun.y) > TAP_SLOP) {
          return;
        }
        // Taken here: no click follows, so the tab acts once.
        if (event.cancelable) event.preventDefault();
        latestSelect.current(i);
      };
      const cancel = () => {
        from = null;
      };
      node.addEventListener('touchstart', down, { passive: true });
      node.addEventListener('touchend', up);
      node.addEventListener('touchcancel', cancel);
      return () => {
        node.removeEventListener('touchstart', down);
        node.removeEventListener('touchend', up);
        node.removeEventListener('touchcancel', cancel);
      };
    });
    return () => detach.forEach((off) => off());
  }, [count]);

  /** Puts the row of pages where `index` is in view, offset by `dx` px while a finger holds it. */
  const place = (index: number, dx = 0) => {
    clearTimeout(settleTimer.current);
    // Once the slide has ended, only the selected page is in view.
    if (dx === 0) settleTimer.current = setTimeout(() => latestSettle.current(), SLIDE_MS + 50);
    const node = elementOf(row.current);
    if (!node) return;
    node.style.transition = dx === 0 ? SLIDE : 'none';
    node.style.transform = `translateX(calc(${(-index * 100) / count}% + ${dx}px))`;
  };

  useLayoutEffect(() => {
    const node = elementOf(pager.current);
    if (!node) return;
    // Only the slide moves the pages: focus, a press or scrolling into view cannot scroll their
    // box ("clip" makes it no scroll box at all; the listener covers browsers without it).
    node.style.overflow = 'clip';
    const back = () => {
      if (node.scrollLeft !== 0 || node.scrollTop !== 0) node.scrollTo(0, 0);
    };
    node.addEventListener('scroll', back);
    return () => {
      node.removeEventListener('scroll', back);
      clearTimeout(settleTimer.current);
    };
  }, []);

  useLayoutEffect(() => {
    place(selected);
    // The selected tab is brought to the middle of the bar when the bar is too narrow for all.
    const scroller = bar.current?.getScrollableNode?.() as unknown;
    const tab = elementOf(tabRefs.current[selected]);
    const barNode = elementOf(scroller);
    if (tab && barNode) {
      const x = tab.offsetLeft - (barNode.clientWidth - tab.offsetWidth) / 2;
      bar.current?.scrollTo({ x: Math.max(0, x), animated: true });
    }
    // `place` reads only the row and the count.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selected, count]);

  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    const next = tabForKey(event.key, selected, count);
    if (next === undefined) return;
    event.preventDefault();
    onSelect(next);
    elementOf(tabRefs.current[next])?.focus();
  };

  const point = (event: GestureResponderEvent) => ({
    x: event.nativeEvent.pageX,
    y: event.nativeEvent.pageY,
    time: event.nativeEvent.timestamp,
  });
  const swipeHandlers = {
    onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
      const { x, y } = point(event);
      start.current = {
        x,
        y,
        onScroller: onSidewaysScroller(event.nativeEvent.target, elementOf(pager.current)),
      };
      return false;
    },
    onMoveShouldSetResponderCapture: (event: GestureResponderEvent) => {
      const from = start.current;
      if (!from) return false;
      const { x, y } = point(event);
      return isSwipe(x - from.x, y - from.y, selected, count, from.onScroller);
    },
    onResponderGrant: (event: GestureResponderEvent) => {
      const { x, time } = point(event);
      const from = start.current ?? { x, y: 0, onScroller: false };
      const width = elementOf(row.current)?.parentElement?.clientWidth ?? 0;
      drag.current = { x: from.x, width, dx: x - from.x, samples: [{ x, time }] };
      clearTimeout(settleTimer.current);
      // The page the swipe draws into view gets its content now, so that it slides in with it.
      onShow([neighbourPage(x - from.x, selected, count)]);
    },
    onResponderMove: (event: GestureResponderEvent) => {
      const current = drag.current;
      if (!current) return;
      const { x, time } = point(event);
      // Not past the first or the last page (once the pager's width is known).
      const known = current.width > 0;
      const most = known ? selected * current.width : Infinity;
      const least = known ? -(count - 1 - selected) * current.width : -Infinity;
      const dx = Math.max(Math.min(x - current.x, most), least);
      // Back past the start: the page on the other side comes into view.
      if (dx !== 0 && Math.sign(dx) !== Math.sign(current.dx)) onShow([neighbourPage(dx, selected, count)]);
      current.samples = keepSamples(current.samples, { x, time });
      current.dx = dx;
      place(selected, dx);
    },
    onResponderRelease: (event: GestureResponderEvent) => finishSwipe(point(event).time),
    onResponderTerminate: (event: GestureResponderEvent) => finishSwipe(point(event).time),
    onResponderTerminationRequest: () => false,
  };
  const finishSwipe = (time: number) => {
    const current = drag.current;
    drag.current = null;
    start.current = null;
    if (!current) return;
    const speed = releaseSpeed(current.samples, time);
    const next = pageAfterSwipe({ dx: current.dx, speed, width: current.width }, selected, count);
    place(next);
    if (next !== selected) onSelect(next);
  };

  // Web-only props and styles the view types do not list.
  const tablistProps = { onKeyDown } as object;
  return (
    <View style={styles.tabs}>
      <View style={[styles.header, { height: headerHeight }]} testID="profile-header">
        {header}
        <ScrollView
          ref={bar}
          horizontal
          showsHorizontalScrollIndicator={false}
          role="tablist"
          testID="profile-tabs"
          style={styles.bar}
          {...tablistProps}
        >
          {tabs.map((tab, i) => {
            const focused = i === selected;
            const color = focused ? ZumColors.white : INACTIVE;
            return (
              <Pressable
                key={tab.key}
                ref={(node) => {
                  tabRefs.current[i] = node;
                }}
                role="tab"
                nativeID={tabId(tab.key)}
                aria-label={`${tab.title} tab`}
                aria-selected={focused}
                aria-controls={pageId(tab.key)}
                // One keyboard stop for the bar: the arrows move between the tabs.
                focusable={focused}
                tabIndex={focused ? 0 : -1}
                onPress={() => onSelect(i)}
                style={[styles.tab, { paddingHorizontal: fit.padding }]}
              >
                <MaterialIcons name={tab.icon} size={24} color={color} style={styles.icon} />
                <Text style={[styles.label, { color }]} maxFontSizeMultiplier={fit.labelLimit}>
                  {tab.title}
                </Text>
                <View style={[styles.marker, focused ? styles.markerShown : null]} />
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <View ref={pager} style={styles.pager} {...swipeHandlers}>
        <View ref={row} style={[styles.row, { width: `${count * 100}%` }]}>
          {tabs.map((tab, i) => {
            const inert = { inert: i !== selected } as object;
            return (
              <View
                key={tab.key}
                role="tabpanel"
                nativeID={pageId(tab.key)}
                aria-labelledby={tabId(tab.key)}
                style={[styles.page, { width: `${100 / count}%` }]}
                {...inert}
              >
                {renderPage(i)}
              </View>
            );
          })}
        </View>
      </View>
    </View>
  );
}

const fade = { transitionProperty: 'opacity, color', transitionDuration: '200ms' } as ViewStyle & TextStyle;

const styles = StyleSheet.create({
  tabs: { flex: 1 },
  header: { backgroundColor: ZumColors.navy, justifyContent: 'flex-end', overflow: 'hidden' },
  bar: { flexGrow: 0, backgroundColor: 'transparent' },
  tab: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    minHeight: 48,
  },
  icon: { margin: 2 },
  label: { ...textStyle('bodyMedium', { fontSize: TAB_LABEL_SIZE }), margin: 4, ...fade },
  marker: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 3,
    backgroundColor: ZumColors.red,
    opacity: 0,
    ...fade,
  },
  markerShown: { opacity: 1 },
  // Vertical drags stay the page's own scrolling; sideways ones are the pager's.
  pager: { flex: 1, overflow: 'hidden', ...({ touchAction: 'pan-y' } as ViewStyle) },
  row: { flex: 1, flexDirection: 'row' },
  // The tabs' pages sit on a light page colour, like the tables' pale boxes.
  page: { height: '100%', backgroundColor: palette.grey50 },
});
