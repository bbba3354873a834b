import { MaterialIcons } from '../../../../core/presentation/material_icons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FitText } from '../../../../core/presentation/fit_text';
import { textStyle, zumThemeData } from '../../../../theme';

/** The icon's share of the button's height. */
const ICON_SHARE = 0.5;

interface ContactButtonProps {
  label: string;
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  width: number;
  height: number;
  accessibilityHint: string;
  onPress: () => void;
}

/** A brand button whose label is scaled, keeping its proportions, to the height of the button's box. */
export function ContactButton({
  label,
  icon,
  width,
  height,
  accessibilityHint,
  onPress,
}: ContactButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={accessibilityHint}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        styles.button,
        { width, height, borderRadius: height / 2 },
        (pressed || hovered) && styles.active,
      ]}
    >
      <View style={styles.content}>
        <MaterialIcons
          name={icon}
          size={height * ICON_SHARE}
          color={zumThemeData.textTheme.labelLarge.color}
        />
        <FitText style={textStyle('labelLarge')} height={height}>
          {label}
        </FitText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: zumThemeData.buttonTheme.color,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  // A deeper red while pressed or under the pointer.
  active: { backgroundColor: '#B8142A' },
  content: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
