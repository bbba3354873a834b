import { ServerException } from '@/core/error/exceptions';
import type { HttpClient } from '@/core/network/http_client';
import { bearerHeader, exchange, type StatusTable } from '@/core/network/member_service';
import { REWARDS_REPLY_SHAPE, RewardsModel } from '../models/rewards_model';

export const REWARDS_PATH = '/api/v1/reward/getrewards';

// No token-expiry path here: 401 is a server failure like every other rejected status.
const REWARDS_STATUSES: StatusTable = { byStatus: {}, other: ServerException };

export abstract class RewardsRemoteDatasource {
  /** The member's rewards, or `ServerException` for any status but 200. */
  abstract getRewardsData(baseUrl: string): Promise<RewardsModel>;
}

export class RewardsRemoteDatasourceImpl extends RewardsRemoteDatasource {
  constructor(private readonly client: HttpClient) {
    super();
  }

  async getRewardsData(baseUrl: string): Promise<RewardsModel> {
    const request = {
      method: 'GET' as const,
      url: `${baseUrl}${REWARDS_PATH}`,
      headers: await bearerHeader(),
    };
    return exchange(this.client, request, REWARDS_STATUSES, REWARDS_REPLY_SHAPE, RewardsModel.fromJson);
  }
}
