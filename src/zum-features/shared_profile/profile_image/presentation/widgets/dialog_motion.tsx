import React, { useEffect, useSyncExternalStore } from 'react';
import { Animated, Easing, StyleSheet, type LayoutChangeEvent } from 'react-native';

import type { DialogMotionProps } from './dialog_motion_props';
import { PICKER_ANIMATION_MS, type PickerAnimation } from './picker_animation';
import { offsetAt, opacityAt } from './picker_curves';

interface Motion {
  readonly value: Animated.Value;
  readonly height: Animated.Value;
  readonly opacity: Animated.AnimatedInterpolation<number>;
  readonly shift: Animated.AnimatedMultiplication<number>;
  current: number;
  running?: Animated.CompositeAnimation;
}

// One value per animation, kept while the dialog's window is away: a backward run goes on to its end.
const motions = new WeakMap<PickerAnimation, Motion>();

function motionOf(animation: PickerAnimation): Motion {
  const known = motions.get(animation);
  if (known) return known;
  const value = new Animated.Value(0);
  const height = new Animated.Value(0);
  const position = value.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: offsetAt });
  const motion: Motion = {
    value,
    height,
    opacity: value.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: opacityAt }),
    shift: Animated.multiply(position, height),
    current: 0,
  };
  value.addListener(({ value: now }) => (motion.current = now));
  motions.set(animation, motion);
  return motion;
}

/** Runs the value towards `target` from wherever it is now, at the pace of a full 500 ms run. */
function runTo(motion: Motion, target: number): void {
  if (motion.current === target) return;
  motion.running?.stop();
  motion.running = Animated.timing(motion.value, {
    toValue: target,
    duration: PICKER_ANIMATION_MS * Math.abs(target - motion.current),
    easing: Easing.linear,
    useNativeDriver: false,
  });
  motion.running.start();
}

/** The dialog's fade and slide on phones, run by `Animated` from the animation's target. */
export function DialogMotion({ animation, barrier, barrierStyle, columnStyle, children }: DialogMotionProps) {
  const target = useSyncExternalStore(animation.subscribe, animation.target, animation.target);
  const motion = motionOf(animation);
  useEffect(() => runTo(motion, target), [motion, target]);
  // The slide is measured in heights of the content, known once it is laid out.
  const onLayout = (event: LayoutChangeEvent) => motion.height.setValue(event.nativeEvent.layout.height);
  return (
    <>
      <Animated.View style={[StyleSheet.absoluteFill, barrierStyle, { opacity: motion.opacity }]}>
        {barrier}
      </Animated.View>
      <Animated.View
        pointerEvents="box-none"
        onLayout={onLayout}
        style={[columnStyle, { opacity: motion.opacity, transform: [{ translateY: motion.shift }] }]}
      >
        {children}
      </Animated.View>
    </>
  );
}
