#!/usr/bin/env node
// Cuts the Material icon font down to the glyphs the app draws (src/core/presentation/
// material_glyphs.json): a TrueType font for the phones and a WOFF2 font for the browser build.
//
//   node scripts/make-icon-font.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

const GLYPHS_FILE = path.join(root, 'src', 'core', 'presentation', 'material_glyphs.json');
const SOURCE_FONT =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
export const OUTPUTS = {
  sfnt: path.join(root, 'assets', 'fonts', 'material_icons.ttf'),
  woff2: path.join(root, 'assets', 'fonts', 'material_icons.woff2'),
};

/** The subset fonts, by format; the glyphs are reached by code point only (no ligatures). */
export async function makeIconFonts() {
  const glyphs = JSON.parse(readFileSync(GLYPHS_FILE, 'utf8'));
  const text = Object.values(glyphs)
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join('');
  const source = readFileSync(SOURCE_FONT);
  const fonts = {};
  for (const format of Object.keys(OUTPUTS)) {
    fonts[format] = await subsetFont(source, text, { targetFormat: format, keepFeatures: [] });
  }
  return fonts;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const fonts = await makeIconFonts();
  for (const [format, file] of Object.entries(OUTPUTS)) {
    writeFileSync(file, fonts[format]);
    console.log(`${path.relative(root, file).padEnd(32)} ${(fonts[format].length / 1024).toFixed(1)} KB`);
  }
}
