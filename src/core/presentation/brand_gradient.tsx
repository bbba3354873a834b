import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { View, type ViewStyle } from 'react-native';

import { brandGradient } from '@/theme';
import type { BrandGradientProps } from './brand_gradient_props';

/** The black-to-navy gradient; left to right unless told otherwise. */
export function BrandGradient({ style, vertical = false, children }: BrandGradientProps) {
  return (
    <LinearGradient
      colors={brandGradient}
      start={{ x: 0, y: 0 }}
      end={vertical ? { x: 0, y: 1 } : { x: 1, y: 0 }}
      style={style}
    >
      {children}
    </LinearGradient>
  );
}

const pageGradient: ViewStyle = {
  experimental_backgroundImage: `linear-gradient(to right, ${brandGradient.join(', ')})`,
};

/**
 * The left-to-right gradient behind a page that covers it with a picture: drawn by the page's own
 * view (React Native's background image) rather than a native view of expo-linear-gradient's, so
 * the sign-in page starts without that view type. It shows only until the picture is drawn, which
 * is why it may go without the library's dithering on Android.
 */
export function PageGradient({ style, children }: Omit<BrandGradientProps, 'vertical'>) {
  return <View style={[style, pageGradient]}>{children}</View>;
}
