import { Equatable } from '@/core/bloc/equatable';
import type { Result } from '@/core/error/result';
import type { UseCase } from '@/core/usecases/usecase';
import type { MemberProfileEntity } from '../entities/member_profile_entity';
import type { MemberProfileRepository } from '../repositories/member_profile_repository';

/** The profile request's `Params`: the member service's base URL. */
export class Params extends Equatable {
  constructor(readonly baseUrl: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.baseUrl];
  }
}

export class GetMemberProfileId implements UseCase<Params, MemberProfileEntity> {
  constructor(private readonly repository: MemberProfileRepository) {}

  call(params: Params): Promise<Result<MemberProfileEntity>> {
    return this.repository.getProfileId(params.baseUrl);
  }
}
