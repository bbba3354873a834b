import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import { isLoaded, loadAsync } from 'expo-font';
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { ICON_FAMILY, IconGlyph } from './icon_glyph';

const ICON_FONT = { [ICON_FAMILY]: require('../../assets/fonts/material_icons.ttf') };

/**
 * The Material icons drawn from our subset of the font (scripts/make-icon-font.mjs), as TrueType.
 * Drawn as @expo/vector-icons' icon set draws them (build/createIconSet.js and its
 * vendor/react-native-vector-icons/lib/create-icon-set.js), without its image and button helpers,
 * which the app does not use: an empty text until the font is registered, then one text of the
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
    const [fontIsLoaded, setFontIsLoaded] = useState(() => isLoaded(ICON_FAMILY));
    useEffect(() => {
      if (fontIsLoaded) return;
      let mounted = true;
      void loadAsync(ICON_FONT).then(() => mounted && setFontIsLoaded(true));
      return () => {
        mounted = false;
      };
    }, [fontIsLoaded]);
    if (!fontIsLoaded) return <Text />;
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
