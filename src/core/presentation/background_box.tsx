import React from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text } from './text';

import { backgroundPicture, textStyle, ZumColors } from '@/theme';

/**
 * The background picture scaled to cover its box, and clipped to it. The browser build would lay the
 * picture out at its own size without the explicit fill (react-native-web's ImageBackground passes
 * only the box's own width and height on to the picture).
 */
export function CoverBackground({ style, children, ...rest }: React.ComponentProps<typeof ImageBackground>) {
  return (
    <ImageBackground {...rest} resizeMode="cover" style={[styles.clip, style]} imageStyle={styles.cover}>
      {children}
    </ImageBackground>
  );
}

/**
 * The background picture scaled to cover the whole of its parent, under the parent's later children:
 * `CoverBackground` without a view of its own, for a parent that is already a box of the right size.
 */
export function CoverPicture({ source }: { source: ImageSourcePropType }) {
  return <Image source={source} resizeMode="cover" style={styles.fill} />;
}

interface BackgroundBoxProps {
  /** A message shown in the centre; without one, a spinner. */
  message?: string;
  /** The message's font size (body-large's own size by default). */
  messageSize?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The background picture scaled to cover its area, with a spinner or a message in the centre. */
export function BackgroundBox({ message, messageSize, style, testID }: BackgroundBoxProps) {
  return (
    <CoverBackground source={backgroundPicture} style={[styles.box, style]} testID={testID}>
      <View
        accessible
        accessibilityRole={message === undefined ? 'progressbar' : 'alert'}
        accessibilityLabel={message ?? 'Loading'}
        style={styles.content}
      >
        {message === undefined ? (
          <ActivityIndicator size="large" color={ZumColors.red} />
        ) : (
          <Text
            style={[
              textStyle('bodyLarge', { fontSize: messageSize, color: ZumColors.white }),
              styles.message,
            ]}
          >
            {message}
          </Text>
        )}
      </View>
    </CoverBackground>
  );
}

/** A failure's message in white over the background picture, in a box two thirds of the screen tall. */
export function MessageBox({ message, testID }: { message: string; testID?: string }) {
  const { height } = useWindowDimensions();
  return (
    <BackgroundBox
      message={message}
      messageSize={25}
      style={[styles.stretch, { height: (height * 2) / 3 }]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  cover: { width: '100%', height: '100%' },
  fill: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  // Longhands, as a browser reads "flex: 0" as a zero basis, which overrides the height.
  stretch: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', alignSelf: 'stretch' },
  box: { flex: 1, minHeight: 200, alignItems: 'center', justifyContent: 'center', padding: 16 },
  content: { alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center' },
});
