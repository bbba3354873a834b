import { NetworkFailure, ServerFailure } from '@/core/error/failures';
import { FeatureBloc } from '@/core/feature/feature_bloc';
import { NETWORK_FAILURE, SERVER_FAILURE, type MessageTable } from '@/core/feature/messages';
import type { RewardsEntity } from '../../domain/entities/rewards_entity';
import { Params, type GetRewards } from '../../domain/usecases/get_rewards';
import type { GetRewardsInfo } from './rewards_event';
import { RewardsStates } from './rewards_state';

// No row for TokenFailure: the rewards never say "Token Expired".
const REWARDS_MESSAGES: MessageTable = [
  [ServerFailure, SERVER_FAILURE],
  [NetworkFailure, NETWORK_FAILURE],
];

// `GetRewardsInfo` is the only kind of `RewardsEvent`.
export class RewardsBloc extends FeatureBloc<GetRewardsInfo, Params, RewardsEntity> {
  constructor(getRewards: GetRewards) {
    super(RewardsStates, getRewards, REWARDS_MESSAGES);
  }

  protected paramsOf(event: GetRewardsInfo): Params {
    return new Params(event.baseUrl);
  }
}
