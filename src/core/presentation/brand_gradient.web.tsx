import React from 'react';
import { View, type ViewStyle } from 'react-native';

import { brandGradient } from '@/theme';
import type { BrandGradientProps } from './brand_gradient_props';

/** The CSS gradient expo-linear-gradient draws in the browser for a left-to-right or top-to-bottom gradient. */
export const brandGradientCss = (vertical: boolean) =>
  `linear-gradient(${vertical ? 180 : 90}deg, ${brandGradient.join(', ')})`;

/**
 * The black-to-navy gradient; left to right unless told otherwise. In the browser a CSS background:
 * a straight gradient's angle does not depend on the box's size (NativeLinearGradient.web.js,
 * calculatePseudoAngle), so the library's layout pass and colour parsing are not needed.
 */
export function BrandGradient({ style, vertical = false, children }: BrandGradientProps) {
  // react-native-web passes CSS background images through, as the library's own web view relies on.
  const background = { backgroundImage: brandGradientCss(vertical) } as ViewStyle;
  return <View style={[style, background]}>{children}</View>;
}

/** The gradient behind a page that covers it with a picture: in the browser the same CSS background. */
export const PageGradient = BrandGradient;
