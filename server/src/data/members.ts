/** Demo members of the association. All names, teams and leagues are invented. */

import type { ItemShape, ReplyJson } from '../../../src/core/json/reply_shape';
import type { MEMBER_PROFILE_REPLY_SHAPE } from '../../../src/zum-features/shared_profile/member_profile/data/models/member_profile_model';

type ProfileShape = typeof MEMBER_PROFILE_REPLY_SHAPE;
export type Team = ReplyJson<ItemShape<ProfileShape['MyTeams']>>;
export type League = ReplyJson<ItemShape<ProfileShape['MyLeagues']>>;
export type TeamEvent = ReplyJson<ItemShape<ProfileShape['MyEvents']>>;

/** The profile exactly as the profile call answers it, typed by the app's key table of the reply. */
export type MemberProfile = ReplyJson<ProfileShape>;

export type TokenLifetime = 'standard' | 'short';

export interface Member {
  /** Sign-in name; matched without regard to case. */
  readonly email: string;
  readonly passwordHash: string;
  /** Members with a short lifetime get tokens that expire within a minute whatever they ask for. */
  readonly tokenLifetime: TokenLifetime;
  readonly userId: number;
  readonly profile: MemberProfile;
}

/** Builds the demo members with team event dates around `baseYear` (the current year). */
export function buildMembers(baseYear: number): readonly Member[] {
  const last = baseYear - 1;
  const next = baseYear + 1;
  return [
    {
      email: 'elodie.varenne@members.zum.example',
      passwordHash: 'scrypt$16384$8$1$XrHok2gRxF4KkcqqSoDmpw==$FUJeO856DMFR/k3+WKjWFaMee0M6ckMqQct+1vlPMQA=',
      tokenLifetime: 'standard',
      userId: 40213,
      profile: {
        FullName: 'Élodie Varenne-Castel',
        UserId: 40213,
        Level: 'Competitive A',
        MyTeams: [
          {
            TeamName: 'Kestrel Bay Thunderbirds',
            Division: 'Coed B',
            Roles: ['Player', 'Captain'],
          },
          {
            TeamName: 'Les Hirondelles de Mont-Sérénité',
            Division: 'Womens C',
            Roles: ['Player'],
          },
          {
            TeamName: 'Willowmere Night Owls',
            Division: 'Coed 3-Pitch',
            Roles: ['Coach', 'Manager', 'Scorekeeper'],
          },
          { TeamName: 'Bellmere Alumni Nine', Division: 'Coed Recreational', Roles: [] },
        ],
        MyLeagues: [
          { LeagueName: 'Kestrel Bay Coed Summer League', Roles: ['Player'] },
          { LeagueName: 'Ligue estivale du Lac-Aurèle', Roles: ['Player', 'Convenor'] },
          { LeagueName: 'Willowmere Twilight 3-Pitch', Roles: ['Coach'] },
        ],
        MyEvents: [
          {
            EventName: 'Kestrel Bay Spring Classic',
            EventType: 'Tournament',
            Division: 'Coed B',
            Roster: 'Complete',
            StartDate: `${last}-05-16T09:00:00`,
            Status: 'Finished',
          },
          {
            EventName: 'Provincial Qualifier East',
            EventType: 'Provincial Quailifier',
            Division: 'Womens C',
            Roster: '12 of 15 players',
            StartDate: `${baseYear}-06-05T13:00:00Z`,
            Status: 'Registered',
          },
          {
            EventName: 'Fête de la balle molle de Saint-Aurèle',
            EventType: 'Event',
            Division: 'Coed 3-Pitch',
            Roster: 'Open',
            StartDate: `${baseYear}-08-22`,
            Status: 'Registered',
          },
          {
            EventName: 'Willowmere Harvest Cup',
            EventType: 'Super Series',
            Division: 'Coed 3-Pitch',
            Roster: 'Not submitted',
            StartDate: null,
            Status: 'Waitlisted',
          },
          {
            EventName: 'Provincial Coed Championship',
            EventType: 'Provincial Championship',
            Division: 'Coed B',
            Roster: 'Draft',
            StartDate: `${next}-07-10T10:30:00`,
            Status: 'Pending payment',
          },
        ],
      },
    },
    {
      email: 'tobias.quillfeather@members.zum.example',
      passwordHash: 'scrypt$16384$8$1$5hr9j+fl8xEFD86n2aLIZQ==$WsGfZNPm3P33/dJAjImsjL/SL78GGLsrx2v13tE9c9Y=',
      tokenLifetime: 'standard',
      userId: 51877,
      profile: {
        FullName: 'Tobias Quillfeather',
        UserId: 51877,
        Level: 'Recreational',
        MyTeams: [],
        MyLeagues: [],
        MyEvents: [],
      },
    },
    {
      email: 'marisol.oyen@members.zum.example',
      passwordHash: 'scrypt$16384$8$1$gH2vSjq0e9hiP2BsT/gjDA==$+uVg7Re4cOVHjxi4P2snz4ZfsU6MDlje6B9v2Vv2y88=',
      tokenLifetime: 'short',
      userId: 36590,
      profile: {
        FullName: 'Marisol Øyen-Draycott',
        UserId: 36590,
        Level: 'Intermediate',
        MyTeams: [{ TeamName: 'Ravensford Red Wings', Division: 'Womens B', Roles: ['Player'] }],
        MyLeagues: [{ LeagueName: 'Ravensford Thursday Ladies League', Roles: ['Player'] }],
        MyEvents: [
          {
            EventName: 'Ravensford Summer Slam',
            EventType: 'Tournament',
            Division: 'Womens B',
            Roster: 'Complete',
            StartDate: `${baseYear}-07-18T08:00:00`,
            Status: 'Registered',
          },
        ],
      },
    },
  ];
}
