import type { Result } from '@/core/error/result';
import type { EventsEntity } from '../entities/events_entity';

/** Searches the association's events; the start date is a text, or "null" for none. */
export abstract class EventsRepository {
  abstract getEvents(
    baseUrl: string,
    startDate: string,
    city: string,
    eventType: string,
    division: string,
  ): Promise<Result<EventsEntity>>;
}
