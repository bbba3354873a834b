import React from 'react';
import {
  Text as NativeText,
  TextInput as NativeTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';

import { MAX_FONT_SCALE } from '@/platform/font_scale';

// Phones enlarge every text by the member's text size themselves; each of the app's texts stops
// growing at the app's limit. A nested text inherits its parent's limit
// (node_modules/react-native/Libraries/Text/TextProps.js, `maxFontSizeMultiplier`).

/** The app's text: React Native's, growing with the member's text size up to the app's limit. */
export function Text(props: TextProps) {
  return <NativeText maxFontSizeMultiplier={MAX_FONT_SCALE} {...props} />;
}

/** The app's text field: React Native's, its text growing as the app's texts do. */
export function TextInput(props: TextInputProps) {
  return <NativeTextInput maxFontSizeMultiplier={MAX_FONT_SCALE} {...props} />;
}
