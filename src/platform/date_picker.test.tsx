import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { datePickRequest } from '@/zum-features/events/presentation/widgets/event_dates';
import { datePicker, PICKER_LOCALE, type DatePickRequest } from './date_picker';
import { platformOS } from './platform_os';

/**
 * Android's date dialog as its native module behaves (datetimepicker's DatePickerModule.java,
 * RNDatePickerDialogFragment.java, RNDate.java): only days between the minimum and maximum dates
 * can be picked, and the answer is the picked day at the opening value's hour and minute in the
 * phone's zone, seconds and milliseconds zero; closing the dialog answers "dismissedAction".
 */
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => {
  const dialog: MockNativeDialog = {};
  return {
    __esModule: true,
    default: {
      dialog,
      open: jest.fn(
        (args: MockNativeDialog['args']) =>
          new Promise((resolve) => {
            dialog.args = args;
            dialog.answer = resolve;
          }),
      ),
      dismiss: jest.fn(async () => true),
    },
  };
});

// The dialog's other native modules (time, Material design) are registered by the same package; unused here.
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => ({ default: {} }));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () => ({
  default: {},
}));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () => ({
  default: {},
}));

interface MockNativeDialog {
  args?: { value: number; minimumDate?: number; maximumDate?: number; locale?: string };
  answer?: (answer: { action: string; timestamp?: number; utcOffset?: number }) => void;
}
const androidDialog = jest.requireMock<{ default: { dialog: MockNativeDialog } }>(
  '@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker',
).default.dialog;

/** What the platform's picker was opened with, and how the member ends it. */
interface OpenedPicker {
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
  readonly locale: string | undefined;
  pick(year: number, month: number, day: number): Promise<void>;
  cancel(): Promise<void>;
}

function withinRange(first: Date, last: Date, day: Date) {
  if (day < new Date(first.getFullYear(), first.getMonth(), first.getDate()) || day > last) {
    throw new Error(`The picker offers no ${day.toDateString()}`);
  }
}

const androidPicker = (): OpenedPicker => {
  const args = androidDialog.args!;
  const first = new Date(args.minimumDate!);
  const last = new Date(args.maximumDate!);
  const value = new Date(args.value);
  return {
    initial: value,
    first,
    last,
    locale: args.locale,
    pick: async (year, month, day) => {
      const picked = new Date(year, month, day, value.getHours(), value.getMinutes(), 0, 0);
      withinRange(first, last, new Date(year, month, day));
      await act(async () =>
        androidDialog.answer!({
          action: 'dateSetAction',
          timestamp: picked.getTime(),
          utcOffset: -picked.getTimezoneOffset(),
        }),
      );
    },
    cancel: () => act(async () => androidDialog.answer!({ action: 'dismissedAction' })),
  };
};

/**
 * The iOS calendar: the native view (RNDateTimePicker) reports each tapped day as a timestamp that
 * keeps the time of day of its current value, as UIDatePicker does in date mode; our card's
 * "OK" and "Cancel" end it.
 */
const iosPicker = (): OpenedPicker => {
  const view = () => screen.getByTestId('date-picker');
  const props = view().props as { date: number; minimumDate: number; maximumDate: number; locale?: string };
  const first = new Date(props.minimumDate);
  const last = new Date(props.maximumDate);
  return {
    initial: new Date(props.date),
    first,
    last,
    locale: props.locale,
    pick: async (year, month, day) => {
      const shown = new Date(view().props.date as number);
      withinRange(first, last, new Date(year, month, day));
      const picked = new Date(year, month, day, shown.getHours(), shown.getMinutes(), shown.getSeconds());
      await act(async () => fireEvent(view(), 'change', { nativeEvent: { timestamp: picked.getTime() } }));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    },
    cancel: () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))),
  };
};

async function open(request: DatePickRequest) {
  const onDone = jest.fn();
  const Dialog = datePicker.get();
  render(<Dialog request={request} onDone={onDone} />);
  await act(async () => {});
  return { onDone, picker: platformOS() === 'android' ? androidPicker() : iosPicker() };
}

const NOW = new Date(2025, 5, 15, 9, 30);

describe(`the phone date picker (${platformOS()})`, () => {
  beforeEach(() => {
    androidDialog.args = undefined;
    androidDialog.answer = undefined;
  });

  it('offers 1 January five years back to 1 January two years ahead', async () => {
    const { picker } = await open(datePickRequest(NOW, undefined));
    expect([picker.first, picker.last]).toEqual([new Date(2020, 0, 1), new Date(2027, 0, 1)]);
    expect(picker.initial).toEqual(NOW);
  });

  it.each([
    ['a day before the range', new Date(2018, 6, 4), new Date(2020, 0, 1)],
    ['the first day', new Date(2020, 0, 1), new Date(2020, 0, 1)],
    ['a day inside', new Date(2024, 1, 29), new Date(2024, 1, 29)],
    ['the last day', new Date(2027, 0, 1), new Date(2027, 0, 1)],
    ['a day after the range', new Date(2027, 0, 2), new Date(2027, 0, 1)],
  ])('opens on %s brought into the range', async (_, chosen, shown) => {
    const { picker } = await open(datePickRequest(NOW, chosen));
    expect(picker.initial).toEqual(shown);
  });

  it('answers nothing picked when the member cancels', async () => {
    const { onDone, picker } = await open(datePickRequest(NOW, new Date(2024, 1, 29)));
    await picker.cancel();
    expect(onDone.mock.calls).toEqual([[undefined]]);
  });

  it.each([
    ['a plain day', [2025, 2, 1], new Date(2025, 2, 1)],
    ['the first day of the range', [2020, 0, 1], new Date(2020, 0, 1)],
    ['the day the clocks go forward', [2025, 2, 9], new Date(2025, 2, 9)],
    ['the day the clocks go back', [2025, 10, 2], new Date(2025, 10, 2)],
  ] as const)('answers %s as that local day, at midnight', async (_, [year, month, day], expected) => {
    const { onDone, picker } = await open(datePickRequest(new Date(2025, 2, 10, 23, 45), undefined));
    await picker.pick(year, month, day);
    expect(onDone.mock.calls).toEqual([[expected]]);
  });

  it('shows the days in English (United States) where the picker takes a locale', async () => {
    const { picker } = await open(datePickRequest(NOW, undefined));
    // Android's system dialog takes no locale (DatePickerModule.java reads none): it follows the phone.
    expect(picker.locale).toBe(platformOS() === 'ios' ? PICKER_LOCALE : undefined);
  });
});
