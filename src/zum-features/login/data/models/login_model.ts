/*
 * Turns the token reply into a `LoginEntity` subclass and writes such an object back under the
 * same snake_case keys.
 */
import { optionalInteger, optionalString, type JsonObject } from '@/core/json/json_fields';
import type { ReplyShape } from '@/core/json/reply_shape';
import { LoginEntity } from '../../domain/entities/login_entity';

/** The token reply's keys. */
export const LOGIN_REPLY_SHAPE = {
  access_token: 'string',
  token_type: 'string',
  expires_in: 'integer',
} as const satisfies ReplyShape;

/** The token response: "access_token", "token_type" and "expires_in", each absent when missing or null. */
export class LoginModel extends LoginEntity {
  static fromJson(json: JsonObject): LoginModel {
    // The results fill the entity's constructor by position. The first two are both `string |
    // undefined`, so swapping them would still compile and put the kind where the token belongs.
    return new LoginModel(
      optionalString(json, 'access_token'),
      optionalString(json, 'token_type'),
      optionalInteger(json, 'expires_in'),
    );
  }

  toJson(): JsonObject {
    const json: Record<string, unknown> = {};
    // Comparing with undefined, not testing for truth, keeps an empty string, and a lifetime of 0
    // is still written as `expires_in: 0`.
    if (this.accessToken !== undefined) json.access_token = this.accessToken;
    if (this.tokenKind !== undefined) json.token_type = this.tokenKind;
    if (this.lifetime !== undefined) json.expires_in = this.lifetime;
    return json;
  }
}
