import { MaterialIcons } from '@/core/presentation/material_icons';
import React, { useState } from 'react';
import { Modal, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Button } from '@/core/presentation/button';
import { FreshView, PressableOnce } from '@/core/presentation/press_once';
import { Text } from '@/core/presentation/text';
import { useFontScale } from '@/platform/font_scale';
import { palette, textStyle, ZumColors } from '@/theme';

/** The text and icon colour of the search form's fields. */
export const FIELD_TEXT_GREY = palette.grey700;

interface DropDownListProps {
  /** What the list chooses ("Event Type"); names the control for assistive technology. */
  label: string;
  /** The face when nothing is chosen. */
  placeholder: string;
  items: readonly string[];
  /** The chosen name, shown on the closed face. */
  value: string | undefined;
  onChoose: (name: string) => void;
  testID?: string;
}

/**
 * A drop-down list: the closed face shows the choice (or the placeholder); pressing it opens the
 * names as a modal list. The list itself marks no item as selected.
 */
export function DropDownList({ label, placeholder, items, value, onChoose, testID }: DropDownListProps) {
  const [open, setOpen] = useState(false);
  const { height, width } = useWindowDimensions();
  const fontScale = useFontScale();
  const face = value ?? placeholder;
  return (
    <>
      <Button
        preset="dropDown"
        testID={testID}
        accessibilityLabel={`${label}: ${face}`}
        accessibilityHint="Opens the list"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(true)}
      >
        <Text
          style={[textStyle('bodyLarge', { fontSize: 18, color: FIELD_TEXT_GREY }), styles.faceText]}
          // One line at the normal text size; larger, the face takes the lines its text needs.
          numberOfLines={fontScale > 1 ? undefined : 1}
        >
          {face}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={28} color={FIELD_TEXT_GREY} />
      </Button>
      {open ? (
        <Modal
          transparent
          animationType="fade"
          visible
          onRequestClose={() => setOpen(false)}
          aria-label={label}
        >
          <FreshView>
            <View style={styles.backdrop}>
              <PressableOnce
                style={StyleSheet.absoluteFill}
                onPress={() => setOpen(false)}
                focusable={false}
                importantForAccessibility="no"
                aria-hidden
              />
              <View style={[styles.sheet, { maxHeight: height * 0.8, width: Math.min(width - 32, 440) }]}>
                <Text
                  style={[textStyle('displaySmall', { fontSize: 18, color: ZumColors.white }), styles.title]}
                  role="heading"
                >
                  {label}
                </Text>
                <ScrollView style={styles.list} role="menu" aria-label={label}>
                  {items.map((name) => (
                    <PressableOnce
                      key={name}
                      role="menuitem"
                      accessibilityLabel={name}
                      onPress={() => {
                        setOpen(false);
                        onChoose(name);
                      }}
                      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
                        styles.item,
                        (pressed || hovered) && styles.itemActive,
                      ]}
                    >
                      <Text style={textStyle('bodyLarge', { fontSize: 16, color: palette.grey900 })}>
                        {name}
                      </Text>
                    </PressableOnce>
                  ))}
                </ScrollView>
                <View style={styles.footer}>
                  <Button preset="flat" label="Cancel" onPress={() => setOpen(false)} />
                </View>
              </View>
            </View>
          </FreshView>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  faceText: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: palette.scrim, alignItems: 'center', justifyContent: 'center' },
  sheet: { backgroundColor: ZumColors.white, borderRadius: 14, overflow: 'hidden' },
  title: { backgroundColor: ZumColors.navy, paddingHorizontal: 20, paddingVertical: 16 },
  list: { flexGrow: 0 },
  item: {
    minHeight: 48,
    paddingHorizontal: 20,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.grey300,
  },
  itemActive: { backgroundColor: palette.blueGrey50 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    padding: 8,
    borderTopWidth: 1,
    borderTopColor: palette.grey300,
  },
});
