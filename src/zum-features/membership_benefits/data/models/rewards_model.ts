import { requiredObjects, type JsonObject } from '../../../../core/json/json_fields';
import { MembershipReward, RewardsEntity } from '../../domain/entities/rewards_entity';

/** The rewards reply: "Rewards" must be an array of objects, kept in array order. */
export class RewardsModel extends RewardsEntity {
  static fromJson(json: JsonObject): RewardsModel {
    return new RewardsModel(requiredObjects(json, 'Rewards', MembershipReward.fromJson));
  }

  toJson(): { Rewards: Record<string, string | number | null>[] } {
    return { Rewards: this.rewards.map((reward) => reward.toJson()) };
  }
}
