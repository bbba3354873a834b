import { requiredObjects, type JsonObject } from '@/core/json/json_fields';
import type { ReplyShape } from '@/core/json/reply_shape';
import { Events, EventsEntity } from '../../domain/entities/events_entity';

/** The event search reply's keys. */
export const EVENTS_REPLY_SHAPE = {
  Events: {
    objects: {
      EventName: 'string',
      EventType: 'string',
      Division: 'string',
      Divisions: 'strings',
      City: 'string',
      StartDate: 'date',
      EndDate: 'date',
    },
  },
} as const satisfies ReplyShape;

/** The search result as the member service sends it: an object whose "Events" array holds the events. */
export class EventsModel extends EventsEntity {
  static fromJson(json: JsonObject): EventsModel {
    return new EventsModel(requiredObjects(json, 'Events', Events.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { Events: this.events.map((event) => event.toJson()) };
  }
}
