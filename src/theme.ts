import type { ImageSourcePropType, TextStyle, ViewStyle } from 'react-native';
import { brandPictureSources } from '@/platform/brand_pictures';
import { FONT_FAMILIES } from '@/platform/font_families';

/** `#RRGGBB` at the given opacity, as `rgba(...)`. */
function withOpacity(hex: string, opacity: number): string {
  const channel = (at: number) => parseInt(hex.slice(at, at + 2), 16);
  return `rgba(${channel(1)}, ${channel(3)}, ${channel(5)}, ${opacity})`;
}

const brandRed = '#E41D36';
const black = '#000000';
const white = '#FFFFFF';
const blue600 = '#1E88E5';

/** Every colour the app draws with, named once; screens pick them from here. */
export const palette = Object.freeze({
  brandRed,
  brandNavy: '#061A3B',
  /** The brand red, deeper: a pressed or hovered red button. */
  deepRed: '#B8142A',
  black,
  white,
  grey50: '#FAFAFA',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey700: '#616161',
  grey900: '#212121',
  blueGrey50: '#ECEFF1',
  blueGrey100: '#CFD8DC',
  blueGrey200: '#B0BEC5',
  blueGrey800: '#37474F',
  blue600,
  indigo100: '#C5CAE9',
  /** The sign-in fields' icon and hint grey, and their typed text. */
  loginHint: '#8A8F98',
  loginText: '#1B1F27',
  /** The browser build's drawn street map. */
  mapLand: '#EDEAE3',
  mapBlock: '#E2DED5',
  mapPark: '#C5E3BC',
  mapWater: '#A9D3E4',
  mapRoad: '#FFF7DA',
  mapRoadEdge: '#E8D9A8',
  mapPinEdge: '#A3112A',
  mapPinDot: '#7A0B1E',
  mapTitle: '#202124',
  mapText: '#5F6368',
  /** See-through shades over the screen or a picture. */
  scrim: withOpacity(black, 0.5),
  dialogScrim: withOpacity(black, 0.54),
  sheetScrim: withOpacity(black, 0.45),
  scrollThumb: withOpacity(black, 0.4),
  pinShadow: withOpacity(black, 0.18),
  tableText: withOpacity(black, 0.87),
  divider: withOpacity(black, 0.12),
  fadedWhite: withOpacity(white, 0.7),
  fadedRed: withOpacity(brandRed, 0.7),
  arrowPressed: withOpacity(blue600, 0.12),
});

/** The one shadow recipe: straight down by `offsetY`, blurred by `blur`, black at `opacity`. */
export function shadow(offsetY: number, blur: number, opacity: number): ViewStyle {
  return { boxShadow: `0px ${offsetY}px ${blur}px ${withOpacity(black, opacity)}` };
}

/** The brand colours. */
export const ZumColors = Object.freeze({
  red: palette.brandRed,
  navy: palette.brandNavy,
  white: palette.white,
});

/** Lato in the four weights the app uses, each its own family. */
export const LatoFamily = {
  light: FONT_FAMILIES.light,
  regular: FONT_FAMILIES.regular,
  bold: FONT_FAMILIES.bold,
  black: FONT_FAMILIES.black,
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
export const brandGradient = [palette.black, ZumColors.navy] as const;
