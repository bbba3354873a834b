import React, { useContext } from 'react';
import {
  StyleSheet,
  Text as WebText,
  TextInput as WebTextInput,
  type StyleProp,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';
// Whether a text sits inside another: react-native-web's own context, which it provides around every
// outer text (node_modules/react-native-web/dist/exports/Text/index.js).
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';

import { browserFontScale, MAX_FONT_SCALE, useFontScale } from '@/platform/font_scale.web';

/** react-native-web's size for a text that sets none (its `font: 14px System`). */
const DEFAULT_FONT_SIZE = 14;

/**
 * The multiple a text is drawn at, as phones work it out: not at all without font scaling, at most
 * its own `maxFontSizeMultiplier` (0 for none), else the app's limit.
 */
export function textMultiplier(
  scale: number,
  { allowFontScaling, maxFontSizeMultiplier }: Pick<TextProps, 'allowFontScaling' | 'maxFontSizeMultiplier'>,
): number {
  if (allowFontScaling === false) return 1;
  const limit = maxFontSizeMultiplier ?? MAX_FONT_SCALE;
  return limit >= 1 ? Math.min(scale, limit) : scale;
}

/**
 * The size and line height of `style` times `multiplier`. A text inside another that sets no size
 * inherits the outer one's, already enlarged.
 */
export function scaledTextStyle(
  style: StyleProp<TextStyle>,
  multiplier: number,
  nested: boolean,
): StyleProp<TextStyle> {
  if (multiplier === 1) return style;
  const { fontSize, lineHeight } = StyleSheet.flatten(style) ?? {};
  if (fontSize === undefined && nested) return style;
  const scaled: TextStyle = { fontSize: (fontSize ?? DEFAULT_FONT_SIZE) * multiplier };
  if (typeof lineHeight === 'number') scaled.lineHeight = lineHeight * multiplier;
  return [style, scaled];
}

/**
 * A text enlarged by the member's text size as phones enlarge every text (font size and line height
 * times the scale), which react-native-web does not do by itself.
 */
export function ScaledText(props: TextProps) {
  const multiplier = textMultiplier(useFontScale(), props);
  const nested = useContext(TextAncestorContext);
  if (multiplier === 1) return <WebText {...props} />;
  return <WebText {...props} style={scaledTextStyle(props.style, multiplier, nested)} />;
}

/** A text field whose text is enlarged as the app's texts are. */
export function ScaledTextInput(props: TextInputProps) {
  const multiplier = textMultiplier(useFontScale(), props);
  if (multiplier === 1) return <WebTextInput {...props} />;
  return <WebTextInput {...props} style={scaledTextStyle(props.style, multiplier, false)} />;
}

// The text size is read once per page: at the normal size the page's texts are react-native-web's
// own, without a layer of ours around each.
const normal = browserFontScale.get() === 1;

/** The app's text in the browser. */
export const Text: React.ComponentType<TextProps> = normal ? WebText : ScaledText;

/** The app's text field in the browser. */
export const TextInput: React.ComponentType<TextInputProps> = normal ? WebTextInput : ScaledTextInput;
