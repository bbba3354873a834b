import { Equatable } from '@/core/bloc/equatable';
import type { MyLeague } from '../../data/models/my_league';
import type { MyTeam } from '../../data/models/my_team';
import type { MyTeamEvent } from '../../data/models/my_team_event';

export interface MemberProfileFields {
  fullName?: string;
  /** The membership number, which is also the member's user id. */
  userId?: number;
  level?: string;
  myTeams: readonly MyTeam[];
  myLeagues: readonly MyLeague[];
  myTeamEvents: readonly MyTeamEvent[];
}

/** The signed-in member's profile; lists are in service order. */
export class MemberProfileEntity extends Equatable {
  readonly fullName?: string;
  readonly userId?: number;
  readonly level?: string;
  readonly myTeams: readonly MyTeam[];
  readonly myLeagues: readonly MyLeague[];
  readonly myTeamEvents: readonly MyTeamEvent[];

  constructor(fields: MemberProfileFields) {
    super();
    this.fullName = fields.fullName;
    this.userId = fields.userId;
    this.level = fields.level;
    this.myTeams = fields.myTeams;
    this.myLeagues = fields.myLeagues;
    this.myTeamEvents = fields.myTeamEvents;
  }

  get props(): readonly unknown[] {
    return [this.fullName, this.userId, this.level, this.myTeams, this.myLeagues, this.myTeamEvents];
  }
}
