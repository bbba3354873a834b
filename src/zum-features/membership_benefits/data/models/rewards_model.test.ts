import { DecodeError } from '@/core/error/decode_error';
import { RewardsModel } from './rewards_model';

const FULL = {
  Description: 'Save 15% on bats',
  Id: 101,
  Logo: 'https://media.example/dd-logo.png',
  PromoCode: 'https://media.example/dd-promo.png',
  PromoTitle: '15% off',
  Status: 'Active',
  Url: 'https://diamond-dust.example/ref',
};

describe('RewardsModel.fromJson', () => {
  it('reads all seven fields and keeps the rewards in array order', () => {
    const model = RewardsModel.fromJson({
      Rewards: [FULL, { PromoTitle: 'second' }, { PromoTitle: 'third', Extra: [1, 2] }],
    });
    expect(model.rewards.map((r) => r.promoTitle)).toEqual(['15% off', 'second', 'third']);
    expect(model.rewards[0]).toMatchObject({
      description: 'Save 15% on bats',
      id: 101,
      logo: FULL.Logo,
      promoCode: FULL.PromoCode,
      promoTitle: '15% off',
      status: 'Active',
      url: FULL.Url,
    });
  });

  it('leaves missing and null fields absent', () => {
    const [onlyTitle, allNull] = RewardsModel.fromJson({
      Rewards: [
        { PromoTitle: 'only a title' },
        {
          Description: null,
          Id: null,
          Logo: null,
          PromoCode: null,
          PromoTitle: null,
          Status: null,
          Url: null,
        },
      ],
    }).rewards;
    for (const field of ['description', 'id', 'logo', 'promoCode', 'status', 'url'] as const) {
      expect(onlyTitle[field]).toBeUndefined();
    }
    expect(Object.values(allNull).every((value) => value === undefined)).toBe(true);
  });

  it('reads an empty "Rewards" as no rewards', () => {
    expect(RewardsModel.fromJson({ Rewards: [] }).rewards).toEqual([]);
  });

  it.each([
    ['"Rewards" missing', {}],
    ['"Rewards" null', { Rewards: null }],
    ['"Rewards" an object', { Rewards: { PromoTitle: 'x' } }],
    ['an item that is not an object', { Rewards: [FULL, 'reward'] }],
    ['an item that is null', { Rewards: [null] }],
    ['"Id" as a string', { Rewards: [{ ...FULL, Id: '101' }] }],
    ['"Id" as a fraction', { Rewards: [{ ...FULL, Id: 101.5 }] }],
    ['"Url" as a number', { Rewards: [{ ...FULL, Url: 7 }] }],
    ['"PromoTitle" as a truth value', { Rewards: [{ ...FULL, PromoTitle: true }] }],
    ['"Logo" as an array', { Rewards: [{ ...FULL, Logo: ['a'] }] }],
  ])('fails the whole reply with %s', (_case, json) => {
    expect(() => RewardsModel.fromJson(json)).toThrow(DecodeError);
  });
});

describe('toJson', () => {
  it('writes the seven keys in order with absent fields as null', () => {
    const [reward] = RewardsModel.fromJson({ Rewards: [{ Url: 'https://only.example' }] }).rewards;
    const json = reward.toJson();
    expect(Object.keys(json)).toEqual([
      'Description',
      'Id',
      'Logo',
      'PromoCode',
      'PromoTitle',
      'Status',
      'Url',
    ]);
    expect(json).toEqual({
      Description: null,
      Id: null,
      Logo: null,
      PromoCode: null,
      PromoTitle: null,
      Status: null,
      Url: 'https://only.example',
    });
  });

  it('gives back the reply it was read from', () => {
    const reply = { Rewards: [FULL, { ...FULL, Id: 102, PromoCode: null, Url: '' }] };
    expect(RewardsModel.fromJson(reply).toJson()).toEqual(reply);
  });
});
