// The floor: one screen with one line of text, built by the app's own toolchain.
import { registerRootComponent } from 'expo';
import React from 'react';
import { Text, View } from 'react-native';

function Floor() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Floor</Text>
    </View>
  );
}

registerRootComponent(Floor);
