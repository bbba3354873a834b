import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type PressableStateCallbackType, type StyleProp } from 'react-native';

import { Button } from '@/core/presentation/button';
import { RegisterButton } from './register_button';

type PressableStyle = StyleProp<object> | ((state: PressableStateCallbackType) => StyleProp<object>);

/** The box as drawn at rest and while pressed, and the label's style. */
function drawnLook() {
  // The pressable's own element, whose style is a function of its state.
  const [pressable] = screen.UNSAFE_root.findAll(
    (node: { props: { style?: unknown } }) => typeof node.props.style === 'function',
  );
  const style = pressable.props.style as PressableStyle;
  const at = (pressed: boolean) =>
    StyleSheet.flatten(typeof style === 'function' ? style({ pressed }) : style);
  return {
    rest: at(false),
    pressed: at(true),
    label: StyleSheet.flatten(screen.getByText('register').props.style),
  };
}

describe("a row's register button", () => {
  it("looks as the app's grey button, at rest and while pressed", () => {
    const button = render(<Button preset="grey" label="register" onPress={() => {}} />);
    const expected = drawnLook();
    button.unmount();
    render(<RegisterButton onPress={() => {}} />);
    expect(drawnLook()).toEqual(expected);
  });
});
