import { requiredObjects, type JsonObject } from '@/core/json/json_fields';
import type { ReplyShape } from '@/core/json/reply_shape';
import { MembershipReward, RewardsEntity } from '../../domain/entities/rewards_entity';

/** The rewards reply's keys. */
export const REWARDS_REPLY_SHAPE = {
  Rewards: {
    objects: {
      Description: 'string',
      Id: 'integer',
      Logo: 'string',
      PromoCode: 'string',
      PromoTitle: 'string',
      Status: 'string',
      Url: 'string',
    },
  },
} as const satisfies ReplyShape;

/** The rewards reply: "Rewards" must be an array of objects, kept in array order. */
export class RewardsModel extends RewardsEntity {
  static fromJson(json: JsonObject): RewardsModel {
    return new RewardsModel(requiredObjects(json, 'Rewards', MembershipReward.fromJson));
  }

  toJson(): { Rewards: Record<string, string | bigint | null>[] } {
    return { Rewards: this.rewards.map((reward) => reward.toJson()) };
  }
}
