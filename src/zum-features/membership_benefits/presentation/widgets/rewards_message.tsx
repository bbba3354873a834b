import React from 'react';
import { ImageBackground, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { backgroundPicture, textStyle, ZumColors } from '../../../../theme';

/** A message on the background picture, two thirds of the screen tall. */
export function RewardsMessage({ message }: { message: string }) {
  const { height } = useWindowDimensions();
  return (
    <ImageBackground
      source={backgroundPicture}
      resizeMode="cover"
      style={[styles.box, { height: (height * 2) / 3 }]}
    >
      <View accessible accessibilityRole="alert" accessibilityLabel={message}>
        <Text style={[textStyle('bodyLarge', { fontSize: 25, color: ZumColors.white }), styles.text]}>
          {message}
        </Text>
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center' },
});
