import { optionalInteger, optionalString, requiredObjects, type JsonObject } from '@/core/json/json_fields';
import type { ReplyShape } from '@/core/json/reply_shape';
import { MemberProfileEntity } from '../../domain/entities/member_profile_entity';
import { MyLeague } from './my_league';
import { MyTeam } from './my_team';
import { MyTeamEvent } from './my_team_event';

/** The profile reply's keys, with those of its teams, leagues and team events. */
export const MEMBER_PROFILE_REPLY_SHAPE = {
  FullName: 'string',
  UserId: 'integer',
  Level: 'string',
  MyTeams: { objects: { TeamName: 'string', Division: 'string', Roles: 'strings' } },
  MyLeagues: { objects: { LeagueName: 'string', Roles: 'strings' } },
  MyEvents: {
    objects: {
      EventName: 'string',
      EventType: 'string',
      Division: 'string',
      Roster: 'string',
      StartDate: 'date',
      Status: 'string',
    },
  },
} as const satisfies ReplyShape;

/** The profile as the member service sends it. */
export class MemberProfileModel extends MemberProfileEntity {
  /** Throws `DecodeError` for a missing or null list, a wrong JSON type or an unparsable date. */
  static fromJson(json: JsonObject): MemberProfileModel {
    return new MemberProfileModel({
      fullName: optionalString(json, 'FullName'),
      userId: optionalInteger(json, 'UserId'),
      level: optionalString(json, 'Level'),
      myTeams: requiredObjects(json, 'MyTeams', MyTeam.fromJson),
      myLeagues: requiredObjects(json, 'MyLeagues', MyLeague.fromJson),
      myTeamEvents: requiredObjects(json, 'MyEvents', MyTeamEvent.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      FullName: this.fullName ?? null,
      MyLeagues: this.myLeagues.map((league) => league.toJson()),
      MyTeams: this.myTeams.map((team) => team.toJson()),
      MyEvents: this.myTeamEvents.map((event) => event.toJson()),
      UserId: this.userId ?? null,
      Level: this.level ?? null,
    };
  }
}
