import { int64Json, optionalInt64, type Int64Digits } from '@/core/json/int64_fields';
import { optionalString, type JsonObject } from '@/core/json/json_fields';

/** One partner offer. A plain record: every field may be absent. */
export class MembershipReward {
  readonly description?: string;
  /** A 64-bit integer, kept as its digits; carried, not shown. */
  readonly id?: Int64Digits;
  /** Address of the partner's logo picture. */
  readonly logo?: string;
  /** Address of a picture of the promo code; without one the details show the logo alone. */
  readonly promoCode?: string;
  readonly promoTitle?: string;
  /** Carried, not shown. */
  readonly status?: string;
  /** The referral link; absent or "" means the offer has none. */
  readonly url?: string;

  constructor(fields: Partial<MembershipReward> = {}) {
    this.description = fields.description;
    this.id = fields.id;
    this.logo = fields.logo;
    this.promoCode = fields.promoCode;
    this.promoTitle = fields.promoTitle;
    this.status = fields.status;
    this.url = fields.url;
  }

  /** Reads one reward object of the member service; a missing key or null leaves the field absent. */
  static fromJson(json: JsonObject): MembershipReward {
    return new MembershipReward({
      description: optionalString(json, 'Description'),
      id: optionalInt64(json, 'Id'),
      logo: optionalString(json, 'Logo'),
      promoCode: optionalString(json, 'PromoCode'),
      promoTitle: optionalString(json, 'PromoTitle'),
      status: optionalString(json, 'Status'),
      url: optionalString(json, 'Url'),
    });
  }

  /** The same seven keys back, in the service's order, an absent field as null. */
  toJson(): Record<string, string | bigint | null> {
    return {
      Description: this.description ?? null,
      Id: this.id === undefined ? null : int64Json(this.id),
      Logo: this.logo ?? null,
      PromoCode: this.promoCode ?? null,
      PromoTitle: this.promoTitle ?? null,
      Status: this.status ?? null,
      Url: this.url ?? null,
    };
  }
}

/** The member rewards, in the order the member service sent them. */
export class RewardsEntity {
  constructor(readonly rewards: readonly MembershipReward[]) {}
}
