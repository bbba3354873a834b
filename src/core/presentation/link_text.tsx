import React from 'react';
import { Pressable, type TextStyle } from 'react-native';
import { usePressOnce, type PressAction } from './press_once';
import { Text } from './text';

interface LinkTextProps {
  children: React.ReactNode;
  style?: TextStyle;
  /** Runs on a tap. */
  onTap?: PressAction;
  /** Runs on a long press only; a short tap then does nothing. */
  onLongPress?: PressAction;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  testID?: string;
}

/** A link text that reacts to a tap, or only to a long press. */
export function LinkText({
  children,
  style,
  onTap,
  onLongPress,
  accessibilityLabel,
  accessibilityHint,
  testID,
}: LinkTextProps) {
  const tap = usePressOnce(onTap);
  const longPress = usePressOnce(onLongPress);
  return (
    <Pressable
      onPress={tap}
      onLongPress={longPress}
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel ?? (typeof children === 'string' ? children : undefined)}
      accessibilityHint={accessibilityHint ?? (onLongPress && !onTap ? 'Press and hold to open' : undefined)}
      testID={testID}
    >
      <Text style={style}>{children}</Text>
    </Pressable>
  );
}
