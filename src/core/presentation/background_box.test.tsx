import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, ImageBackground, StyleSheet } from 'react-native';

import { MessageBox } from './background_box';

describe('MessageBox', () => {
  it('is two thirds of the screen tall, with no flex basis that would take the height away', () => {
    render(<MessageBox message="Server Failure" />);
    const { height, flexGrow, flexShrink, flexBasis } = StyleSheet.flatten(
      screen.UNSAFE_getByType(ImageBackground).props.style,
    );
    // A browser reads "flex: 0" as a basis of 0%, and the box then shrinks to its least height.
    expect({ height, flexGrow, flexShrink, flexBasis }).toEqual({
      height: (Dimensions.get('window').height * 2) / 3,
      flexGrow: 0,
      flexShrink: 0,
      flexBasis: 'auto',
    });
    expect(screen.getByRole('alert', { name: 'Server Failure' })).toBeTruthy();
  });
});
