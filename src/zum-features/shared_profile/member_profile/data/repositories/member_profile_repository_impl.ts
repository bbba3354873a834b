import { ServerException, TokenException } from '@/core/error/exceptions';
import { ServerFailure, TokenFailure } from '@/core/error/failures';
import type { Result } from '@/core/error/result';
import { repositoryCall, type ConversionTable } from '@/core/feature/repository_call';
import type { ProfileNetworkInfo } from '@/core/network/network_info';
import type { MemberProfileEntity } from '../../domain/entities/member_profile_entity';
import { MemberProfileRepository } from '../../domain/repositories/member_profile_repository';
import type { MemberProfileRemoteDatasource } from '../datasources/member_profile_remote_datasource';

const CONVERSIONS: ConversionTable = [
  [ServerException, ServerFailure],
  [TokenException, TokenFailure],
];

export class MemberProfileRepositoryImpl extends MemberProfileRepository {
  constructor(
    private readonly remoteDatasource: MemberProfileRemoteDatasource,
    private readonly networkInfo: ProfileNetworkInfo,
  ) {
    super();
  }

  getProfileId(baseUrl: string): Promise<Result<MemberProfileEntity>> {
    return repositoryCall(this.networkInfo, CONVERSIONS, () => this.remoteDatasource.getProfileId(baseUrl));
  }
}
