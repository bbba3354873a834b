import { MaterialIcons } from '@/core/presentation/material_icons';
import React from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { Text } from '@/core/presentation/text';
import { ZumColors } from '@/theme';

interface CheckBoxProps {
  label: string;
  checked: boolean;
  onChange: () => void;
  labelStyle?: TextStyle;
}

/** A check box with its label after the box, centred in its column; box outline and label in the label's colour. */
export function CheckBox({ label, checked, onChange, labelStyle }: CheckBoxProps) {
  const colour = labelStyle?.color ?? ZumColors.white;
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel={label}
      onPress={onChange}
      hitSlop={8}
      style={styles.row}
    >
      <View
        style={[styles.box, { borderColor: colour }, checked && styles.checked]}
        testID={checked ? 'check-box-ticked' : 'check-box-empty'}
      >
        {checked ? <MaterialIcons name="check" size={16} color={ZumColors.white} aria-hidden /> : null}
      </View>
      <Text style={labelStyle}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', gap: 10, paddingVertical: 6 },
  box: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: ZumColors.red },
});
