import type { FontFamilies } from './font_families';

// iOS: expo-font's config plugin lists each embedded file in UIAppFonts
// (node_modules/expo-font/plugin/build/withFontsIos.js, `addFontsToPlist`), and iOS registers the
// faces under the names inside the file; React Native asks for a face by its PostScript name
// (`[UIFont fontWithName:size:]`, node_modules/react-native/React/Views/RCTFont.mm).
export const FONT_FAMILIES: FontFamilies = {
  light: 'Lato-Light',
  regular: 'Lato-Regular',
  bold: 'Lato-Bold',
  black: 'Lato-Black',
  icons: 'MaterialIcons-Regular',
};
