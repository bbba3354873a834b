import React, { createContext, useContext } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { CoverBackground } from '@/core/presentation/background_box';
import { Text } from '@/core/presentation/text';

import { backgroundPicture, textStyle, ZumColors } from '@/theme';

/** The picture's place on the card: a round frame of radius 50. */
export const FRAME_SIZE = 100;

/** The frame's size where it is shown: 100, or less in a box narrower than that. */
export const FrameSizeContext = createContext(FRAME_SIZE);
export const useFrameSize = (): number => useContext(FrameSizeContext);

/** A round box of the frame's size. */
export const useDisk = () => {
  const size = useFrameSize();
  return { width: size, height: size, borderRadius: size / 2 };
};

/** The loading view in the picture's place: the background picture with a spinner in its centre. */
export function PictureLoadingWidget() {
  const disk = useDisk();
  return (
    <CoverBackground
      source={backgroundPicture}
      style={[styles.disk, disk]}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading profile picture"
    >
      <ActivityIndicator size="large" color={ZumColors.red} />
    </CoverBackground>
  );
}

/** A message in the picture's place, white on the background picture. */
export function PictureMessage({ message }: { message: string }) {
  const disk = useDisk();
  return (
    <CoverBackground
      source={backgroundPicture}
      style={[styles.disk, disk]}
      accessibilityRole="alert"
      accessibilityLabel={message}
    >
      <Text style={styles.message}>{message}</Text>
    </CoverBackground>
  );
}

const styles = StyleSheet.create({
  disk: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
  },
  message: { ...textStyle('bodyMedium', { fontSize: 12, color: ZumColors.white }), textAlign: 'center' },
});
