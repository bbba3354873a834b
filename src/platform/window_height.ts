import { useWindowDimensions } from 'react-native';

/**
 * The height of the app's window. On phones the window keeps its size while the on-screen keyboard
 * is up (the keyboard only covers it), so this is the window's own height.
 */
export const useWindowHeight = (): number => useWindowDimensions().height;
