import { FetchHttpClient, HttpClient } from '../core/network/http_client';
import { ReachabilityChecker } from '../core/network/reachability_checker';
import { reachability } from '../platform/reachability';
import { serviceRegistry } from './registry';

export const sll = serviceRegistry;

export function init(): void {
  // Shared by every feature: only this unit registers them.
  sll.registerLazySingleton(ReachabilityChecker, () => reachability.get());
  sll.registerLazySingleton(HttpClient, () => new FetchHttpClient());
}
