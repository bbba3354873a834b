import { useFonts } from 'expo-font';

import { LatoFamily } from '@/theme';

const FONTS = {
  [LatoFamily.light]: require('@expo-google-fonts/lato/300Light/Lato_300Light.ttf'),
  [LatoFamily.regular]: require('@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf'),
  [LatoFamily.bold]: require('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'),
  [LatoFamily.black]: require('@expo-google-fonts/lato/900Black/Lato_900Black.ttf'),
};

/** Phones draw a custom font only once it is registered, so the first screen waits for the fonts. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONTS);
  return loaded || error !== null;
}
