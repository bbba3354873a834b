import { ReachabilityChecker } from './reachability_checker';

/** A feature's connectivity probe: answers exactly what the process-wide checker answers. */
export abstract class NetworkInfo {
  abstract isConnected(): Promise<boolean>;
}

abstract class CheckerProbe extends NetworkInfo {
  constructor(private readonly checker: ReachabilityChecker) {
    super();
  }
  isConnected(): Promise<boolean> {
    return this.checker.hasConnection();
  }
}

export abstract class LoginNetworkInfo extends NetworkInfo {}
export class LoginNetworkInfoImpl extends CheckerProbe implements LoginNetworkInfo {}

export abstract class ProfileNetworkInfo extends NetworkInfo {}
export class ProfileNetworkInfoImpl extends CheckerProbe implements ProfileNetworkInfo {}

export abstract class EventsNetworkInfo extends NetworkInfo {}
export class EventsNetworkInfoImpl extends CheckerProbe implements EventsNetworkInfo {}

export abstract class RewardNetworkInfo extends NetworkInfo {}
export class RewardNetworkInfoImpl extends CheckerProbe implements RewardNetworkInfo {}

export abstract class ProfileImageNetworkInfo extends NetworkInfo {}
export class ProfileImageNetworkInfoImpl extends CheckerProbe implements ProfileImageNetworkInfo {}
