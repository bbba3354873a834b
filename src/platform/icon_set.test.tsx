import createIconSet from '@expo/vector-icons/createIconSet';
import { render } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ICON_FAMILY } from './icon_glyph';
import { createMaterialIconSet } from './icon_set';

// The library's icon set asks expo-font whether its font is in, and loads it when not; ours never
// asks, as the build embeds the font. Both are stood in for here.
jest.mock('expo-font', () => ({ isLoaded: jest.fn(), loadAsync: jest.fn() }));
const font = jest.requireMock<{ isLoaded: jest.Mock; loadAsync: jest.Mock }>('expo-font');

const GLYPHS = { home: 0xe88a, event: 0xe878 };
const Ours = createMaterialIconSet(GLYPHS);
// @expo/vector-icons' own icon set over the same glyphs and family, its font in: ours must draw what it draws.
const Library = createIconSet(GLYPHS, ICON_FAMILY, 'material_icons.ttf');

const cases: { name: string; props: React.ComponentProps<typeof Ours> }[] = [
  { name: 'a glyph at the default size', props: { name: 'home' } },
  {
    name: 'size, colour, style and text props',
    props: { name: 'event', size: 30, color: 'red', style: { margin: 4, fontFamily: 'x' }, testID: 't' },
  },
  { name: 'scaling asked for', props: { name: 'home', allowFontScaling: true } },
];

// One rendered text, its style flattened (the library's list also holds an empty style of its own).
const drawn = (element: React.ReactElement) => {
  const json = render(element).toJSON();
  if (json === null || Array.isArray(json)) throw new Error('one text expected');
  return { ...json, props: { ...json.props, style: StyleSheet.flatten(json.props.style) } };
};

describe('the phone icon set', () => {
  beforeEach(() => {
    font.isLoaded.mockReset().mockReturnValue(true);
    font.loadAsync.mockReset().mockResolvedValue(undefined);
  });

  it.each(cases)('draws $name as the library does', ({ props }) => {
    expect(drawn(<Ours {...props} />)).toEqual(drawn(<Library {...props} />));
    expect(font.loadAsync).not.toHaveBeenCalled();
  });

  it('draws a question mark for a name it does not know', () => {
    expect(render(<Ours name={'missing' as 'home'} />).getByText('?')).toBeTruthy();
  });

  it('draws the glyph in its first render and loads nothing, even where expo-font knows no such font', () => {
    font.isLoaded.mockReturnValue(false);
    expect(render(<Ours name="home" />).getByText(String.fromCodePoint(GLYPHS.home))).toBeTruthy();
    expect(font.isLoaded).not.toHaveBeenCalled();
    expect(font.loadAsync).not.toHaveBeenCalled();
  });
});
