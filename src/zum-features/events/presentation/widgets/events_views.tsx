import React from 'react';
import { ImageBackground, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { BackgroundBox } from '../../../../core/presentation/background_box';
import { backgroundPicture, textStyle, ZumColors } from '../../../../theme';

/** A search's failure: the message in white over the background picture, two thirds of the screen tall. */
export function EventsMessage({ message }: { message: string }) {
  const { height } = useWindowDimensions();
  return (
    <ImageBackground
      source={backgroundPicture}
      resizeMode="cover"
      style={[styles.box, { height: (height * 2) / 3 }]}
    >
      <Text
        accessibilityRole="alert"
        style={[textStyle('bodyLarge', { fontSize: 25, color: ZumColors.white }), styles.message]}
      >
        {message}
      </Text>
    </ImageBackground>
  );
}

/** The events' loading view: the background picture with a spinner, filling the tab. */
export function LoadingWidget() {
  return <BackgroundBox style={styles.fill} />;
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', padding: 24 },
  fill: { alignSelf: 'stretch' },
  message: { textAlign: 'center' },
});
