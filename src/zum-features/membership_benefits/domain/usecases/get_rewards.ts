import { Equatable } from '@/core/bloc/equatable';
import type { Result } from '@/core/error/result';
import type { UseCase } from '@/core/usecases/usecase';
import type { RewardsEntity } from '../entities/rewards_entity';
import type { RewardsRepository } from '../repositories/rewards_repository';

export class Params extends Equatable {
  constructor(readonly baseUrl: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.baseUrl];
  }
}

export class GetRewards implements UseCase<Params, RewardsEntity> {
  constructor(private readonly repository: RewardsRepository) {}

  call(params: Params): Promise<Result<RewardsEntity>> {
    return this.repository.getRewards(params.baseUrl);
  }
}
