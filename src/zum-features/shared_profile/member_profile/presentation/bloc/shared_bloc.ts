import { NetworkFailure, ServerFailure, TokenFailure } from '../../../../../core/error/failures';
import { FeatureBloc } from '../../../../../core/feature/feature_bloc';
import {
  NETWORK_FAILURE,
  SERVER_FAILURE,
  TOKEN_EXPIRED,
  type MessageTable,
} from '../../../../../core/feature/messages';
import type { MemberProfileEntity } from '../../domain/entities/member_profile_entity';
import { Params, type GetMemberProfileId } from '../../domain/usecases/get_member_profile_id';
import type { GetMemberProfileIdInfo } from './shared_event';
import { SharedStates } from './shared_state';

const MESSAGES: MessageTable = [
  [TokenFailure, TOKEN_EXPIRED],
  [ServerFailure, SERVER_FAILURE],
  [NetworkFailure, NETWORK_FAILURE],
];

/** Fetches the member profile for the signed-in view. */
export class SharedBloc extends FeatureBloc<GetMemberProfileIdInfo, Params, MemberProfileEntity> {
  constructor(getMemberProfileId: GetMemberProfileId) {
    super(SharedStates, getMemberProfileId, MESSAGES);
  }

  protected paramsOf(event: GetMemberProfileIdInfo): Params {
    return new Params(event.baseUrl);
  }
}
