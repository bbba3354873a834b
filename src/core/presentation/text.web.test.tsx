import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';

import { browserFontScale } from '@/platform/font_scale.web';
import {
  ScaledText as Text,
  ScaledTextInput as TextInput,
  scaledTextStyle,
  textMultiplier,
} from './text.web';

const drawn = (testID: string): TextStyle => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe("the browser's texts, enlarged as phones enlarge them", () => {
  afterEach(() => browserFontScale.use(1));

  it.each([
    // scale, props → multiple
    [1.5, {}, 1.5],
    [2, { allowFontScaling: false }, 1],
    [2, { maxFontSizeMultiplier: 1.2 }, 1.2],
    [1.1, { maxFontSizeMultiplier: 1.2 }, 1.1],
    [2, { maxFontSizeMultiplier: 0 }, 2],
    [0.8, {}, 0.8],
  ])('at %p a text with %p is drawn %p times its size', (scale, props, multiple) => {
    expect(textMultiplier(scale, props)).toBe(multiple);
  });

  it.each([
    // style, nested → size, line height
    [{ fontSize: 20, lineHeight: 24 }, false, 30, 36],
    [{ fontSize: 20 }, false, 30, undefined],
    [{}, false, 21, undefined],
    [{}, true, undefined, undefined],
    [{ fontSize: 10 }, true, 15, undefined],
  ])(
    'at 1.5, %p (inside another text: %p) is drawn at size %p, line height %p',
    (style, nested, size, line) => {
      const scaled = StyleSheet.flatten(scaledTextStyle(style, 1.5, nested));
      expect([scaled?.fontSize, scaled?.lineHeight]).toEqual([size, line]);
    },
  );

  it('keeps a style as it is at the normal size', () => {
    const style = [{ fontSize: 20 }, { color: 'red' }];
    expect(scaledTextStyle(style, 1, false)).toBe(style);
  });

  it('draws texts and text fields at the scale the page is read at', () => {
    browserFontScale.use(2);
    render(
      <>
        <Text testID="text" style={[{ fontSize: 16 }, { lineHeight: 20 }]}>
          text
        </Text>
        <TextInput testID="field" style={{ fontSize: 18 }} />
        <Text testID="icon" allowFontScaling={false} style={{ fontSize: 24 }}>
          icon
        </Text>
        <TextAncestorContext.Provider value>
          <Text testID="inner">inner</Text>
        </TextAncestorContext.Provider>
      </>,
    );
    expect([drawn('text').fontSize, drawn('text').lineHeight]).toEqual([32, 40]);
    expect(drawn('field').fontSize).toBe(36);
    expect(drawn('icon').fontSize).toBe(24);
    // A text inside another inherits the outer one's enlarged size.
    expect(drawn('inner')).toBeUndefined();
  });
});
