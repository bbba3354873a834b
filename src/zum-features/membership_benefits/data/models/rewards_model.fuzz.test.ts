import { describeReplyFuzz } from '../../../../test/fuzz';
import { RewardsModel } from './rewards_model';

describeReplyFuzz('RewardsModel.fromJson', {
  shape: {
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
  },
  fromJson: RewardsModel.fromJson,
  view: (model) => ({
    Rewards: model.rewards.map((reward) => ({
      Description: reward.description,
      Id: reward.id,
      Logo: reward.logo,
      PromoCode: reward.promoCode,
      PromoTitle: reward.promoTitle,
      Status: reward.status,
      Url: reward.url,
    })),
  }),
  toJson: (model) => model.toJson(),
});
