import { useWindowDimensions } from 'react-native';

/** Wide layouts apply when the screen is more than 600 logical pixels wide. */
export const WIDE_BREAKPOINT = 600;

export const isWide = (width: number): boolean => width > WIDE_BREAKPOINT;

export function useIsWide(): boolean {
  return isWide(useWindowDimensions().width);
}
