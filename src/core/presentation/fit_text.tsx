import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type TextProps, type TextStyle } from 'react-native';
import { Text } from './text';

interface FitTextProps {
  children: string;
  style: TextStyle;
  /** The box to fill: the text is scaled up or down, keeping its proportions, to fit it. */
  width?: number;
  height?: number;
  testID?: string;
}

type Natural = {
  readonly text: string;
  readonly size: number;
  readonly width: number;
  readonly height: number;
};

/**
 * A one-line text scaled to fit a box's width and/or height. It is first laid out, unseen, at its own
 * size in a row wide enough never to clip it, which tells its natural size; from then on it is drawn
 * at the size that fits the box. One element only, so the text appears once to readers and searches.
 */
export function FitText({ children, style, width, height, testID }: FitTextProps) {
  const baseSize = style.fontSize ?? 14;
  const [natural, setNatural] = useState<Natural | undefined>();
  const measured = natural && natural.text === children && natural.size === baseSize ? natural : undefined;

  let scale = 1;
  if (measured && measured.width > 0 && measured.height > 0) {
    const scales = [width && width / measured.width, height && height / measured.height].filter(
      (s): s is number => typeof s === 'number' && s > 0,
    );
    if (scales.length > 0) scale = Math.min(...scales);
  }
  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    if (w <= 0) return;
    // The browser build may report later layouts to this handler too: the first measure stays.
    setNatural((current) =>
      current && current.text === children && current.size === baseSize
        ? current
        : { text: children, size: baseSize, width: w, height: h },
    );
  };
  return (
    <View style={[styles.box, { width, height }]}>
      <View style={measured ? undefined : styles.measureRow}>
        <Text
          testID={testID}
          numberOfLines={1}
          onLayout={measured ? undefined : onLayout}
          style={[style, { fontSize: baseSize * scale, lineHeight: undefined }]}
        >
          {children}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  measureRow: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 100_000,
    flexDirection: 'row',
    alignItems: 'flex-start',
    opacity: 0,
  },
});

interface FittedLineProps extends Pick<TextProps, 'accessible' | 'role' | 'testID'> {
  'aria-level'?: number;
  children: string;
  style: TextStyle;
  /** The width to fill. */
  width: number;
  /** The text's width at a font size of 1, in the face `style` draws it in. */
  emWidth: number;
}

/**
 * A one-line text scaled to fill `width`, for a fixed text whose width is known ahead (an embedded
 * font's advances): drawn at that size in the first frame, one text and no view around it, with
 * nothing measured and no second render. As `FitText`, it keeps filling its width at any text size.
 */
export function FittedLine({ children, style, width, emWidth, ...rest }: FittedLineProps) {
  return (
    <Text
      {...rest}
      numberOfLines={1}
      allowFontScaling={false}
      style={[style, { fontSize: width / emWidth, lineHeight: undefined }]}
    >
      {children}
    </Text>
  );
}
