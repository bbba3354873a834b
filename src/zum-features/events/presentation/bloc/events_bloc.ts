import { NetworkFailure, ServerFailure, TokenFailure } from '../../../../core/error/failures';
import { FeatureBloc } from '../../../../core/feature/feature_bloc';
import {
  NETWORK_FAILURE,
  SERVER_FAILURE,
  TOKEN_EXPIRED,
  type MessageTable,
} from '../../../../core/feature/messages';
import type { EventsEntity } from '../../domain/entities/events_entity';
import { Params, type GetEvents } from '../../domain/usecases/get_events';
import type { GetEventsInfo } from './events_event';
import { EventsStates } from './events_state';

const MESSAGES: MessageTable = [
  [TokenFailure, TOKEN_EXPIRED],
  [ServerFailure, SERVER_FAILURE],
  [NetworkFailure, NETWORK_FAILURE],
];

/** The event search: `Loading`, then `Loaded` with the result or `Error` with the message. */
export class EventsBloc extends FeatureBloc<GetEventsInfo, Params, EventsEntity> {
  constructor(getEvents: GetEvents) {
    super(EventsStates, getEvents, MESSAGES);
  }

  protected paramsOf(event: GetEventsInfo): Params {
    return new Params(event.baseUrl, event.startDate, event.city, event.eventType, event.division);
  }
}
