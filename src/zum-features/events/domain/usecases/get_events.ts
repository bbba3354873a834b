import { Equatable } from '@/core/bloc/equatable';
import type { Result } from '@/core/error/result';
import type { UseCase } from '@/core/usecases/usecase';
import type { EventsEntity } from '../entities/events_entity';
import { EventsRepository } from '../repositories/events_repository';

/** The five texts of an event search, in the order the repository takes them. */
export class Params extends Equatable {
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

export class GetEvents implements UseCase<Params, EventsEntity> {
  constructor(private readonly repository: EventsRepository) {}

  call(params: Params): Promise<Result<EventsEntity>> {
    return this.repository.getEvents(
      params.baseUrl,
      params.startDate,
      params.city,
      params.eventType,
      params.division,
    );
  }
}
