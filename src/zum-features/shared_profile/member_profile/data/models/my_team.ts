import { optionalString, requiredStrings, type JsonObject } from '@/core/json/json_fields';

/** One of the member's teams. A plain record: equal only to itself. */
export class MyTeam {
  /** The member's roles in the team, in service order; an item may be absent. */
  readonly roles: readonly (string | undefined)[];
  readonly teamName?: string;
  readonly division?: string;

  constructor(fields: { roles: readonly (string | undefined)[]; teamName?: string; division?: string }) {
    this.roles = fields.roles;
    this.teamName = fields.teamName;
    this.division = fields.division;
  }

  static fromJson(json: JsonObject): MyTeam {
    return new MyTeam({
      roles: requiredStrings(json, 'Roles'),
      teamName: optionalString(json, 'TeamName'),
      division: optionalString(json, 'Division'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      Roles: this.roles.map((role) => role ?? null),
      TeamName: this.teamName ?? null,
      Division: this.division ?? null,
    };
  }
}
