import React from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

// Insets are known at once on phones; the browser build starts from none.
const NO_INSETS = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The safe-area insets, for the signed-in view: the only screen laid out around them, so the sign-in
 * page, drawn first, does without the provider and its modules.
 */
export function SafeAreaRoot({ children }: { children: React.ReactNode }) {
  return <SafeAreaProvider initialMetrics={initialWindowMetrics ?? NO_INSETS}>{children}</SafeAreaProvider>;
}
