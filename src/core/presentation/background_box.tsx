import React from 'react';
import {
  ActivityIndicator,
  ImageBackground,
  StyleSheet,
  View,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { backgroundPicture, textStyle, ZumColors } from '../../theme';

interface BackgroundBoxProps {
  /** A message shown in the centre; without one, a spinner. */
  message?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The background picture scaled to cover its area, with a spinner or a message in the centre. */
export function BackgroundBox({ message, style, testID }: BackgroundBoxProps) {
  return (
    <ImageBackground
      source={backgroundPicture}
      resizeMode="cover"
      style={[styles.box, style]}
      testID={testID}
    >
      <View
        accessible
        accessibilityRole={message === undefined ? 'progressbar' : 'alert'}
        accessibilityLabel={message ?? 'Loading'}
        style={styles.content}
      >
        {message === undefined ? (
          <ActivityIndicator size="large" color={ZumColors.red} />
        ) : (
          <Text style={[textStyle('bodyLarge', { color: ZumColors.white }), styles.message]}>{message}</Text>
        )}
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, minHeight: 200, alignItems: 'center', justifyContent: 'center', padding: 16 },
  content: { alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center' },
});
