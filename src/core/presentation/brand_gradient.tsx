import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { brandGradient } from '@/theme';

/** The black-to-navy gradient; left to right unless told otherwise. */
export function BrandGradient({
  style,
  vertical = false,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  vertical?: boolean;
  children?: React.ReactNode;
}) {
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
