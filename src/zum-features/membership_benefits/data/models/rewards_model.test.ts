import { DecodeError } from '@/core/error/decode_error';
import { parseJsonObject } from '@/core/json/json_fields';
import { REWARDS_REPLY_SHAPE, RewardsModel } from './rewards_model';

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
      id: '101',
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

  it('gives back the reply it was read from, the ids as the same integers', () => {
    const reply = { Rewards: [FULL, { ...FULL, Id: 102, PromoCode: null, Url: '' }] };
    expect(RewardsModel.fromJson(reply).toJson()).toEqual({
      Rewards: [
        { ...FULL, Id: 101n },
        { ...FULL, Id: 102n, PromoCode: null, Url: '' },
      ],
    });
  });
});

describe('64-bit ids', () => {
  const idsOf = (text: string) =>
    RewardsModel.fromJson(parseJsonObject(text, REWARDS_REPLY_SHAPE)).rewards.map((reward) => reward.id);

  it('keeps every id in [-2^63, 2^63 - 1] exactly, through toJson and back', () => {
    const ids = ['1152921504606846977', '-9223372036854775808', '9223372036854775807', '9007199254740993'];
    const model = RewardsModel.fromJson(
      parseJsonObject(`{"Rewards":[${ids.map((id) => `{"Id":${id}}`).join(',')}]}`, REWARDS_REPLY_SHAPE),
    );
    expect(model.rewards.map((reward) => reward.id)).toEqual(ids);
    const written = model.toJson().Rewards.map((reward) => reward.Id);
    expect(written).toEqual([2n ** 60n + 1n, -(2n ** 63n), 2n ** 63n - 1n, 2n ** 53n + 1n]);
    expect(RewardsModel.fromJson(model.toJson()).rewards.map((reward) => reward.id)).toEqual(ids);
  });

  it('reads an exact integer however it is written, and a reply with escapes alike', () => {
    expect(idsOf('{"Rewards":[{"Id":9007199254740992}]}')).toEqual(['9007199254740992']);
    expect(idsOf('{"Rewards":[{"Id":1152921504606846977.000e0},{"Id":1e18}]}')).toEqual([
      '1152921504606846977',
      '1000000000000000000',
    ]);
    expect(idsOf('{"Rewards":[{"PromoTitle":"caf\\u00e9","\\u0049d":-9223372036854775808}]}')).toEqual([
      '-9223372036854775808',
    ]);
  });

  it.each([
    ['2^63', '9223372036854775808'],
    ['-2^63 - 1', '-9223372036854775809'],
    ['2^64', '18446744073709551616'],
    ['a fraction beyond a double', '1152921504606846977.5'],
    ['a fraction a double rounds to an integer', '1.0000000000000001'],
  ])('refuses %s, and the whole reply with it', (_name, literal) => {
    expect(() => idsOf(`{"Rewards":[{"Id":1},{"Id":${literal}}]}`)).toThrow(DecodeError);
    expect(() => idsOf(`{"Rewards":[{"Id":1},{"Note":"\\u0041","Id":${literal}}]}`)).toThrow(DecodeError);
  });
});
