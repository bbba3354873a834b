import { DecodeError } from '@/core/error/decode_error';
import { MemberProfileModel } from './models/member_profile_model';

// A small profile with every kind of value the service sends.
const profileJson = () => ({
  FullName: 'Élodie Varenne-Castel',
  UserId: 40213,
  Level: 'Competitive A',
  MyTeams: [
    { TeamName: 'Kestrel Bay Thunderbirds', Division: 'Coed B', Roles: ['Player', null, 'Captain'] },
    { TeamName: 'Bellmere Alumni Nine', Division: 'Coed Recreational', Roles: [] },
  ],
  MyLeagues: [{ LeagueName: 'Willowmere Twilight 3-Pitch', Roles: ['Coach'] }],
  MyEvents: [
    {
      EventName: 'Spring Classic',
      EventType: 'Tournament',
      Division: 'Coed B',
      Roster: 'Complete',
      StartDate: '2024-06-05T22:30:00',
      Status: 'Finished',
    },
    { EventName: 'Harvest Cup', StartDate: null },
  ],
  Ignored: 'anything',
});

describe('MemberProfileModel.fromJson', () => {
  it('decodes every field, keeping the lists in service order and a null role as an absent one', () => {
    const model = MemberProfileModel.fromJson(profileJson());
    expect([model.fullName, model.userId, model.level]).toEqual([
      'Élodie Varenne-Castel',
      40213,
      'Competitive A',
    ]);
    expect(model.myTeams.map((t) => [t.teamName, t.division, t.roles])).toEqual([
      ['Kestrel Bay Thunderbirds', 'Coed B', ['Player', undefined, 'Captain']],
      ['Bellmere Alumni Nine', 'Coed Recreational', []],
    ]);
    expect(model.myLeagues.map((l) => [l.leagueName, l.roles])).toEqual([
      ['Willowmere Twilight 3-Pitch', ['Coach']],
    ]);
    const [first, second] = model.myTeamEvents;
    expect([first.eventName, first.eventType, first.division, first.roster, first.status]).toEqual([
      'Spring Classic',
      'Tournament',
      'Coed B',
      'Complete',
      'Finished',
    ]);
    expect(second.startDate).toBeUndefined();
    expect(second.eventType).toBeUndefined();
  });

  it('keeps the scalar fields absent when their keys are missing or null, with empty lists', () => {
    for (const json of [
      { MyTeams: [], MyLeagues: [], MyEvents: [] },
      { FullName: null, UserId: null, Level: null, MyTeams: [], MyLeagues: [], MyEvents: [] },
    ]) {
      const model = MemberProfileModel.fromJson(json);
      expect([model.fullName, model.userId, model.level]).toEqual([undefined, undefined, undefined]);
      expect([model.myTeams, model.myLeagues, model.myTeamEvents]).toEqual([[], [], []]);
    }
  });

  it('keeps every string key of the records absent when missing or null', () => {
    const model = MemberProfileModel.fromJson({
      MyTeams: [{ Roles: [] }, { TeamName: null, Division: null, Roles: [null] }],
      MyLeagues: [{ LeagueName: null, Roles: [] }],
      MyEvents: [{}],
    });
    expect(model.myTeams.map((t) => [t.teamName, t.division])).toEqual([
      [undefined, undefined],
      [undefined, undefined],
    ]);
    expect(model.myTeams[1].roles).toEqual([undefined]);
    expect(model.myLeagues[0].leagueName).toBeUndefined();
    expect(Object.values(model.myTeamEvents[0]).every((v) => v === undefined)).toBe(true);
  });

  const base = profileJson();
  const withTeam = (team: unknown) => ({ ...base, MyTeams: [team] });
  const withEvent = (event: unknown) => ({ ...base, MyEvents: [event] });
  const { MyEvents: _, ...withoutEvents } = base;
  it.each<[string, unknown]>([
    ['"MyEvents" missing', withoutEvents],
    ['"MyTeams" null', { ...base, MyTeams: null }],
    ['"MyLeagues" an object', { ...base, MyLeagues: { LeagueName: 'x', Roles: [] } }],
    ['a team without "Roles"', withTeam({ TeamName: 'x' })],
    ['a league with null "Roles"', { ...base, MyLeagues: [{ LeagueName: 'x', Roles: null }] }],
    ['a role that is a number', withTeam({ Roles: ['Player', 7] })],
    ['a team that is not an object', { ...base, MyTeams: ['Kestrel'] }],
    ['an event that is an array', withEvent([])],
    ['"UserId" a string', { ...base, UserId: '40213' }],
    ['"UserId" a fraction', { ...base, UserId: 40213.5 }],
    ['"FullName" a number', { ...base, FullName: 7 }],
    ['"Division" a boolean', withTeam({ Division: true, Roles: [] })],
    ['"StartDate" not a date', withEvent({ StartDate: 'next Tuesday' })],
    ['"StartDate" out of range', withEvent({ StartDate: '2024-02-30' })],
    ['"StartDate" a number', withEvent({ StartDate: 20240605 })],
  ])('fails the whole profile for %s', (_, json) => {
    expect(() => MemberProfileModel.fromJson(json as never)).toThrow(DecodeError);
  });

  // The test zone is America/Toronto (UTC-4 in June): a UTC day must not shift to the local one.
  it.each([
    ['2024-06-05T22:30:00', false, '5/6/2024', '2024-06-05T22:30:00.000'],
    ['2024-08-22', false, '22/8/2024', '2024-08-22T00:00:00.000'],
    ['2024-06-06T02:00:00Z', true, '6/6/2024', '2024-06-06T02:00:00.000Z'],
    ['2024-06-05T23:30:00-05:00', true, '6/6/2024', '2024-06-06T04:30:00.000Z'],
    ['2024-06-05T01:00:00+03:00', true, '4/6/2024', '2024-06-04T22:00:00.000Z'],
  ])('reads "StartDate" %s as %s UTC, shown %s', (text, isUtc, shown, iso) => {
    const [event] = MemberProfileModel.fromJson(withEvent({ StartDate: text })).myTeamEvents;
    expect(event.startDate?.isUtc).toBe(isUtc);
    expect(event.startDate?.toDayMonthYear()).toBe(shown);
    expect(event.startDate?.toIsoString()).toBe(iso);
  });
});

