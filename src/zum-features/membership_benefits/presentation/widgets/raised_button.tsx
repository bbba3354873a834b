import React from 'react';
import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';

import { zumThemeData } from '../../../../theme';

interface RaisedButtonProps {
  label: string;
  textStyle: TextStyle;
  onPress: () => void;
  accessibilityHint?: string;
  testID?: string;
}

/** A raised button in the button theme's colour. */
export function RaisedButton({ label, textStyle, onPress, accessibilityHint, testID }: RaisedButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={accessibilityHint}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={[textStyle, styles.label]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: zumThemeData.buttonTheme.color,
    paddingHorizontal: zumThemeData.buttonTheme.padding,
    paddingVertical: 8,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 3px rgba(0, 0, 0, 0.3)',
  },
  pressed: { opacity: 0.85, boxShadow: '0px 4px 6px rgba(0, 0, 0, 0.35)' },
  label: { letterSpacing: 1.2, textAlign: 'center' },
});
