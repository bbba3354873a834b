/** The families the app's fonts are drawn under: Lato in its four weights and the icon subset. */
export interface FontFamilies {
  readonly light: string;
  readonly regular: string;
  readonly bold: string;
  readonly black: string;
  readonly icons: string;
}

// Android: expo-font's config plugin copies each embedded file to the app's assets/fonts
// (node_modules/expo-font/plugin/build/withFontsAndroid.js, `copyFontsToDir`), where React Native
// finds a family by its file name, "fonts/<family>.ttf"
// (node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/common/assets/ReactFontManager.kt).
// The browser build's @font-face rules use the same names.
export const FONT_FAMILIES: FontFamilies = {
  light: 'Lato_300Light',
  regular: 'Lato_400Regular',
  bold: 'Lato_700Bold',
  black: 'Lato_900Black',
  icons: 'material_icons',
};
