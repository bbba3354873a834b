import type { HttpClient } from '@/core/network/http_client';
import { bearerHeader, exchange, TOKEN_OR_SERVER } from '@/core/network/member_service';
import { MEMBER_PROFILE_REPLY_SHAPE, MemberProfileModel } from '../models/member_profile_model';

export const PROFILE_PATH = '/api/v1/memberprofile/getprofile';

/** Fetches the signed-in member's profile from the member service. */
export abstract class MemberProfileRemoteDatasource {
  /** Raises `TokenException` on 401 and `ServerException` on any other status but 200. */
  abstract getProfileId(baseUrl: string): Promise<MemberProfileModel>;
}

export class MemberProfileRemoteDatasourceImpl extends MemberProfileRemoteDatasource {
  constructor(private readonly client: HttpClient) {
    super();
  }

  async getProfileId(baseUrl: string): Promise<MemberProfileModel> {
    const request = { method: 'GET', url: baseUrl + PROFILE_PATH, headers: await bearerHeader() } as const;
    return exchange(
      this.client,
      request,
      TOKEN_OR_SERVER,
      MEMBER_PROFILE_REPLY_SHAPE,
      MemberProfileModel.fromJson,
    );
  }
}
