import { ReachabilityChecker } from '@/core/network/reachability_checker';
import { facility } from './facility';

/** A page cannot open raw TCP connections: the browser's own idea of being online answers. */
class NavigatorOnlineChecker extends ReachabilityChecker {
  async hasConnection(): Promise<boolean> {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  }
}

export const reachability = facility<ReachabilityChecker>(() => new NavigatorOnlineChecker());
