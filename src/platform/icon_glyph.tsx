import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import React from 'react';
import { Text } from 'react-native';

import { FONT_FAMILIES } from './font_families';

/** The family name the subset of the Material icons font is registered under. */
export const ICON_FAMILY = FONT_FAMILIES.icons;

type GlyphProps = Omit<IconProps<string>, 'name'> & { glyph: string };

/** One icon as the icon sets draw it: a text of its glyph in the icon font, at `size` and `color`. */
export function IconGlyph({ glyph, size, color, style, children, ...props }: GlyphProps) {
  return (
    <Text
      selectable={false}
      {...props}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: ICON_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {glyph}
      {children}
    </Text>
  );
}
