import { MaterialIcons } from '@/core/presentation/material_icons';
import React from 'react';
import { StyleSheet, View, type TextInputProps } from 'react-native';

import { TextInput } from '@/core/presentation/text';
import { palette, textStyle, ZumColors } from '@/theme';

interface LoginFieldProps extends Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'secureTextEntry' | 'autoComplete' | 'textContentType' | 'onSubmitEditing'
> {
  hint: string;
  icon: 'person' | 'lock';
  testID?: string;
}

/** A sign-in text field: white fill, centred text, a white icon on red at its start. */
export function LoginField({ hint, icon, testID, ...input }: LoginFieldProps) {
  return (
    <View style={styles.field}>
      <View style={styles.icon} aria-hidden importantForAccessibility="no-hide-descendants">
        <MaterialIcons name={icon} size={26} color={ZumColors.white} />
      </View>
      <TextInput
        {...input}
        placeholder={hint}
        placeholderTextColor={GREY}
        aria-label={hint}
        accessibilityLabel={hint}
        autoCapitalize="none"
        autoCorrect={false}
        style={[textStyle('bodyLarge', { color: TEXT }), styles.input]}
        testID={testID}
      />
    </View>
  );
}

const GREY = palette.loginHint;
const TEXT = palette.loginText;

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: ZumColors.white,
    borderRadius: 4,
    overflow: 'hidden',
    minHeight: 54,
  },
  icon: { width: 54, alignItems: 'center', justifyContent: 'center', backgroundColor: ZumColors.red },
  input: { flex: 1, textAlign: 'center', paddingHorizontal: 12, paddingVertical: 12, minWidth: 0 },
});