describe('toJson', () => {
  it('writes the keys in their fixed orders, absent values as null, and decodes back to the same profile', () => {
    const model = MemberProfileModel.fromJson(profileJson());
    const json = model.toJson();
    expect(Object.keys(json)).toEqual(['FullName', 'MyLeagues', 'MyTeams', 'MyEvents', 'UserId', 'Level']);
    const [team] = json.MyTeams as Record<string, unknown>[];
    const [league] = json.MyLeagues as Record<string, unknown>[];
    const [event, bare] = json.MyEvents as Record<string, unknown>[];
    expect(Object.keys(team)).toEqual(['Roles', 'TeamName', 'Division']);
    expect(team.Roles).toEqual(['Player', null, 'Captain']);
    expect(team.Roles).not.toBe(model.myTeams[0].roles);
    expect(Object.keys(league)).toEqual(['LeagueName', 'Roles']);
    expect(Object.keys(event)).toEqual([
      'Division',
      'EventName',
      'EventType',
      'Roster',
      'StartDate',
      'Status',
    ]);
    expect(event.StartDate).toBe('2024-06-05T22:30:00.000');
    expect(bare).toEqual({
      Division: null,
      EventName: 'Harvest Cup',
      EventType: null,
      Roster: null,
      StartDate: null,
      Status: null,
    });

    const again = MemberProfileModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again.toJson()).toEqual(json);
    expect(again.myTeamEvents[0].startDate?.equals(model.myTeamEvents[0].startDate)).toBe(true);
  });

  it('writes a profile without number, name or level with null values', () => {
    const json = MemberProfileModel.fromJson({ MyTeams: [], MyLeagues: [], MyEvents: [] }).toJson();
    expect(json).toEqual({
      FullName: null,
      MyLeagues: [],
      MyTeams: [],
      MyEvents: [],
      UserId: null,
      Level: null,
    });
  });
});
