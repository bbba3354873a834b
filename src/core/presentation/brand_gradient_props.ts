import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What both gradients take: the phone's (expo-linear-gradient) and the browser's (CSS). */
export interface BrandGradientProps {
  style?: StyleProp<ViewStyle>;
  /** Top to bottom instead of left to right. */
  vertical?: boolean;
  children?: React.ReactNode;
}
