/** What the position drives: the table's horizontal scroll view. */
export interface ScrollTarget {
  scrollTo(options: { x: number; y?: number; animated?: boolean }): void;
}

export const SCROLL_DURATION_MS = 500;

/**
 * The result table's horizontal scroll position. It follows the member's own scrolling and runs
 * the arrows' movements: a constant-speed animation, never past either end of the table.
 */
export class TableScrollPosition {
  private target: ScrollTarget | null = null;
  private current = 0;
  private viewport = 0;
  private content = 0;
  private frame: ReturnType<typeof requestAnimationFrame> | undefined;
  private readonly listeners = new Set<() => void>();

  get offset(): number {
    return this.current;
  }

  /** How far the table can move: its width beyond the visible area. */
  get maxOffset(): number {
    return Math.max(0, this.content - this.viewport);
  }

  get viewportWidth(): number {
    return this.viewport;
  }

  get contentWidth(): number {
    return this.content;
  }

  /** A ref callback for the scroll view. */
  readonly attach = (target: ScrollTarget | null): void => {
    this.target = target;
    if (!target) this.stop();
  };

  setViewportWidth(width: number): void {
    this.viewport = width;
    this.notify();
  }

  setContentWidth(width: number): void {
    this.content = width;
    this.notify();
  }

  /** The scroll view reports where it is (the member's scrolling, or ours). */
  scrolled(x: number): void {
    this.current = x;
    this.notify();
  }

  /** Moves by `delta` from where the table is now, over 500 ms at constant speed, within both ends. */
  animateBy(delta: number, durationMs = SCROLL_DURATION_MS): void {
    this.stop();
    const from = this.current;
    const to = Math.min(this.maxOffset, Math.max(0, from + delta));
    if (to === from) return;
    const start = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / durationMs);
      this.jumpTo(t === 1 ? to : from + (to - from) * t);
      this.frame = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    this.frame = requestAnimationFrame(step);
  }

  /** Calls the listener after every move or change of size; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private jumpTo(x: number): void {
    this.current = x;
    this.target?.scrollTo({ x, y: 0, animated: false });
    this.notify();
  }

  private stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
