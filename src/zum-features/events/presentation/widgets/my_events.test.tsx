import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { DateTimeValue } from '@/core/json/date_time';
import { REGISTRATION_SITE_URL } from '@/deployment_settings';
import { installDoubles } from '@/test/doubles';
import { EventsEntity } from '../../domain/entities/events_entity';
import { sampleEvent } from '../../events_test_support';
import * as eventDates from './event_dates';
import { MyEvents } from './my_events';
import { TableScrollPosition } from './table_scroll_position';

const TITLES = ['Start Date', 'End Date', 'City', 'Divisions', 'Type', ''];

async function showTable(result: EventsEntity, scroll = new TableScrollPosition()) {
  const view = render(<MyEvents result={result} scroll={scroll} step={200} />);
  // Lets the arrow icons finish loading their font.
  await act(async () => {});
  return { ...view, scroll };
}

/** The texts of each row of the table, the heading row first. */
interface HostNode {
  type: unknown;
  props: { role?: string; children?: unknown };
  findAll(match: (node: HostNode) => boolean): HostNode[];
}
const rowsOf = () => {
  const hostWithRole = (roles: string[]) => (node: HostNode) =>
    typeof node.type === 'string' && roles.includes(node.props.role ?? '');
  return (screen.getByTestId('events-table') as unknown as HostNode)
    .findAll(hostWithRole(['row']))
    .map((row) =>
      row
        .findAll(hostWithRole(['cell', 'columnheader']))
        .map((cell) =>
          cell.findAll((node) => node.type === 'Text').map((text) => [text.props.children].flat().join('')),
        ),
    );
};

function setWindowWidth(width: number) {
  act(() => {
    Dimensions.set({
      window: { width, height: 900, scale: 1, fontScale: 1 },
      screen: { width, height: 900, scale: 1, fontScale: 1 },
    });
  });
}

describe('MyEvents', () => {
  it('shows the heading, the arrows and the six titles with no rows for an empty result', async () => {
    await showTable(new EventsEntity([]));
    expect(screen.getByRole('heading', { name: 'Events' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Scroll the events table left' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Scroll the events table right' })).toBeTruthy();
    expect(rowsOf()).toEqual([TITLES.map((title) => [title])]);
  });

  it('fills the six cells of each row in reply order', async () => {
    const eight = ['D1', 'D2', 'D3', 'D4', 'D5', 'D6', 'D7', 'D8'];
    await showTable(
      new EventsEntity([
        sampleEvent({
          startDate: DateTimeValue.parse('2024-06-01T00:00:00'),
          endDate: DateTimeValue.parse('2024-06-02T23:30:00Z'),
          divisions: eight,
          city: 'Lake View',
          eventType: 'Tournament',
        }),
        sampleEvent({
          startDate: undefined,
          endDate: undefined,
          city: undefined,
          eventType: undefined,
          divisions: [],
        }),
        sampleEvent({ divisions: ['Mens A', undefined, 'Coed B'] }),
      ]),
    );
    const [, first, second, third] = rowsOf();
    // A UTC end date shows its UTC day, not the local one.
    expect(first).toEqual([
      ['2024-06-01'],
      ['2024-06-02'],
      ['Lake View'],
      eight.slice(0, 6),
      ['Tournament'],
      ['register'],
    ]);
    expect(second).toEqual([[''], [''], [''], [], [''], ['register']]);
    expect(third[3]).toEqual(['Mens A', '', 'Coed B']);
  });

  it.each([
    [601, 30],
    [600, 20],
  ])('on a screen %i wide shows the heading at size %i', async (width, size) => {
    setWindowWidth(width);
    await showTable(new EventsEntity([]));
    expect(screen.getByText('Events')).toHaveStyle({ fontSize: size });
  });

  it.each([
    [true, [REGISTRATION_SITE_URL]],
    [false, []],
  ])(
    '"register" opens the registration site root from every row (launcher can open: %s)',
    async (canOpen, opened) => {
      const doubles = installDoubles();
      doubles.urlLauncher.canOpen = canOpen;
      await showTable(new EventsEntity([sampleEvent(), sampleEvent({ city: 'Other' })]));
      const buttons = screen.getAllByRole('button', { name: 'register' });
      expect(buttons).toHaveLength(2);
      for (const button of buttons) await act(async () => fireEvent.press(button));
      expect(doubles.urlLauncher.asked).toEqual([REGISTRATION_SITE_URL, REGISTRATION_SITE_URL]);
      expect(doubles.urlLauncher.opened).toEqual([...opened, ...opened]);
    },
  );

  it('"register" is a button with its hint in every row, and each press acts once', async () => {
    const doubles = installDoubles();
    const launcher = doubles.urlLauncher;
    let answer = (_canOpen: boolean) => {};
    // The launcher keeps the first press under way until it answers.
    launcher.canLaunch = (url: string) => {
      launcher.asked.push(url);
      return new Promise<boolean>((resolve) => (answer = resolve));
    };
    await showTable(new EventsEntity([sampleEvent(), sampleEvent({ city: 'Other' })]));
    const [first, second] = screen.getAllByRole('button', { name: 'register' });
    for (const button of [first, second]) {
      expect(button.props.accessibilityHint).toBe('Opens the registration site');
    }

    // A second tap on the same row, and one on another row, while the site is opening.
    fireEvent.press(first);
    fireEvent.press(first);
    fireEvent.press(second);
    expect(launcher.asked).toEqual([REGISTRATION_SITE_URL]);
    await act(async () => answer(true));
    expect(launcher.opened).toEqual([REGISTRATION_SITE_URL]);

    // Once it has opened, the next press opens it again.
    fireEvent.press(second);
    await act(async () => answer(true));
    expect(launcher.opened).toEqual([REGISTRATION_SITE_URL, REGISTRATION_SITE_URL]);
  });

  it('draws each row once: a new render with the same result draws no row again', async () => {
    const cellDates = jest.spyOn(eventDates, 'cellDateText');
    const result = new EventsEntity([sampleEvent(), sampleEvent(), sampleEvent()]);
    const scroll = new TableScrollPosition();
    const { rerender } = await showTable(result, scroll);
    expect(cellDates).toHaveBeenCalledTimes(6);
    setWindowWidth(700);
    rerender(<MyEvents result={result} scroll={scroll} step={200} />);
    rerender(
      <MyEvents result={new EventsEntity([...result.events, sampleEvent()])} scroll={scroll} step={200} />,
    );
    // Only the added row is drawn.
    expect(cellDates).toHaveBeenCalledTimes(8);
    cellDates.mockRestore();
  });

  describe('arrows', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('scroll the table by 200 per tap over 500 ms, never past either end', async () => {
      const { scroll } = await showTable(new EventsEntity([sampleEvent()]));
      const scroller = screen.getByTestId('events-table').parent!.parent!;
      fireEvent(scroller, 'layout', { nativeEvent: { layout: { width: 390, height: 200, x: 0, y: 0 } } });
      fireEvent(scroller, 'contentSizeChange', 1000, 200);
      const right = screen.getByRole('button', { name: 'Scroll the events table right' });
      const left = screen.getByRole('button', { name: 'Scroll the events table left' });

      fireEvent.press(left);
      act(() => jest.advanceTimersByTime(600));
      expect(scroll.offset).toBe(0);

      for (const expected of [200, 400, 600, 610]) {
        fireEvent.press(right);
        act(() => jest.advanceTimersByTime(600));
        expect(scroll.offset).toBe(expected);
      }
      fireEvent.press(left);
      act(() => jest.advanceTimersByTime(600));
      expect(scroll.offset).toBe(410);
    });
  });
});
