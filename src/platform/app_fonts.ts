import { useFonts, type FontSource } from 'expo-font';

/** Phones draw a custom font only once it is registered, so the first screen waits for the fonts. */
export function useAppFonts(fonts: Record<string, FontSource>): boolean {
  const [loaded, error] = useFonts(fonts);
  return loaded || error !== null;
}
