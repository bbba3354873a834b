export const PICKER_ANIMATION_MS = 500;

/**
 * The dialog's one animation: a value that runs from 0 to 1 in 500 ms forwards, and back again,
 * each time from wherever it is at the pace of a full run. This holds where it runs to; each
 * platform's `DialogMotion` draws the run.
 */
export class PickerAnimation {
  private to: 0 | 1 = 0;
  private readonly listeners = new Set<() => void>();

  /** Where the value runs to now: 1 forwards (opening), 0 backwards. */
  readonly target = (): 0 | 1 => this.to;

  forward(): void {
    this.runTo(1);
  }

  reverse(): void {
    this.runTo(0);
  }

  /** Stops the animation for good. */
  dispose(): void {
    this.listeners.clear();
  }

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  };

  private runTo(target: 0 | 1): void {
    if (this.to === target) return;
    this.to = target;
    [...this.listeners].forEach((listener) => listener());
  }
}
