import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import React from 'react';

import { IconGlyph } from './icon_glyph';

/**
 * The Material icons drawn from our subset of the font (scripts/make-icon-font.mjs), which the build
 * embeds (expo-font's config plugin, app.config.ts). Drawn as @expo/vector-icons' icon set draws them
 * once their font is in (build/createIconSet.js and its
 * vendor/react-native-vector-icons/lib/create-icon-set.js), without its image and button helpers,
 * which the app does not use, and without its wait for a font loaded at run time: one text of the
 * glyph, not scaled with the member's text size unless asked to.
 */
export function createMaterialIconSet<G extends string>(glyphs: Record<G, number>) {
  function Icon({
    name,
    size = 12,
    color,
    style,
    children,
    allowFontScaling = false,
    ...props
  }: IconProps<G>) {
    const code = name ? glyphs[name] : undefined;
    const glyph = !name ? '' : code ? String.fromCodePoint(code) : '?';
    return (
      <IconGlyph
        glyph={glyph}
        size={size}
        color={color}
        style={style}
        allowFontScaling={allowFontScaling}
        {...props}
      >
        {children}
      </IconGlyph>
    );
  }
  return Icon;
}
