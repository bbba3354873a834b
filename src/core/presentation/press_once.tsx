import React, { createContext, useContext, useMemo, useRef, useState } from 'react';
import { Pressable, type PressableProps } from 'react-native';

/** The longest gap between the two taps of a double tap. */
export const DOUBLE_TAP_MS = 300;

/** When the last press that acted was taken, app-wide (ms, `Date.now()`). */
let lastPressAt = Number.NEGATIVE_INFINITY;
let doubleTapMs = DOUBLE_TAP_MS;

/**
 * Forgets the last press and sets the double-tap time. Tests whose presses come as a script's do,
 * each one deliberate and a millisecond after the last, set it to 0; the rule's own tests keep it.
 */
export function resetPressOnce(ms: number = DOUBLE_TAP_MS): void {
  lastPressAt = Number.NEGATIVE_INFINITY;
  doubleTapMs = ms;
}

/** When the innermost view around a press appeared; before the app started outside every view. */
const AppearedAt = createContext<number>(Number.NEGATIVE_INFINITY);

/**
 * A page or dialog: presses inside it are ignored while they may be the second tap of a double tap
 * whose first tap opened it. Mount it anew (a new `key`) each time the view appears.
 */
export function FreshView({ children }: { children: React.ReactNode }) {
  const [appearedAt] = useState(() => Date.now());
  return <AppearedAt.Provider value={appearedAt}>{children}</AppearedAt.Provider>;
}

/** Whether a press now, inside a view that appeared at `appearedAt`, follows the tap that opened it. */
function followsOpeningTap(appearedAt: number, now: number): boolean {
  return lastPressAt <= appearedAt && now - lastPressAt < doubleTapMs;
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as PromiseLike<unknown> | undefined)?.then === 'function';

/** A press handler's action; one that answers a promise is under way until it settles. */
export type PressAction = () => void | PromiseLike<unknown>;

/**
 * A press that acts once: the handler ignores a press while the action of an earlier one is under
 * way (a promise it answered has not settled, or settled within a double tap of that press), and a
 * press that follows the tap that opened the surrounding `FreshView`.
 */
export function usePressOnce(action: PressAction | undefined): (() => void) | undefined {
  const appearedAt = useContext(AppearedAt);
  const busy = useRef(false);
  return useMemo(() => {
    if (action === undefined) return undefined;
    return () => {
      const now = Date.now();
      if (busy.current || followsOpeningTap(appearedAt, now)) return;
      lastPressAt = now;
      const result = action();
      if (!isThenable(result)) return;
      busy.current = true;
      const release = () => {
        // A promise that settles at once (a link handed to the system) still takes a double tap.
        const left = now + doubleTapMs - Date.now();
        if (left <= 0) busy.current = false;
        else setTimeout(() => (busy.current = false), left);
      };
      result.then(release, release);
    };
  }, [action, appearedAt]);
}

/** A pressable area whose press and long press act once, as the app's `Button` does. */
export function PressableOnce({
  onPress,
  onLongPress,
  ...props
}: Omit<PressableProps, 'onPress' | 'onLongPress'> & { onPress?: PressAction; onLongPress?: PressAction }) {
  return <Pressable {...props} onPress={usePressOnce(onPress)} onLongPress={usePressOnce(onLongPress)} />;
}
