import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { datePicker } from '@/platform/date_picker';
import { installDoubles, type TestDoubles } from '@/test/doubles';
import { renderScreen, TEST_BASE_URL } from '@/test/render';
import { GetEvents } from '../../domain/usecases/get_events';
import { FakeDatePicker, FakeEventsRepository, SEARCH_KEYS } from '../../events_test_support';
import { EventsBloc } from '../bloc/events_bloc';
import { EventsTab } from './events_tab';

let doubles: TestDoubles;
let repository: FakeEventsRepository;
let picker: FakeDatePicker;

function setUp(preferences: Record<string, string> = {}) {
  doubles = installDoubles({ preferences });
  repository = new FakeEventsRepository();
  picker = new FakeDatePicker();
  datePicker.use(picker.Dialog);
}

async function showTab() {
  renderScreen(<EventsTab />, {
    register: (registry) =>
      registry.registerFactory(EventsBloc, () => new EventsBloc(new GetEvents(repository))),
  });
  // The remembered search is restored a moment after the form first shows.
  await act(async () => {});
}

const dateButton = () => screen.getByRole('button', { name: /^Start date: / });
const press = async (name: string | RegExp) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
};
async function choose(list: 'Event Type' | 'Division', name: string) {
  await press(new RegExp(`^${list}: `));
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name })));
}
const search = () => press('Search');
const faces = () => [
  dateButton().props.accessibilityLabel,
  screen.getByLabelText('City').props.value,
  screen.getByRole('button', { name: /^Event Type: / }).props.accessibilityLabel,
  screen.getByRole('button', { name: /^Division: / }).props.accessibilityLabel,
];

