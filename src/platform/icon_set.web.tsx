import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import React from 'react';

import { installFontFaces, type FontFace } from './font_faces.web';
import { ICON_FAMILY, IconGlyph } from './icon_glyph';

// The glyphs' code points are private: a fallback face would draw boxes, so the text waits for the font.
const ICON_FONT = { url: require('../../assets/fonts/material_icons.woff2') };
export const ICON_FACES: readonly FontFace[] = [
  { family: ICON_FAMILY, url: ICON_FONT.url, display: 'block' },
];

/**
 * The Material icons drawn from our subset of the font (scripts/make-icon-font.mjs), as WOFF2 through
 * an `@font-face` rule, drawn as the phone's icon set draws them: one text of the glyph.
 */
export function createMaterialIconSet<G extends string>(glyphs: Record<G, number>) {
  function Icon({ name, size = 12, color = 'black', style, children, ...props }: IconProps<G>) {
    installFontFaces('icon-font', ICON_FACES);
    const glyph = glyphs[name] === undefined ? '?' : String.fromCodePoint(glyphs[name]);
    return (
      <IconGlyph glyph={glyph} size={size} color={color} style={style} {...props}>
        {children}
      </IconGlyph>
    );
  }
  return Icon;
}
