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

/**
 * A sign-in text field: white fill, centred text, a white icon on red at its start. The red is the
 * row's own fill, which the white text field covers beside the icon: no view of its own for the icon.
 */
export function LoginField({ hint, icon, testID, ...input }: LoginFieldProps) {
  return (
    <View style={styles.field}>
      <MaterialIcons
        name={icon}
        size={26}
        color={ZumColors.white}
        style={styles.icon}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      />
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
    alignItems: 'center',
    backgroundColor: ZumColors.red,
    borderRadius: 4,
    overflow: 'hidden',
    minHeight: 54,
  },
  icon: { width: 54, textAlign: 'center' },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: ZumColors.white,
    textAlign: 'center',
    paddingHorizontal: 12,
    paddingVertical: 12,
    minWidth: 0,
  },
});
