import type { TextStyle, ViewStyle } from 'react-native';

import { GREY_LOOK } from '@/core/presentation/button';

/** What the row's "register" says, and what it tells a screen reader it does. */
export const REGISTER_LABEL = 'register';
export const REGISTER_HINT = 'Opens the registration site';

// The app's small grey button (`Button`'s "grey" preset): the table draws one in every row, with a
// lighter press target than `Button`'s, and the same look.
export const REGISTER_BOX: ViewStyle = GREY_LOOK.view;
/** The background while pressed. */
export const REGISTER_PRESSED_COLOR = GREY_LOOK.pressed.backgroundColor;
export const REGISTER_TEXT: TextStyle = GREY_LOOK.text;
