import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';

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
