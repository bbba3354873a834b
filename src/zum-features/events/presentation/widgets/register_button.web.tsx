import React from 'react';
import { StyleSheet, type TextProps, type TextStyle } from 'react-native';

import { Text } from '@/core/presentation/text';
import {
  REGISTER_BOX,
  REGISTER_HINT,
  REGISTER_LABEL,
  REGISTER_PRESSED_COLOR,
  REGISTER_TEXT,
} from './register_look';

// In the browser a row's "register" is one text with a press and the button role, which
// react-native-web draws as one native <button> with a click listener
// (node_modules/react-native-web/dist/exports/Text/index.js: `onPress` becomes `onClick`;
// modules/AccessibilityUtil/propsToAccessibilityComponent.js: the role "button" makes the element a
// <button>, which modules/createDOMProps/index.js leaves focusable as the browser makes it).
// `Pressable` would add, per row, a wrapping view, three states, a press responder and hover
// listeners of its own (exports/Pressable/index.js). The browser's own button brings what they did:
// Tab reaches it, Enter and Space press it, its label is centred in its height, and a touch that
// turns into a scroll does not press it. The hint is for phones' screen readers: react-native-web
// draws none, for this text as for a `Pressable`.

const PRESS_LOOK = 'register';

/** The pressed look, which the browser applies while the button is held (`:active`). */
function installPressedLook(): void {
  if (typeof document === 'undefined' || document.getElementById('register-pressed') !== null) return;
  const style = document.createElement('style');
  style.id = 'register-pressed';
  style.textContent = `button[data-look="${PRESS_LOOK}"]:active{background-color:${REGISTER_PRESSED_COLOR}}`;
  document.head.appendChild(style);
}
installPressedLook();

// react-native-web reads `dataSet` as data-* attributes (modules/createDOMProps/index.js); React
// Native's own types do not list it.
const lookData = { dataSet: { look: PRESS_LOOK } } as Partial<TextProps>;

/**
 * A row's "register" in the browser. The press comes from the table, which makes it act once
 * (`usePressOnce`); a row adds no handler of its own.
 */
export function RegisterButton({ onPress }: { onPress: (() => void) | undefined }) {
  return (
    <Text
      accessibilityRole="button"
      accessibilityHint={REGISTER_HINT}
      onPress={onPress}
      style={styles.button}
      {...lookData}
    >
      {REGISTER_LABEL}
    </Text>
  );
}

const styles = StyleSheet.create({
  // As `Pressable` does, a tap presses at once, without waiting to see whether it is a double tap.
  button: { ...REGISTER_BOX, ...REGISTER_TEXT, touchAction: 'manipulation' } as TextStyle,
});
