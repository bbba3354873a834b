import { FeatureBloc } from '@/core/feature/feature_bloc';
import { STANDARD_MESSAGES } from '@/core/feature/messages';
import type { MemberProfileEntity } from '../../domain/entities/member_profile_entity';
import { Params, type GetMemberProfileId } from '../../domain/usecases/get_member_profile_id';
import type { GetMemberProfileIdInfo } from './shared_event';
import { SharedStates } from './shared_state';

/** Fetches the member profile for the signed-in view. */
export class SharedBloc extends FeatureBloc<GetMemberProfileIdInfo, Params, MemberProfileEntity> {
  constructor(getMemberProfileId: GetMemberProfileId) {
    super(SharedStates, getMemberProfileId, STANDARD_MESSAGES);
  }

  protected paramsOf(event: GetMemberProfileIdInfo): Params {
    return new Params(event.baseUrl);
  }
}
