import React from 'react';
import {
  Pressable,
  StyleSheet,
  type AccessibilityState,
  type Insets,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { usePressOnce, type PressAction } from './press_once';
import { Text } from './text';

import { LatoFamily, palette, shadow, textStyle, zumThemeData } from '@/theme';

/** What a screen may change on a button: its size, its place and its colours, never its look. */
export type ButtonOverride = Pick<
  ViewStyle,
  | 'width'
  | 'height'
  | 'minWidth'
  | 'minHeight'
  | 'maxWidth'
  | 'flex'
  | 'padding'
  | 'paddingHorizontal'
  | 'paddingVertical'
  | 'margin'
  | 'marginHorizontal'
  | 'marginLeft'
  | 'position'
  | 'left'
  | 'top'
  | 'transform'
  | 'borderRadius'
  | 'borderWidth'
  | 'borderColor'
  | 'backgroundColor'
>;
export type ButtonTextOverride = Pick<TextStyle, 'fontSize' | 'color'>;

interface Preset {
  readonly view: ViewStyle;
  /** Added while pressed (and, where `hover` is set, while the pointer is over it). */
  readonly pressed?: ViewStyle;
  readonly hover?: boolean;
  readonly text?: TextStyle;
  /** The label is kept to this many lines. */
  readonly lines?: number;
}

const centred: ViewStyle = { alignItems: 'center', justifyContent: 'center' };
const dimmed = (opacity: number): ViewStyle => ({ opacity });

/** The search form's field box: a row on the field grey. */
const fieldView: ViewStyle = {
  minHeight: 56,
  backgroundColor: palette.grey200,
  borderRadius: 6,
  flexDirection: 'row',
  alignItems: 'center',
};
/** A round 44 icon button's box. */
const iconView: ViewStyle = { width: 44, height: 44, borderRadius: 22, ...centred };

/**
 * A small grey button on a shadow, darker grey while pressed; the events table draws its rows'
 * "register" with the same look through a lighter press target of its own.
 */
export const GREY_LOOK = {
  view: {
    backgroundColor: palette.grey200,
    paddingHorizontal: 18,
    minHeight: 40,
    justifyContent: 'center',
    borderRadius: 4,
    ...shadow(1, 2, 0.25),
  },
  pressed: { backgroundColor: palette.grey300 },
  text: textStyle('labelLarge', { fontSize: 14, color: palette.grey900 }),
} satisfies Preset;

const presets = {
  /** The button theme's: red, 30 of space all round. */
  filled: {
    view: {
      backgroundColor: zumThemeData.buttonTheme.color,
      paddingHorizontal: zumThemeData.buttonTheme.padding,
      paddingVertical: zumThemeData.buttonTheme.padding,
      alignItems: 'center',
      borderRadius: 4,
    },
    pressed: dimmed(0.85),
    text: textStyle('labelLarge'),
  },
  /** The button theme's, raised on a shadow that deepens while pressed. */
  raised: {
    view: {
      backgroundColor: zumThemeData.buttonTheme.color,
      paddingHorizontal: zumThemeData.buttonTheme.padding,
      paddingVertical: 8,
      borderRadius: 4,
      ...centred,
      ...shadow(2, 3, 0.3),
    },
    pressed: { opacity: 0.85, ...shadow(4, 6, 0.35) },
    text: { ...textStyle('labelLarge'), letterSpacing: 1.2, textAlign: 'center' },
    lines: 1,
  },
  /** Red on a light shadow, a deeper red while pressed or under the pointer; sized by the screen. */
  pill: {
    view: { backgroundColor: zumThemeData.buttonTheme.color, ...centred, ...shadow(2, 4, 0.2) },
    pressed: { backgroundColor: palette.deepRed },
    hover: true,
  },
  /** A form's action: at least 130 by 48, on a shadow. */
  form: {
    view: {
      backgroundColor: zumThemeData.buttonTheme.color,
      minWidth: 130,
      minHeight: 48,
      paddingHorizontal: 28,
      borderRadius: 6,
      ...centred,
      ...shadow(2, 3, 0.25),
    },
    pressed: dimmed(0.75),
    text: textStyle('labelLarge'),
  },
  /** A rounded rectangle with 15 of space around its white bold label. */
  rounded: {
    view: { borderRadius: 20, padding: 15, ...centred },
    pressed: dimmed(0.85),
    text: { color: palette.white, fontFamily: LatoFamily.bold, fontSize: 15, textAlign: 'center' },
  },
  grey: GREY_LOOK,
  /** A form field that opens a chooser: its content in a row on the field grey. */
  field: { view: { ...fieldView, paddingHorizontal: 16 }, pressed: dimmed(0.75) },
  /** A drop-down list's face: a field whose arrow sits close to the right edge. */
  dropDown: { view: { ...fieldView, paddingLeft: 16, paddingRight: 8 }, pressed: dimmed(0.75) },
  /** A round 44 icon button, tinted blue while pressed. */
  tintedIcon: { view: iconView, pressed: { backgroundColor: palette.arrowPressed } },
  /** A round 44 icon button. */
  icon: { view: iconView },
  /** A dialog's text action. */
  text: {
    view: { minWidth: 64, minHeight: 44, paddingHorizontal: 12, borderRadius: 8, ...centred },
    text: { color: palette.brandNavy, fontSize: 15, fontFamily: LatoFamily.bold, letterSpacing: 0.5 },
  },
  /** A text action at the end of a sheet, in the theme's label style. */
  flat: {
    view: { minHeight: 44, paddingHorizontal: 16, justifyContent: 'center' },
    text: textStyle('labelLarge', { color: palette.brandNavy }),
  },
  /** A text action under the phone's own calendar, in the system font. */
  sheetAction: {
    view: { paddingHorizontal: 16, paddingVertical: 10, minHeight: 44, justifyContent: 'center' },
    text: { color: palette.brandNavy, fontSize: 16, fontWeight: '600' },
  },
  /** A calendar's month and year, opening the year chooser. */
  month: {
    view: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 8,
      minHeight: 44,
      borderRadius: 8,
    },
  },
  /** One day of a calendar's month grid. */
  day: { view: { width: 40, height: 40, borderRadius: 20, ...centred } },
  /** One year or month of a calendar's chooser. */
  choice: { view: { width: '90%', height: 44, marginBottom: 12, borderRadius: 22, ...centred } },
  /** No look of its own: a picture or an area made pressable. */
  plain: { view: centred },
} satisfies Record<string, Preset>;

