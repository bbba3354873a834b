import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { calendarCell, CalendarDialog } from './date_picker.web';

const first = new Date(2020, 0, 1);
const last = new Date(2027, 0, 1);

async function open(initial: Date) {
  const onDone = jest.fn();
  render(<CalendarDialog request={{ initial, first, last }} onDone={onDone} />);
  await act(async () => {});
  return onDone;
}
/** The button whose own label is `name` (a button's text also counts as its name to the queries). */
const button = (name: string | RegExp) => {
  const [found] = screen
    .getAllByRole('button', { name })
    .filter((b) => typeof name !== 'string' || [undefined, name].includes(b.props.accessibilityLabel));
  if (!found) throw new Error(`No button labelled ${name}`);
  return found;
};
const press = (name: string | RegExp) => act(() => fireEvent.press(button(name)));
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

/** Goes to a month through the year and month choosers. */
function showMonth(year: number, month: string) {
  press(/, choose the year$/);
  press(String(year));
  press(`${month} ${year}`);
}

describe('CalendarDialog (browser build)', () => {
  it('opens on the initial day and answers the day the member picks with "OK"', async () => {
    const onDone = await open(new Date(2025, 2, 10, 9, 30));
    expect(button(/, choose the year$/).props.accessibilityLabel).toBe('March 2025, choose the year');
    expect(button('Monday, 10 March 2025').props.accessibilityState).toMatchObject({ selected: true });
    press('Saturday, 1 March 2025');
    press('OK');
    expect(onDone).toHaveBeenCalledWith(new Date(2025, 2, 1));
  });

  it('answers nothing picked on "Cancel", whatever was tapped before', async () => {
    const onDone = await open(new Date(2025, 2, 10));
    press('Saturday, 1 March 2025');
    press('Cancel');
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledWith(undefined);
  });

  it('offers only the years of the range', async () => {
    await open(new Date(2025, 2, 10));
    press(/, choose the year$/);
    for (const year of [2020, 2027]) expect(button(String(year))).toBeTruthy();
    for (const year of [2019, 2028]) expect(screen.queryByRole('button', { name: String(year) })).toBeNull();
  });

  it('starts the range on 1 January 2020: no earlier month, every January day selectable', async () => {
    await open(new Date(2025, 2, 10));
    showMonth(2020, 'January');
    expect(isDisabled('Previous month')).toBe(true);
    expect(isDisabled('Wednesday, 1 January 2020')).toBe(false);
    press('Wednesday, 1 January 2020');
    expect(button('Wednesday, 1 January 2020').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('ends the range on 1 January 2027: later days and months cannot be chosen', async () => {
    const onDone = await open(new Date(2025, 2, 10));
    press(/, choose the year$/);
    press('2027');
    expect(isDisabled('February 2027')).toBe(true);
    press('January 2027');
    expect(isDisabled('Next month')).toBe(true);
    expect(isDisabled('Friday, 1 January 2027')).toBe(false);
    expect(isDisabled('Saturday, 2 January 2027')).toBe(true);
    fireEvent.press(button('Saturday, 2 January 2027'));
    press('OK');
    expect(onDone).toHaveBeenCalledWith(new Date(2025, 2, 10));
  });

  it('writes the picked day and the month choices with English short names', async () => {
    await open(new Date(2025, 8, 7));
    expect(screen.getByText('Sun, Sep 7, 2025')).toBeTruthy();
    press('Thursday, 18 September 2025');
    expect(screen.getByText('Thu, Sep 18, 2025')).toBeTruthy();
    press(/, choose the year$/);
    press('2025');
    expect(['Jan', 'May', 'Sep', 'Dec'].map((label) => screen.getAllByText(label).length)).toEqual([
      1, 1, 1, 1,
    ]);
  });

  it('steps month by month across a year end', async () => {
    await open(new Date(2025, 11, 20));
    press('Next month');
    expect(button(/, choose the year$/).props.accessibilityLabel).toBe('January 2026, choose the year');
    press('Previous month');
    press('Previous month');
    expect(button(/, choose the year$/).props.accessibilityLabel).toBe('November 2025, choose the year');
  });
});

describe("the calendar's day cells", () => {
  it.each([
    // text size, window width and height → cell
    [1, 390, 844, 40],
    [1.1, 390, 844, 44],
    [1.3, 390, 844, 46],
    [2, 390, 844, 46],
    [2, 820, 1180, 80],
    [0.8, 390, 844, 40],
    // Too narrow for seven of 40: as many as fit, down to 32.
    [1, 300, 844, 33],
    [2, 320, 320, 36],
    [1, 200, 400, 32],
    // Held sideways, the header beside the calendar: the six weeks fit the height, or the days keep
    // the room their numbers need and the calendar scrolls.
    [1, 844, 390, 35],
    [2, 844, 390, 45],
    [2, 1180, 820, 80],
  ])('at a text size of %p in a window %p × %p a day is %p square', (fontScale, width, height, cell) => {
    expect(calendarCell(fontScale, width, height)).toBe(cell);
  });
});
