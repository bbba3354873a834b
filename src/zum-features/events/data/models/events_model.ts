import { requiredObjects, type JsonObject } from '../../../../core/json/json_fields';
import { Events, EventsEntity } from '../../domain/entities/events_entity';

/** The search result as the member service sends it: an object whose "Events" array holds the events. */
export class EventsModel extends EventsEntity {
  static fromJson(json: JsonObject): EventsModel {
    return new EventsModel(requiredObjects(json, 'Events', Events.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { Events: this.events.map((event) => event.toJson()) };
  }
}
