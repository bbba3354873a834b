import { render, screen } from '@testing-library/react-native';
import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { brandGradient } from '@/theme';
import { BrandGradient, brandGradientCss } from './brand_gradient.web';

type Point = [x: number, y: number];
const angleOf = (css: string) => Number(/^linear-gradient\((-?[\d.]+)deg, /.exec(css)?.[1]);

describe('the brand gradient in the browser', () => {
  // The library's own web gradient over boxes of several shapes: the angle is the same for all.
  it.each<{ vertical: boolean; start: Point; end: Point; width: number; height: number }>([
    { vertical: false, start: [0, 0], end: [1, 0], width: 390, height: 844 },
    { vertical: false, start: [0, 0], end: [1, 0], width: 1280, height: 200 },
    { vertical: true, start: [0, 0], end: [0, 1], width: 390, height: 844 },
    { vertical: true, start: [0, 0], end: [0, 1], width: 1280, height: 200 },
  ])(
    'vertical $vertical in a $width × $height box: the angle expo-linear-gradient draws',
    ({ vertical, start, end, width, height }) => {
      const library = getLinearGradientBackgroundImage(
        [...brandGradient],
        undefined,
        start,
        end,
        width,
        height,
      );
      expect(angleOf(brandGradientCss(vertical))).toBe(angleOf(library));
    },
  );

  it('draws the brand colours behind its content, keeping the caller’s style', () => {
    render(
      <BrandGradient vertical style={{ flex: 1 }}>
        <Text>Inside</Text>
      </BrandGradient>,
    );
    const box = screen.getByText('Inside').parent?.parent;
    const style = StyleSheet.flatten(box?.props.style) as Record<string, unknown>;
    expect(style).toMatchObject({
      flex: 1,
      backgroundImage: `linear-gradient(180deg, ${brandGradient.join(', ')})`,
    });
  });
});
