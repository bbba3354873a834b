import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { Button, type ButtonOverride, type ButtonPreset } from './button';
import { LatoFamily } from '@/theme';

// The touch that React Native's press handling reads (as Testing Library's own press sends it).
const touch = () => ({
  persist() {},
  nativeEvent: {
    changedTouches: [],
    identifier: 0,
    locationX: 0,
    locationY: 0,
    pageX: 0,
    pageY: 0,
    target: 0,
    timestamp: Date.now(),
    touches: [],
  },
  currentTarget: { measure() {} },
});

const lookOf = (name: string): ViewStyle =>
  StyleSheet.flatten(screen.getByRole('button', { name }).props.style);

/** The button's look at rest and while a finger is on it. */
function restAndPressed(name: string): { rest: ViewStyle; pressed: ViewStyle } {
  const rest = lookOf(name);
  fireEvent(screen.getByRole('button', { name }), 'responderGrant', touch());
  const pressed = lookOf(name);
  return { rest, pressed };
}

describe('Button', () => {
  // What members see: the colours, spacing and shadows each preset had as its own hand-built button.
  const looks: [ButtonPreset, ButtonOverride | undefined, ViewStyle, ViewStyle][] = [
    [
      'filled',
      undefined,
      { backgroundColor: '#E41D36', paddingHorizontal: 30, paddingVertical: 30, borderRadius: 4 },
      { backgroundColor: '#E41D36', opacity: 0.85 },
    ],
    [
      'raised',
      undefined,
      { paddingVertical: 8, boxShadow: '0px 2px 3px rgba(0, 0, 0, 0.3)' },
      { opacity: 0.85, boxShadow: '0px 4px 6px rgba(0, 0, 0, 0.35)' },
    ],
    // A screen's colour shows at rest and stays under the pressed dimming.
    [
      'form',
      { backgroundColor: '#061A3B' },
      { backgroundColor: '#061A3B', minWidth: 130, minHeight: 48, borderRadius: 6 },
      { backgroundColor: '#061A3B', opacity: 0.75 },
    ],
    // The pressed colour wins over the screen's size.
    [
      'pill',
      { width: 300, height: 60, borderRadius: 30 },
      { backgroundColor: '#E41D36', width: 300, height: 60, borderRadius: 30 },
      { backgroundColor: '#B8142A', width: 300 },
    ],
    ['grey', undefined, { backgroundColor: '#EEEEEE', minHeight: 40 }, { backgroundColor: '#E0E0E0' }],
    [
      'tintedIcon',
      undefined,
      { width: 44, height: 44, borderRadius: 22 },
      { backgroundColor: 'rgba(30, 136, 229, 0.12)' },
    ],
  ];

  it.each(looks)('draws the %s preset, then its pressed look while held', (preset, style, rest, pressed) => {
    render(<Button preset={preset} label="Go" style={style} />);
    const seen = restAndPressed('Go');
    expect(seen.rest).toMatchObject(rest);
    expect(seen.rest.opacity).toBeUndefined();
    expect(seen.pressed).toMatchObject(pressed);
  });

  it('keeps a preset without pressed feedback the same while held', () => {
    render(<Button preset="icon" accessibilityLabel="Next month" />);
    const seen = restAndPressed('Next month');
    expect(seen.pressed).toEqual(seen.rest);
  });

  it('shows the label in the preset text style, with only the size or colour a screen sets', () => {
    render(<Button preset="raised" label="DETAILS" textStyle={{ fontSize: 25 }} />);
    const label = screen.getByText('DETAILS');
    expect(StyleSheet.flatten(label.props.style)).toEqual({
      fontFamily: LatoFamily.regular,
      fontSize: 25,
      color: '#FFFFFF',
      letterSpacing: 1.2,
      textAlign: 'center',
    });
    expect(label.props.numberOfLines).toBe(1);
  });

  it('draws its children in place of a label', () => {
    render(
      <Button preset="plain" accessibilityLabel="Profile picture">
        <Text>inside</Text>
      </Button>,
    );
    expect(screen.getByRole('button', { name: 'Profile picture' })).toHaveTextContent('inside');
  });

  it('passes its name, hint, state and test id through to assistive technology', () => {
    render(
      <Button
        preset="dropDown"
        accessibilityLabel="Division: Please Select Division"
        accessibilityHint="Opens the list"
        accessibilityState={{ busy: false }}
        expanded
        testID="division"
      >
        <Text>Please Select Division</Text>
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Division: Please Select Division' });
    expect(button.props).toMatchObject({
      accessibilityHint: 'Opens the list',
      // The phone reads whether the list is open as part of the state.
      accessibilityState: { busy: false, expanded: true },
      testID: 'division',
    });
  });

  it('runs its action when pressed and released, and never while disabled', async () => {
    const pressed = jest.fn();
    const { rerender } = render(<Button label="Search" onPress={pressed} />);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(pressed).toHaveBeenCalledTimes(1);

    rerender(<Button label="Search" onPress={pressed} disabled accessibilityState={{ selected: false }} />);
    const button = screen.getByRole('button', { name: 'Search' });
    expect(button).toBeDisabled();
    expect(button.props.accessibilityState).toEqual({ selected: false, disabled: true });
    fireEvent(button, 'responderGrant', touch());
    fireEvent(button, 'responderRelease', touch());
    await act(async () => {});
    expect(pressed).toHaveBeenCalledTimes(1);
    // A disabled button does not show the pressed look either.
    expect(lookOf('Search').opacity).toBeUndefined();
  });
});
