import React from 'react';
import { ActivityIndicator, ImageBackground, StyleSheet, Text } from 'react-native';

import { backgroundPicture, textStyle, ZumColors } from '../../../../../theme';

/** The picture's place on the card: a round frame of radius 50. */
export const FRAME_SIZE = 100;

/** The loading view in the picture's place: the background picture with a spinner in its centre. */
export function PictureLoadingWidget() {
  return (
    <ImageBackground
      source={backgroundPicture}
      resizeMode="cover"
      style={styles.disk}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading profile picture"
    >
      <ActivityIndicator size="large" color={ZumColors.red} />
    </ImageBackground>
  );
}

/** A message in the picture's place, white on the background picture. */
export function PictureMessage({ message }: { message: string }) {
  return (
    <ImageBackground
      source={backgroundPicture}
      resizeMode="cover"
      style={styles.disk}
      accessibilityRole="alert"
      accessibilityLabel={message}
    >
      <Text style={styles.message}>{message}</Text>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  disk: {
    width: FRAME_SIZE,
    height: FRAME_SIZE,
    borderRadius: FRAME_SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
  },
  message: { ...textStyle('bodyMedium', { fontSize: 12, color: ZumColors.white }), textAlign: 'center' },
});
