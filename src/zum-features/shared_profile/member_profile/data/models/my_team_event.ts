import type { DateTimeValue } from '@/core/json/date_time';
import { dateTimeAt } from '@/core/json/date_time_fields';
import { stringAt, type JsonObject } from '@/core/json/json_fields';

/** One of the member's team event entries. A plain record: equal only to itself. */
export class MyTeamEvent {
  readonly eventName?: string;
  readonly eventType?: string;
  readonly division?: string;
  readonly roster?: string;
  /** Local when the service wrote no zone, UTC when it wrote "Z" or an offset. */
  readonly startDate?: DateTimeValue;
  readonly status?: string;

  constructor(fields: {
    eventName?: string;
    eventType?: string;
    division?: string;
    roster?: string;
    startDate?: DateTimeValue;
    status?: string;
  }) {
    this.eventName = fields.eventName;
    this.eventType = fields.eventType;
    this.division = fields.division;
    this.roster = fields.roster;
    this.startDate = fields.startDate;
    this.status = fields.status;
  }

  static fromJson(json: JsonObject): MyTeamEvent {
    // Read as `json.Key`: a profile may hold thousands of team events, all of one shape.
    return new MyTeamEvent({
      eventName: stringAt(json.EventName, 'EventName'),
      eventType: stringAt(json.EventType, 'EventType'),
      division: stringAt(json.Division, 'Division'),
      roster: stringAt(json.Roster, 'Roster'),
      startDate: dateTimeAt(json.StartDate, 'StartDate'),
      status: stringAt(json.Status, 'Status'),
    });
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
