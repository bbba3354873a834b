import { featureStates, type StateOf } from '@/core/feature/feature_states';
import type { EventsEntity } from '../../domain/entities/events_entity';

/** `Empty`, `Loading`, `Loaded` (the search result) and `Error` (the message) of the events feature. */
export const EventsStates = featureStates<EventsEntity>('EventsState');

export type EventsState = StateOf<typeof EventsStates>;