export type ButtonPreset = keyof typeof presets;

// Each preset's styles are registered once, so that every button of a preset shares them.
const registered = Object.fromEntries(
  Object.entries(presets).map(([name, preset]: [string, Preset]) => {
    const { view, pressed, text } = StyleSheet.create({
      view: preset.view,
      pressed: preset.pressed ?? {},
      text: preset.text ?? {},
    });
    return [name, { view, pressed, text, hover: preset.hover === true, lines: preset.lines }];
  }),
) as Record<
  ButtonPreset,
  { view: ViewStyle; pressed: ViewStyle; text: TextStyle; hover: boolean; lines?: number }
>;

export interface ButtonProps {
  /** The look; the button theme's by default. */
  preset?: ButtonPreset;
  /** The text shown in the preset's text style. */
  label?: string;
  /** The content when there is no label. */
  children?: React.ReactNode;
  style?: StyleProp<ButtonOverride>;
  textStyle?: StyleProp<ButtonTextOverride>;
  /** Acts once per press; an action that answers a promise is under way until it settles. */
  onPress?: PressAction;
  disabled?: boolean;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  accessibilityState?: AccessibilityState;
  /** Whether what the button opens is open; the browser build reads only this form. */
  expanded?: boolean;
  hitSlop?: number | Insets;
  testID?: string;
}

/** The app's one button: a preset's look, with only size, place and colour set by the screen. */
export function Button({
  preset = 'filled',
  label,
  children,
  style,
  textStyle: labelStyle,
  onPress,
  disabled = false,
  accessibilityLabel,
  accessibilityHint,
  accessibilityState,
  expanded,
  hitSlop,
  testID,
}: ButtonProps) {
  const look = registered[preset];
  const press = usePressOnce(onPress);
  const state = disabled ? { ...accessibilityState, disabled: true } : accessibilityState;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityState={state}
      aria-expanded={expanded}
      disabled={disabled}
      onPress={press}
      hitSlop={hitSlop}
      testID={testID}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        look.view,
        style,
        (pressed || (look.hover && hovered === true)) && look.pressed,
      ]}
    >
      {label === undefined ? (
        children
      ) : (
        <Text style={[look.text, labelStyle]} numberOfLines={look.lines}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}
