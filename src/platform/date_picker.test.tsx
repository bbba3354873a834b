import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { datePickRequest } from '@/zum-features/events/presentation/widgets/event_dates';
import { datePicker, PICKER_LOCALE, type DatePickRequest } from './date_picker';
import { platformOS } from './platform_os';

/**
 * Android's date dialog as its native module behaves (datetimepicker's DatePickerModule.java,
 * Common.java dismissDialog, RNDatePickerDialogFragment.java, RNDate.java). `open` runs on the UI
 * thread: it looks for our dialog fragment by its tag and, when it finds one, updates it and returns
 * without ever answering the new call; otherwise it shows a new one, which the fragment manager adds
 * only in a later step of the UI thread, so until then neither `open` nor `dismiss` finds it and a
 * second `open` shows a second dialog. `dismiss` runs at once on the modules' thread and answers
 * whether it found one; the dialog closes on the UI thread, answering "dismissedAction" if nothing
 * was answered. Only days between the minimum and maximum dates can be picked; the answer is the
 * picked day at the opening value's hour and minute in the phone's zone, seconds and milliseconds
 * zero.
 */
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => {
  const model: AndroidDialogModel = {
    ui: [],
    fragments: [],
    runUi() {
      for (let task = model.ui.shift(); task; task = model.ui.shift()) task();
    },
    shown: () => model.fragments.filter((f) => f.added && !f.removed),
    close(fragment, answer) {
      if (!fragment.answered) {
        fragment.answered = true;
        fragment.answer(answer);
      }
      model.ui.push(() => (fragment.removed = true));
    },
  };
  return {
    __esModule: true,
    default: {
      model,
      open: jest.fn(
        (args: NativeDialog['args']) =>
          new Promise((answer) => {
            model.ui.push(() => {
              const old = model.shown()[0];
              if (old) {
                old.args = args;
                return;
              }
              const fragment: NativeDialog = { args, answer, added: false, removed: false, answered: false };
              model.fragments.push(fragment);
              model.ui.push(() => (fragment.added = true));
            });
          }),
      ),
      dismiss: jest.fn(async () => {
        const found = model.shown()[0];
        if (found) model.ui.push(() => model.close(found, { action: 'dismissedAction' }));
        return found !== undefined;
      }),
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

interface NativeDialog {
  args: { value: number; minimumDate?: number; maximumDate?: number; locale?: string };
  readonly answer: (answer: { action: string; timestamp?: number; utcOffset?: number }) => void;
  /** Added by the fragment manager: shown, and found by its tag. */
  added: boolean;
  removed: boolean;
  answered: boolean;
}
interface AndroidDialogModel {
  /** The UI thread's queue. */
  readonly ui: (() => void)[];
  readonly fragments: NativeDialog[];
  runUi(): void;
  shown(): NativeDialog[];
  close(fragment: NativeDialog, answer: Parameters<NativeDialog['answer']>[0]): void;
}
const androidModel = jest.requireMock<{ default: { model: AndroidDialogModel } }>(
  '@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker',
).default.model;

/** Whether the test runs on Jest's clock, which then moves on while the phone settles. */
let onFakeClock = false;

/** Lets the UI thread and JavaScript run until neither has anything left to do. */
async function settleAndroid() {
  for (let round = 0; round < 10; round++) {
    await act(async () => {
      androidModel.runUi();
      if (onFakeClock) await jest.advanceTimersByTimeAsync(100);
    });
  }
}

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

/** The member in the dialog on top. */
const topDialog = () => {
  const shown = androidModel.shown();
  if (shown.length === 0) throw new Error('No date dialog is shown');
  return shown[shown.length - 1];
};

const pickIn = async (dialog: NativeDialog, year: number, month: number, day: number) => {
  const value = new Date(dialog.args.value);
  const picked = new Date(year, month, day, value.getHours(), value.getMinutes(), 0, 0);
  withinRange(
    new Date(dialog.args.minimumDate!),
    new Date(dialog.args.maximumDate!),
    new Date(year, month, day),
  );
  await act(async () =>
    androidModel.close(dialog, {
      action: 'dateSetAction',
      timestamp: picked.getTime(),
      utcOffset: -picked.getTimezoneOffset(),
    }),
  );
  await settleAndroid();
};

const androidPicker = (): OpenedPicker => {
  const dialog = topDialog();
  const { args } = dialog;
  return {
    initial: new Date(args.value),
    first: new Date(args.minimumDate!),
    last: new Date(args.maximumDate!),
    locale: args.locale,
    pick: (year, month, day) => pickIn(dialog, year, month, day),
    cancel: async () => {
      await act(async () => androidModel.close(dialog, { action: 'dismissedAction' }));
      await settleAndroid();
    },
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
  if (platformOS() === 'android') await settleAndroid();
  return { onDone, picker: platformOS() === 'android' ? androidPicker() : iosPicker() };
}

const NOW = new Date(2025, 5, 15, 9, 30);

describe(`the phone date picker (${platformOS()})`, () => {
  beforeEach(() => {
    androidModel.ui.length = 0;
    androidModel.fragments.length = 0;
  });
  // A dialog a test leaves open is closed by the member before the next test opens one.
  afterEach(async () => {
    if (platformOS() !== 'android') return;
    await settleAndroid();
    await act(async () =>
      androidModel.shown().forEach((f) => androidModel.close(f, { action: 'dismissedAction' })),
    );
    await settleAndroid();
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

// Android's module only: iOS shows the app's own card, one per rendered dialog.
const describeAndroid = platformOS() === 'android' ? describe : () => {};

describeAndroid('one Android date dialog at a time', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
    onFakeClock = true;
    androidModel.ui.length = 0;
    androidModel.fragments.length = 0;
  });
  afterEach(() => {
    onFakeClock = false;
    jest.useRealTimers();
  });

  it('a dialog asked for again before the first has shown: one dialog, and the day picked in it is taken', async () => {
    const onDone = jest.fn();
    const Dialog = datePicker.get();
    const { rerender, unmount } = render(
      <Dialog request={datePickRequest(NOW, undefined)} onDone={onDone} />,
    );
    await act(async () => {});
    // A second request 40 ms later, while the module has not yet added the first dialog.
    rerender(<Dialog request={datePickRequest(new Date(NOW.getTime() + 40), undefined)} onDone={onDone} />);
    await settleAndroid();
    expect(androidModel.shown()).toHaveLength(1);
    await pickIn(topDialog(), 2025, 5, 1);
    expect(onDone.mock.calls).toEqual([[new Date(2025, 5, 1)]]);
    expect(androidModel.shown()).toEqual([]);
    unmount();
  });

  it('a dialog closed before it has shown is closed once it shows, and the next one opens and answers', async () => {
    const onDone = jest.fn();
    const Dialog = datePicker.get();
    const first = render(<Dialog request={datePickRequest(NOW, undefined)} onDone={onDone} />);
    // Its opening is sent, but the module has not yet added the dialog.
    await act(async () => {});
    first.unmount();
    await settleAndroid();
    expect(androidModel.shown()).toEqual([]);
    expect(androidModel.fragments.map((f) => f.answered)).toEqual([true]);

    const { unmount } = render(<Dialog request={datePickRequest(NOW, undefined)} onDone={onDone} />);
    await settleAndroid();
    expect(androidModel.shown()).toHaveLength(1);
    await pickIn(topDialog(), 2025, 6, 4);
    // Only the dialog still on screen answers.
    expect(onDone.mock.calls).toEqual([[new Date(2025, 6, 4)]]);
    unmount();
  });
});
