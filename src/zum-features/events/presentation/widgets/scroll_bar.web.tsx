import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { sameMetrics, THUMB, thumbOf, TRACK_COLOUR, type BarMetrics } from './scroll_bar_geometry';
import type { TableScrollPosition } from './table_scroll_position';

/**
 * A 5-thick bar under the table showing which part of it is in view. The thumb's element is moved
 * directly (react-native-web hands the element to a ref), without re-rendering.
 */
export function ScrollBar({ scroll }: { scroll: TableScrollPosition }) {
  const [metrics, setMetrics] = useState<BarMetrics>({ viewport: 0, content: 0 });
  const thumb = useRef<View>(null);
  const move = () => {
    const node = thumb.current as unknown as HTMLElement | null;
    const { left } = thumbOf(scroll.viewportWidth, scroll.contentWidth, scroll.offset);
    if (node?.style) node.style.transform = `translateX(${left}px)`;
  };
  useEffect(() => {
    const update = () => {
      const now = { viewport: scroll.viewportWidth, content: scroll.contentWidth };
      setMetrics((old) => (sameMetrics(old, now) ? old : now));
      move();
    };
    update();
    return scroll.subscribe(update);
    // `move` reads only the position and the ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scroll]);
  // A thumb drawn anew (the bar appears) starts where the table is.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(move, [metrics]);
  const { width } = thumbOf(metrics.viewport, metrics.content, 0);
  if (width === 0) return null;
  return (
    <View style={styles.track} aria-hidden>
      <View ref={thumb} style={[styles.thumb, { width }]} testID="events-scroll-thumb" />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 5, backgroundColor: TRACK_COLOUR },
  thumb: THUMB,
});
