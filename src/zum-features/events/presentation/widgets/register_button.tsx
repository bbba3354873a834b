import React from 'react';
import { Pressable, StyleSheet, type PressableStateCallbackType } from 'react-native';

import { Text } from '@/core/presentation/text';
import {
  REGISTER_BOX,
  REGISTER_HINT,
  REGISTER_LABEL,
  REGISTER_PRESSED_COLOR,
  REGISTER_TEXT,
} from './register_look';

/**
 * A row's "register" on phones: React Native's `Pressable` with the look fixed once for every row.
 * The press comes from the table, which makes it act once (`usePressOnce`); a row adds no handler
 * of its own.
 */
export function RegisterButton({ onPress }: { onPress: (() => void) | undefined }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint={REGISTER_HINT}
      onPress={onPress}
      style={boxWhile}
    >
      <Text style={styles.label}>{REGISTER_LABEL}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: REGISTER_BOX,
  pressed: { backgroundColor: REGISTER_PRESSED_COLOR },
  label: REGISTER_TEXT,
});
const pressedBox = [styles.box, styles.pressed];
const boxWhile = ({ pressed }: PressableStateCallbackType) => (pressed ? pressedBox : styles.box);
