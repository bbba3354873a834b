import type { TextStyle, ViewStyle } from 'react-native';

import { palette, shadow, textStyle } from '@/theme';

/** What the row's "register" says, and what it tells a screen reader it does. */
export const REGISTER_LABEL = 'register';
export const REGISTER_HINT = 'Opens the registration site';

// The app's small grey button (`Button`'s "grey" preset): the table draws one in every row, with a
// lighter press target than `Button`'s, and the same look (register_button.test.tsx holds the two
// side by side).
export const REGISTER_BOX: ViewStyle = {
  backgroundColor: palette.grey200,
  paddingHorizontal: 18,
  minHeight: 40,
  justifyContent: 'center',
  borderRadius: 4,
  ...shadow(1, 2, 0.25),
};
/** The background while pressed. */
export const REGISTER_PRESSED_COLOR = palette.grey300;
export const REGISTER_TEXT: TextStyle = textStyle('labelLarge', { fontSize: 14, color: palette.grey900 });
