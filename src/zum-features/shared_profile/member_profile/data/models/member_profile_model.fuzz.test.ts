import { dateView, describeReplyFuzz } from '../../../../../test/fuzz';
import { MemberProfileModel } from './member_profile_model';

describeReplyFuzz('MemberProfileModel.fromJson', {
  shape: {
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
  },
  fromJson: MemberProfileModel.fromJson,
  view: (model) => ({
    FullName: model.fullName,
    UserId: model.userId,
    Level: model.level,
    MyTeams: model.myTeams.map((team) => ({
      TeamName: team.teamName,
      Division: team.division,
      Roles: team.roles,
    })),
    MyLeagues: model.myLeagues.map((league) => ({ LeagueName: league.leagueName, Roles: league.roles })),
    MyEvents: model.myTeamEvents.map((event) => ({
      EventName: event.eventName,
      EventType: event.eventType,
      Division: event.division,
      Roster: event.roster,
      StartDate: dateView(event.startDate),
      Status: event.status,
    })),
  }),
  toJson: (model) => model.toJson(),
});
