import { Equatable } from '@/core/bloc/equatable';

export abstract class RewardsEvent extends Equatable {}

/** Asks for the member's rewards from the member service at `baseUrl`. */
export class GetRewardsInfo extends RewardsEvent {
  constructor(readonly baseUrl: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.baseUrl];
  }
}
