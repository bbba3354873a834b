import { ServerException } from '@/core/error/exceptions';
import { ServerFailure } from '@/core/error/failures';
import type { Result } from '@/core/error/result';
import { repositoryCall, type ConversionTable } from '@/core/feature/repository_call';
import type { RewardNetworkInfo } from '@/core/network/network_info';
import type { RewardsEntity } from '../../domain/entities/rewards_entity';
import { RewardsRepository } from '../../domain/repositories/rewards_repository';
import type { RewardsRemoteDatasource } from '../datasources/rewards_remote_datasource';

// Only the server exception is converted; anything else (a decoding error included) travels on.
const REWARDS_CONVERSIONS: ConversionTable = [[ServerException, ServerFailure]];

export class RewardsRepositoryImpl extends RewardsRepository {
  constructor(
    private readonly remoteDatasource: RewardsRemoteDatasource,
    private readonly networkInfo: RewardNetworkInfo,
  ) {
    super();
  }

  getRewards(baseUrl: string): Promise<Result<RewardsEntity>> {
    return repositoryCall(this.networkInfo, REWARDS_CONVERSIONS, () =>
      this.remoteDatasource.getRewardsData(baseUrl),
    );
  }
}
