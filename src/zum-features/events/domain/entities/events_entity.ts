import type { DateTimeValue } from '@/core/json/date_time';
import { dateTimeAt } from '@/core/json/date_time_fields';
import { stringAt, stringsAt, type JsonObject } from '@/core/json/json_fields';

/** One event of a search result. A plain record: two are equal only when they are the same object. */
export class Events {
  constructor(
    readonly eventName: string | undefined,
    readonly eventType: string | undefined,
    readonly division: string | undefined,
    readonly divisions: readonly (string | undefined)[],
    readonly city: string | undefined,
    readonly startDate: DateTimeValue | undefined,
    readonly endDate: DateTimeValue | undefined,
  ) {}

  /** Reads one event object of the reply; a missing or null "Divisions", or a wrong type, fails. */
  static fromJson(json: JsonObject): Events {
    // Read as `json.Key`: a search reply holds thousands of events, all of one shape.
    return new Events(
      stringAt(json.EventName, 'EventName'),
      stringAt(json.EventType, 'EventType'),
      stringAt(json.Division, 'Division'),
      stringsAt(json.Divisions, 'Divisions'),
      stringAt(json.City, 'City'),
      dateTimeAt(json.StartDate, 'StartDate'),
      dateTimeAt(json.EndDate, 'EndDate'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      Division: this.division ?? null,
      Divisions: this.divisions.map((item) => item ?? null),
      EventName: this.eventName ?? null,
      EventType: this.eventType ?? null,
      City: this.city ?? null,
      StartDate: this.startDate?.toIsoString() ?? null,
      EndDate: this.endDate?.toIsoString() ?? null,
    };
  }
}

/** The result of an event search: the events in the order of the reply. */
export class EventsEntity {
  constructor(readonly events: readonly Events[]) {}
}
