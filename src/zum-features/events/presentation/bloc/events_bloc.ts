import { FeatureBloc } from '@/core/feature/feature_bloc';
import { STANDARD_MESSAGES } from '@/core/feature/messages';
import type { EventsEntity } from '../../domain/entities/events_entity';
import { Params, type GetEvents } from '../../domain/usecases/get_events';
import type { GetEventsInfo } from './events_event';
import { EventsStates } from './events_state';

/** The event search: `Loading`, then `Loaded` with the result or `Error` with the message. */
export class EventsBloc extends FeatureBloc<GetEventsInfo, Params, EventsEntity> {
  constructor(getEvents: GetEvents) {
    super(EventsStates, getEvents, STANDARD_MESSAGES);
  }

  protected paramsOf(event: GetEventsInfo): Params {
    return new Params(event.baseUrl, event.startDate, event.city, event.eventType, event.division);
  }
}
