import { optionalString, requiredStrings, type JsonObject } from '@/core/json/json_fields';

/** One of the member's leagues. A plain record: equal only to itself. */
export class MyLeague {
  readonly leagueName?: string;
  /** The member's roles in the league, in service order; an item may be absent. */
  readonly roles: readonly (string | undefined)[];

  constructor(fields: { leagueName?: string; roles: readonly (string | undefined)[] }) {
    this.leagueName = fields.leagueName;
    this.roles = fields.roles;
  }

  static fromJson(json: JsonObject): MyLeague {
    return new MyLeague({
      leagueName: optionalString(json, 'LeagueName'),
      roles: requiredStrings(json, 'Roles'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      LeagueName: this.leagueName ?? null,
      Roles: this.roles.map((role) => role ?? null),
    };
  }
}
