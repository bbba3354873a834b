import { LatoFamily } from '../theme';
import { installFontFaces, type FontFace } from './font_faces.web';

// The character ranges of the two files of each weight, as the font package's own CSS gives them.
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,' +
  'U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const LATIN_EXT =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,' +
  'U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

const face = (family: string, url: string, unicodeRange: string): FontFace => ({
  family,
  url,
  display: 'swap',
  unicodeRange,
});

/** Lato as WOFF2, each weight its own family as on phones, in a Latin file and an extended one. */
export const LATO_FACES: readonly FontFace[] = [
  face(LatoFamily.light, require('@fontsource/lato/files/lato-latin-300-normal.woff2'), LATIN),
  face(LatoFamily.light, require('@fontsource/lato/files/lato-latin-ext-300-normal.woff2'), LATIN_EXT),
  face(LatoFamily.regular, require('@fontsource/lato/files/lato-latin-400-normal.woff2'), LATIN),
  face(LatoFamily.regular, require('@fontsource/lato/files/lato-latin-ext-400-normal.woff2'), LATIN_EXT),
  face(LatoFamily.bold, require('@fontsource/lato/files/lato-latin-700-normal.woff2'), LATIN),
  face(LatoFamily.bold, require('@fontsource/lato/files/lato-latin-ext-700-normal.woff2'), LATIN_EXT),
  face(LatoFamily.black, require('@fontsource/lato/files/lato-latin-900-normal.woff2'), LATIN),
  face(LatoFamily.black, require('@fontsource/lato/files/lato-latin-ext-900-normal.woff2'), LATIN_EXT),
];

/**
 * A browser draws the text at once in a fallback face and swaps the fonts in when they arrive, so the
 * first screen does not wait for them.
 */
export function useAppFonts(): boolean {
  installFontFaces('app-fonts', LATO_FACES);
  return true;
}
