import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { FitText, FittedLine } from './fit_text';

const layout = (width: number, height = 10) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });
const drawn = () => StyleSheet.flatten(screen.getByText('SIGN IN').props.style);

describe('FitText', () => {
  it('measures at its own size, then fills the width, keeping the first measure', () => {
    render(
      <FitText style={{ fontSize: 22 }} width={130}>
        SIGN IN
      </FitText>,
    );
    expect(drawn().fontSize).toBe(22);
    const firstHandler = screen.getByText('SIGN IN').props.onLayout;
    act(() => firstHandler(layout(80)));
    expect(drawn().fontSize).toBeCloseTo((22 * 130) / 80);
    act(() => firstHandler(layout(130))); // a later layout reported to the first handler
    expect(drawn().fontSize).toBeCloseTo((22 * 130) / 80);
  });

  it('scales down to the tighter of width and height', () => {
    render(
      <FitText style={{ fontSize: 20 }} width={400} height={20}>
        SIGN IN
      </FitText>,
    );
    act(() => screen.getByText('SIGN IN').props.onLayout(layout(100, 40)));
    expect(drawn().fontSize).toBeCloseTo(10);
  });

  it('measures again when the text changes', () => {
    const { rerender } = render(
      <FitText style={{ fontSize: 20 }} width={100}>
        SIGN IN
      </FitText>,
    );
    act(() => screen.getByText('SIGN IN').props.onLayout(layout(50)));
    rerender(
      <FitText style={{ fontSize: 20 }} width={100}>
        LOG OUT
      </FitText>,
    );
    expect(StyleSheet.flatten(screen.getByText('LOG OUT').props.style).fontSize).toBe(20);
  });
});

describe('FittedLine', () => {
  it('is drawn at once at the size that fills its width, not scaled by the text size, with nothing measured', () => {
    render(
      <FittedLine style={{ fontSize: 22, lineHeight: 30 }} width={130} emWidth={3.25}>
        SIGN IN
      </FittedLine>,
    );
    const text = screen.getByText('SIGN IN');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontSize: 40, lineHeight: undefined });
    expect(text.props).toMatchObject({ allowFontScaling: false, numberOfLines: 1 });
    expect(text.props.onLayout).toBeUndefined();
  });
});
