import React, { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DialogMotionProps } from './dialog_motion_props';
import { PICKER_ANIMATION_MS } from './picker_animation';

// The value runs linearly; opacity is 1 − e(1 − t) and the offset 1 − e(t), e the fast-out-slow-in
// curve. As CSS timing functions: forwards the slide is e itself and the fade e mirrored, backwards
// the other way round.
const CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';
const MIRRORED = 'cubic-bezier(0.8, 0, 0.6, 1)';

/** The dialog's fade and slide in the browser, as CSS transitions towards the animation's target. */
export function DialogMotion({ animation, barrier, barrierStyle, columnStyle, children }: DialogMotionProps) {
  const target = useSyncExternalStore(animation.subscribe, animation.target, animation.target);
  const barrierRef = useRef<View>(null);
  const columnRef = useRef<View>(null);
  useLayoutEffect(() => {
    const fade = target === 1 ? MIRRORED : CURVE;
    const slide = target === 1 ? CURVE : MIRRORED;
    const ms = `${PICKER_ANIMATION_MS}ms`;
    const barrierNode = barrierRef.current as unknown as HTMLElement | null;
    const columnNode = columnRef.current as unknown as HTMLElement | null;
    if (!barrierNode?.style || !columnNode?.style) return;
    // The start (faded out, one height below) must be drawn once before the transition can run.
    columnNode.getBoundingClientRect();
    barrierNode.style.transition = `opacity ${ms} ${fade}`;
    columnNode.style.transition = `opacity ${ms} ${fade}, transform ${ms} ${slide}`;
    barrierNode.style.opacity = String(target);
    columnNode.style.opacity = String(target);
    columnNode.style.transform = `translateY(${(1 - target) * 100}%)`;
  }, [target]);
  return (
    <>
      <View ref={barrierRef} style={[StyleSheet.absoluteFill, barrierStyle, styles.start]}>
        {barrier}
      </View>
      <View ref={columnRef} pointerEvents="box-none" style={[columnStyle, styles.start, styles.below]}>
        {children}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  start: { opacity: 0 },
  below: { transform: [{ translateY: '100%' }] },
});
