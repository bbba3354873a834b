import { Animated, Easing } from 'react-native';

export const PICKER_ANIMATION_MS = 500;

/** The fast-out-slow-in curve: the cubic Bézier with control points (0.4, 0.0) and (0.2, 1.0). */
export const fastOutSlowIn = Easing.bezier(0.4, 0.0, 0.2, 1.0);

/** The dialog's opacity for the animation value t: the curve run on the reversed value, reversed again. */
export const opacityAt = (t: number): number => 1 - fastOutSlowIn(1 - t);

/** How far below its place the dialog is, in heights of its own content, for the animation value t. */
export const offsetAt = (t: number): number => 1 - fastOutSlowIn(t);

/** The dialog's one animation: a value running from 0 to 1 in 500 ms forwards, and back again. */
export class PickerAnimation {
  readonly value = new Animated.Value(0);
  private current = 0;
  private running: Animated.CompositeAnimation | undefined;

  constructor() {
    this.value.addListener(({ value }) => (this.current = value));
  }

  forward(): void {
    this.runTo(1);
  }

  reverse(): void {
    this.runTo(0);
  }

  /** Stops the animation for good. */
  dispose(): void {
    this.running?.stop();
    this.value.removeAllListeners();
  }

  private runTo(target: number): void {
    this.running?.stop();
    // From wherever it is now, at the pace of a full 500 ms run.
    this.running = Animated.timing(this.value, {
      toValue: target,
      duration: PICKER_ANIMATION_MS * Math.abs(target - this.current),
      easing: Easing.linear,
      useNativeDriver: false,
    });
    this.running.start();
  }
}
