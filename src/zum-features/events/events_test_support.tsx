import { act } from '@testing-library/react-native';
import { useEffect } from 'react';

import { entityOf, type Result } from '@/core/error/result';
import { PREFERENCES } from '@/core/global/preferences';
import { DateTimeValue } from '@/core/json/date_time';
import type { DatePickerDialogProps, DatePickRequest } from '@/platform/date_picker';
import { Events, EventsEntity } from './domain/entities/events_entity';
import { EventsRepository } from './domain/repositories/events_repository';

export const SEARCH_KEYS = ['eventDate', 'eventCity', 'eventType', 'eventDivision'] as const;

/** A repository that records each search, and what the preferences copy held when it was sent. */
export class FakeEventsRepository extends EventsRepository {
  readonly searches: string[][] = [];
  readonly storeAtSearch: Record<string, string | undefined>[] = [];
  answer: () => Promise<Result<EventsEntity>> = async () => entityOf(new EventsEntity([sampleEvent()]));

  getEvents(baseUrl: string, startDate: string, city: string, eventType: string, division: string) {
    this.searches.push([baseUrl, startDate, city, eventType, division]);
    const store = PREFERENCES.current;
    this.storeAtSearch.push(Object.fromEntries(SEARCH_KEYS.map((key) => [key, store?.getString(key)])));
    return this.answer();
  }
}

/** A date-picker dialog that records what it was opened with; the test answers for the member. */
export class FakeDatePicker {
  readonly requests: DatePickRequest[] = [];
  onDone: ((picked: Date | undefined) => void) | undefined;
  readonly Dialog = fakeDialog(this);

  get isOpen(): boolean {
    return this.onDone !== undefined;
  }

  /** The member picks a day (undefined: cancels). */
  async answer(picked: Date | undefined): Promise<void> {
    const done = this.onDone;
    this.onDone = undefined;
    if (!done) throw new Error('The date picker is not open');
    await act(async () => done(picked));
  }
}

function fakeDialog(picker: FakeDatePicker) {
  return function FakeDialog({ request, onDone }: DatePickerDialogProps) {
    useEffect(() => {
      picker.requests.push(request);
    }, [request]);
    useEffect(() => {
      picker.onDone = onDone;
      return () => {
        picker.onDone = undefined;
      };
    }, [onDone]);
    return null;
  };
}

export function sampleEvent(overrides: Partial<Record<keyof Events, unknown>> = {}): Events {
  const base = {
    eventName: 'Spring Classic',
    eventType: 'Tournament',
    division: 'Mens A',
    divisions: ['Mens A', 'Coed B'],
    city: 'Lake View',
    startDate: DateTimeValue.local(2024, 6, 1),
    endDate: DateTimeValue.local(2024, 6, 3),
    ...overrides,
  } as unknown as Events;
  return new Events(
    base.eventName,
    base.eventType,
    base.division,
    base.divisions,
    base.city,
    base.startDate,
    base.endDate,
  );
}