describe('MyEventsPage', () => {
  it('first use: shows the placeholders and sends start date "null", "", "0", "0" without writing anything', async () => {
    setUp();
    await showTab();
    expect(faces()).toEqual([
      'Start date: Start Date',
      '',
      'Event Type: Please Select Event Type',
      'Division: Please Select Division',
    ]);
    await search();
    expect(repository.searches).toEqual([[TEST_BASE_URL, 'null', '', '0', '0']]);
    expect(doubles.preferences.entries).toEqual({});
  });

  it('sends a full search, writes it before sending, and the returned form shows the same values', async () => {
    setUp();
    await showTab();
    await press(/^Start date: /);
    await picker.answer(new Date(2024, 5, 1, 15, 42, 7));
    fireEvent.changeText(screen.getByLabelText('City'), 'Lake View');
    await choose('Event Type', 'Tournament');
    await choose('Division', 'Mens A');
    await search();

    expect(repository.searches).toEqual([
      [TEST_BASE_URL, '2024-06-01 00:00:00.000', 'Lake View', '2091', '28'],
    ]);
    const stored = {
      eventDate: '2024-06-01',
      eventCity: 'Lake View',
      eventType: 'Tournament',
      eventDivision: 'Mens A',
    };
    expect(repository.storeAtSearch).toEqual([stored]);
    expect(doubles.preferences.entries).toEqual(stored);

    await waitFor(() => screen.getByTestId('events-table'));
    await act(async () => {});
    expect(faces()).toEqual([
      'Start date: 2024-06-01',
      'Lake View',
      'Event Type: Tournament',
      'Division: Mens A',
    ]);
  });

  it('sends a remembered city from the store without writing it again; remembered choices are sent too', async () => {
    setUp({
      eventCity: 'Lévis',
      eventType: 'Provincial Quailifier',
      eventDivision: 'Womens Open',
      eventDate: '2024-06-01',
    });
    const writes = jest.spyOn(doubles.preferences, 'set');
    await showTab();
    expect(screen.getByLabelText('City').props.value).toBe('Lévis');
    await search();
    expect(repository.searches).toEqual([[TEST_BASE_URL, '2024-06-01 00:00:00.000', 'Lévis', '2093', '64']]);
    expect(writes.mock.calls.map(([key]) => key)).not.toContain('eventCity');
  });

  it('sends a city emptied by the member as "" and remembers the empty text', async () => {
    setUp({ eventCity: 'Lévis' });
    await showTab();
    fireEvent.changeText(screen.getByLabelText('City'), '');
    await search();
    expect(repository.searches[0][2]).toBe('');
    expect(doubles.preferences.entries.eventCity).toBe('');
  });

  it('"Clear" empties store and form, keeps a shown table, and a following search sends nothing chosen', async () => {
    setUp({ eventCity: 'Lévis', eventType: 'Tournament', eventDivision: 'Mens A', eventDate: '2024-06-01' });
    await showTab();
    await search();
    await waitFor(() => screen.getByTestId('events-table'));
    await act(async () => {});
    fireEvent.changeText(screen.getByLabelText('City'), 'Typed before clearing');

    await press('Clear');
    expect(doubles.preferences.entries).toEqual({});
    expect(faces()).toEqual([
      'Start date: Start Date',
      '',
      'Event Type: Please Select Event Type',
      'Division: Please Select Division',
    ]);
    expect(screen.getByTestId('events-table')).toBeTruthy();
    expect(repository.searches).toHaveLength(1);

    await search();
    expect(repository.searches[1]).toEqual([TEST_BASE_URL, 'null', '', '0', '0']);
    expect(repository.storeAtSearch[1]).toEqual(Object.fromEntries(SEARCH_KEYS.map((k) => [k, undefined])));
  });

  describe('date picker', () => {
    beforeEach(() => {
      jest.useFakeTimers({ now: new Date(2025, 2, 10, 9, 30) });
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    it('offers 1 January 2020 to 1 January 2027 in 2025, opens on now, and cancelling changes nothing', async () => {
      setUp();
      await showTab();
      await press(/^Start date: /);
      expect(picker.requests).toEqual([
        { initial: new Date(2025, 2, 10, 9, 30), first: new Date(2020, 0, 1), last: new Date(2027, 0, 1) },
      ]);
      await picker.answer(undefined);
      expect(picker.isOpen).toBe(false);
      expect(dateButton().props.accessibilityLabel).toBe('Start date: Start Date');

      await press(/^Start date: /);
      await picker.answer(new Date(2026, 11, 31, 23, 59));
      await press(/^Start date: /);
      expect(picker.requests[2].initial).toEqual(new Date(2026, 11, 31));
      await picker.answer(undefined);
      expect(dateButton().props.accessibilityLabel).toBe('Start date: 2026-12-31');
    });

    it('a second tap while the picker is open does nothing, and the day picked in it is taken', async () => {
      setUp();
      await showTab();
      await press(/^Start date: /);
      // A fast double tap: the second lands before the dialog covers the button.
      act(() => jest.advanceTimersByTime(40));
      await press(/^Start date: /);
      expect(picker.requests).toHaveLength(1);
      await picker.answer(new Date(2025, 5, 1, 9, 30));
      expect(picker.isOpen).toBe(false);
      expect(dateButton().props.accessibilityLabel).toBe('Start date: 2025-06-01');
      await press(/^Start date: /);
      expect(picker.requests).toHaveLength(2);
      await picker.answer(undefined);
    });

    it.each([
      ['before the range', '2018-05-04', new Date(2020, 0, 1)],
      ['after the range', '2031-02-03', new Date(2027, 0, 1)],
    ])(
      'opens on the nearest selectable day for a remembered date %s and keeps that date',
      async (_n, text, initial) => {
        setUp({ eventDate: text });
        await showTab();
        await press(/^Start date: /);
        expect(picker.requests[0].initial).toEqual(initial);
        await picker.answer(undefined);
        expect(dateButton().props.accessibilityLabel).toBe(`Start date: ${text}`);
        await search();
        expect(repository.searches[0][1]).toBe(`${text} 00:00:00.000`);
      },
    );
  });
});
