import { useSyncExternalStore } from 'react';

// The layout viewport: react-native-web's window size follows the visual viewport, which mobile
// browsers shrink while the on-screen keyboard is up (react-native-web/dist/exports/Dimensions).
const layoutHeight = (): number => document.documentElement.clientHeight;

const subscribe = (onChange: () => void): (() => void) => {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};

/** The height of the browser's layout viewport, which the on-screen keyboard does not change. */
export const useWindowHeight = (): number => useSyncExternalStore(subscribe, layoutHeight, () => 0);
