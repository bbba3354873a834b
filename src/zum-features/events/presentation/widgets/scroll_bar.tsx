import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { sameMetrics, THUMB, thumbOf, TRACK_COLOUR, type BarMetrics } from './scroll_bar_geometry';
import type { TableScrollPosition } from './table_scroll_position';

/** A 5-thick bar under the table showing which part of it is in view; moves without re-rendering. */
export function ScrollBar({ scroll }: { scroll: TableScrollPosition }) {
  const [metrics, setMetrics] = useState<BarMetrics>({ viewport: 0, content: 0 });
  const [left] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const update = () => {
      const now = { viewport: scroll.viewportWidth, content: scroll.contentWidth };
      setMetrics((old) => (sameMetrics(old, now) ? old : now));
      left.setValue(thumbOf(now.viewport, now.content, scroll.offset).left);
    };
    update();
    return scroll.subscribe(update);
  }, [scroll, left]);
  const { width } = thumbOf(metrics.viewport, metrics.content, 0);
  if (width === 0) return null;
  return (
    <View style={styles.track} importantForAccessibility="no-hide-descendants" aria-hidden>
      <Animated.View style={[styles.thumb, { width, transform: [{ translateX: left }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 5, backgroundColor: TRACK_COLOUR },
  thumb: THUMB,
});
