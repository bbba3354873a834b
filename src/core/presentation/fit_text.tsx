import React, { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

interface FitTextProps {
  children: string;
  style: TextStyle;
  /** The box to fill: the text is scaled up or down, keeping its proportions, to fit it. */
  width?: number;
  height?: number;
  testID?: string;
}

/**
 * A one-line text scaled to fit a box's width and/or height: it is measured once at its own size
 * (invisibly), then drawn at the size that fills the box.
 */
export function FitText({ children, style, width, height, testID }: FitTextProps) {
  const [natural, setNatural] = useState<{ width: number; height: number } | undefined>();
  const baseSize = style.fontSize ?? 14;
  let scale = 1;
  if (natural && natural.width > 0 && natural.height > 0) {
    const scales = [width && width / natural.width, height && height / natural.height].filter(
      (s): s is number => typeof s === 'number' && s > 0,
    );
    if (scales.length > 0) scale = Math.min(...scales);
  }
  const onMeasure = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    if (!natural || natural.width !== w || natural.height !== h) setNatural({ width: w, height: h });
  };
  return (
    <View style={{ width, height, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
      <Text
        style={[style, styles.measure]}
        onLayout={onMeasure}
        numberOfLines={1}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {children}
      </Text>
      <Text
        testID={testID}
        numberOfLines={1}
        style={[style, { fontSize: baseSize * scale, lineHeight: undefined }]}
      >
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', opacity: 0, left: 0, top: 0, alignSelf: 'flex-start' },
});
