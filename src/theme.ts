import type { ImageSourcePropType, TextStyle } from 'react-native';

import { brandPictureSources } from './platform/brand_pictures';

/** The brand colours. */
export const ZumColors = {
  red: '#E41D36',
  navy: '#061A3B',
  white: '#FFFFFF',
} as const;

/** Lato in the four weights the app uses, each loaded as its own family. */
export const LatoFamily = {
  light: 'Lato_300Light',
  regular: 'Lato_400Regular',
  bold: 'Lato_700Bold',
  black: 'Lato_900Black',
} as const;

export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'titleLarge'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'labelLarge';

const role = (fontFamily: string, fontSize: number, color?: string): TextStyle =>
  Object.freeze(color ? { fontFamily, fontSize, color } : { fontFamily, fontSize });

/** The app's one visual theme. */
export const zumThemeData = Object.freeze({
  colors: Object.freeze({
    accent: ZumColors.red,
    primary: ZumColors.navy,
    button: ZumColors.navy,
    error: ZumColors.red,
  }),
  buttonTheme: Object.freeze({ color: ZumColors.red, padding: 30 }),
  textTheme: Object.freeze<Record<TextRole, TextStyle>>({
    displayLarge: role(LatoFamily.light, 18),
    displayMedium: role(LatoFamily.bold, 22),
    displaySmall: role(LatoFamily.bold, 22),
    headlineMedium: role(LatoFamily.light, 38),
    titleLarge: role(LatoFamily.black, 18),
    bodyLarge: role(LatoFamily.regular, 20),
    bodyMedium: role(LatoFamily.regular, 16),
    labelLarge: role(LatoFamily.regular, 16, ZumColors.white),
  }),
});

/** A role's style with only size and colour overridden, as screens do. */
export function textStyle(name: TextRole, override: { fontSize?: number; color?: string } = {}): TextStyle {
  const style: TextStyle = { ...zumThemeData.textTheme[name] };
  if (override.fontSize !== undefined) style.fontSize = override.fontSize;
  if (override.color !== undefined) style.color = override.color;
  return style;
}

/** A brand picture: its asset and its natural aspect ratio (width / height). */
export interface BrandImage {
  readonly source: ImageSourcePropType;
  readonly aspectRatio: number;
}

const brandImage = (source: ImageSourcePropType, aspectRatio: number): BrandImage =>
  Object.freeze({ source, aspectRatio });

export const zumLogo: BrandImage = brandImage(brandPictureSources.logo, 1);
export const zumWideLogo: BrandImage = brandImage(brandPictureSources.wideLogo, 4);
export const defaultProfilePic: BrandImage = brandImage(require('../assets/default_profile_pic.jpg'), 1);

/** The background picture; each screen shows its own image of it, scaled to cover. */
export const backgroundPicture: ImageSourcePropType = brandPictureSources.background;

/** The black-to-navy gradient behind the root screen, the sign-in page and the card. */
export const brandGradient = ['#000000', ZumColors.navy] as const;
