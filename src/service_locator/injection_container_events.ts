import { HttpClient } from '@/core/network/http_client';
import { EventsNetworkInfo, EventsNetworkInfoImpl } from '@/core/network/network_info';
import { ReachabilityChecker } from '@/core/network/reachability_checker';
import {
  EventsRemoteDatasource,
  EventsRemoteDatasourceImpl,
} from '@/zum-features/events/data/datasources/events_remote_datasource';
import { EventsRepositoryImpl } from '@/zum-features/events/data/repositories/events_repository_impl';
import { EventsRepository } from '@/zum-features/events/domain/repositories/events_repository';
import { GetEvents } from '@/zum-features/events/domain/usecases/get_events';
import { EventsBloc } from '@/zum-features/events/presentation/bloc/events_bloc';
import { serviceRegistry } from './registry';

export const sle = serviceRegistry;

export function init(): void {
  sle.registerFactory(EventsBloc, () => new EventsBloc(sle.get(GetEvents)));
  sle.registerLazySingleton(GetEvents, () => new GetEvents(sle.get(EventsRepository)));
  sle.registerLazySingleton(
    EventsRepository,
    () => new EventsRepositoryImpl(sle.get(EventsRemoteDatasource), sle.get(EventsNetworkInfo)),
  );
  sle.registerLazySingleton(EventsNetworkInfo, () => new EventsNetworkInfoImpl(sle.get(ReachabilityChecker)));
  sle.registerLazySingleton(
    EventsRemoteDatasource,
    () => new EventsRemoteDatasourceImpl(sle.get(HttpClient)),
  );
}
