import type { DateTimeValue } from '../../../../../core/json/date_time';
import { optionalDateTime, optionalString, type JsonObject } from '../../../../../core/json/json_fields';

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
    return new MyTeamEvent({
      eventName: optionalString(json, 'EventName'),
      eventType: optionalString(json, 'EventType'),
      division: optionalString(json, 'Division'),
      roster: optionalString(json, 'Roster'),
      startDate: optionalDateTime(json, 'StartDate'),
      status: optionalString(json, 'Status'),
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
