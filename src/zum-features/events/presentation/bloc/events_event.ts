import { Equatable } from '@/core/bloc/equatable';

/** The events feature's events; `GetEventsInfo` is the only kind. */
export abstract class EventsEvent extends Equatable {}

/** A search: the base URL, the start date ("null" for none), the city, and the type and division ids ("0" for none). */
export class GetEventsInfo extends EventsEvent {
  constructor(
    readonly baseUrl: string,
    readonly startDate: string,
    readonly city: string,
    readonly eventType: string,
    readonly division: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.baseUrl, this.startDate, this.city, this.eventType, this.division];
  }
}
