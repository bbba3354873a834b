import { LatoFamily } from '@/theme';
import { installFontFaces, type FontFace } from './font_faces.web';

// The character ranges of the two files of each weight, as the font package's own CSS gives them.
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,' +
  'U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const LATIN_EXT =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,' +
  'U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

/** Each weight's Latin and extended-Latin file. */
const FILES = {
  [LatoFamily.light]: {
    latin: require('@fontsource/lato/files/lato-latin-300-normal.woff2'),
    latinExt: require('@fontsource/lato/files/lato-latin-ext-300-normal.woff2'),
  },
  [LatoFamily.regular]: {
    latin: require('@fontsource/lato/files/lato-latin-400-normal.woff2'),
    latinExt: require('@fontsource/lato/files/lato-latin-ext-400-normal.woff2'),
  },
  [LatoFamily.bold]: {
    latin: require('@fontsource/lato/files/lato-latin-700-normal.woff2'),
    latinExt: require('@fontsource/lato/files/lato-latin-ext-700-normal.woff2'),
  },
  [LatoFamily.black]: {
    latin: require('@fontsource/lato/files/lato-latin-900-normal.woff2'),
    latinExt: require('@fontsource/lato/files/lato-latin-ext-900-normal.woff2'),
  },
};

/** Lato as WOFF2, each weight its own family as on phones, in a Latin file and an extended one. */
export const LATO_FACES: readonly FontFace[] = Object.entries(FILES).flatMap(([family, files]) => [
  { family, url: files.latin, display: 'swap', unicodeRange: LATIN },
  { family, url: files.latinExt, display: 'swap', unicodeRange: LATIN_EXT },
]);

/**
 * Adds the faces to the page. A browser draws the text at once in a fallback face and swaps the fonts
 * in when they arrive, so the first screen does not wait for them.
 */
export function installAppFonts(): void {
  installFontFaces('app-fonts', LATO_FACES);
}
