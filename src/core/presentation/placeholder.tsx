import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textStyle, ZumColors } from '../../theme';

/** A plain page that only says what it is. */
export function Placeholder({ title }: { title: string }) {
  return (
    <View style={styles.box}>
      <Text style={textStyle('displayMedium', { color: ZumColors.white })}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
