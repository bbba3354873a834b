import { loadAsync, type FontSource } from 'expo-font';

let loading: Promise<void> | undefined;

/**
 * A browser draws the text at once in a fallback face and swaps the fonts in when they arrive, so the
 * first screen does not wait for them.
 */
export function useAppFonts(fonts: Record<string, FontSource>): boolean {
  loading ??= loadAsync(fonts).catch(() => {});
  return true;
}
