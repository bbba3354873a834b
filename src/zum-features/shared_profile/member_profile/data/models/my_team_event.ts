import type { DateTimeValue } from '@/core/json/date_time';
import { dateTimeAt } from '@/core/json/date_time_fields';
import { stringAt, type JsonObject } from '@/core/json/json_fields';

/** One of the member's team event entries. A plain record: equal only to itself. */
export class MyTeamEvent {
  constructor(
    readonly eventName: string | undefined,
    readonly eventType: string | undefined,
    readonly division: string | undefined,
    readonly roster: string | undefined,
    /** Local when the service wrote no zone, UTC when it wrote "Z" or an offset. */
    readonly startDate: DateTimeValue | undefined,
    readonly status: string | undefined,
  ) {}

  static fromJson(json: JsonObject): MyTeamEvent {
    // Read as `json.Key`, and the fields handed over as they are, with no object to carry them: a
    // profile may hold thousands of team events, all of one shape.
    return new MyTeamEvent(
      stringAt(json.EventName, 'EventName'),
      stringAt(json.EventType, 'EventType'),
      stringAt(json.Division, 'Division'),
      stringAt(json.Roster, 'Roster'),
      dateTimeAt(json.StartDate, 'StartDate'),
      stringAt(json.Status, 'Status'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      Division: this.division ?? null,
      EventName: this.eventName ?? null,
      EventType: this.eventType ?? null,
      Roster: this.roster ?? null,
      StartDate: this.startDate?.toIsoString() ?? null,
      Status: this.status ?? null,
    };
  }
}
