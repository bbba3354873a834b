import { ServerException, TokenException } from '@/core/error/exceptions';
import { ServerFailure, TokenFailure } from '@/core/error/failures';
import type { Result } from '@/core/error/result';
import { repositoryCall, type ConversionTable } from '@/core/feature/repository_call';
import type { EventsNetworkInfo } from '@/core/network/network_info';
import type { EventsEntity } from '../../domain/entities/events_entity';
import { EventsRepository } from '../../domain/repositories/events_repository';
import type { EventsRemoteDatasource } from '../datasources/events_remote_datasource';

const CONVERSIONS: ConversionTable = [
  [ServerException, ServerFailure],
  [TokenException, TokenFailure],
];

export class EventsRepositoryImpl extends EventsRepository {
  constructor(
    private readonly remoteDatasource: EventsRemoteDatasource,
    private readonly networkInfo: EventsNetworkInfo,
  ) {
    super();
  }

  getEvents(
    baseUrl: string,
    startDate: string,
    city: string,
    eventType: string,
    division: string,
  ): Promise<Result<EventsEntity>> {
    return repositoryCall(this.networkInfo, CONVERSIONS, () =>
      this.remoteDatasource.getEvents(baseUrl, startDate, city, eventType, division),
    );
  }
}
