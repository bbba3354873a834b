/**
 * Checks of the replies' shapes as the app reads them. Each answers the list of problems found,
 * empty for a reply the app can decode.
 */

type Json = unknown;

const isObject = (value: Json): value is Record<string, Json> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const ISO_DATE = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})?)?$/;

function check(problems: string[], where: string, ok: boolean) {
  if (!ok) problems.push(where);
}

function optionalString(problems: string[], object: Record<string, Json>, key: string, where: string) {
  check(problems, `${where}.${key}`, object[key] === null || typeof object[key] === 'string');
}

function optionalDate(problems: string[], object: Record<string, Json>, key: string, where: string) {
  const value = object[key];
  check(
    problems,
    `${where}.${key}`,
    value === null || (typeof value === 'string' && ISO_DATE.test(value) && !Number.isNaN(Date.parse(value))),
  );
}

function optionalInteger(problems: string[], object: Record<string, Json>, key: string, where: string) {
  check(problems, `${where}.${key}`, object[key] === null || Number.isInteger(object[key]));
}

function exactKeys(problems: string[], object: Record<string, Json>, keys: string[], where: string) {
  check(problems, `${where} keys`, Object.keys(object).sort().join() === [...keys].sort().join());
}

function list(problems: string[], value: Json, where: string, item: (v: Json, w: string) => void) {
  if (!Array.isArray(value)) {
    problems.push(`${where} is not a list`);
    return;
  }
  value.forEach((entry, i) => item(entry, `${where}[${i}]`));
}

function roles(problems: string[], value: Json, where: string) {
  list(problems, value, where, (role, w) => check(problems, w, role === null || typeof role === 'string'));
}

export function tokenProblems(body: Json): string[] {
  const problems: string[] = [];
  if (!isObject(body)) return ['not an object'];
  check(problems, 'access_token', typeof body.access_token === 'string');
  check(problems, 'token_type', typeof body.token_type === 'string');
  check(problems, 'expires_in', Number.isInteger(body.expires_in));
  return problems;
}

export function profileProblems(body: Json): string[] {
  const problems: string[] = [];
  if (!isObject(body)) return ['not an object'];
  exactKeys(problems, body, ['FullName', 'UserId', 'Level', 'MyTeams', 'MyLeagues', 'MyEvents'], 'profile');
  optionalString(problems, body, 'FullName', 'profile');
  optionalInteger(problems, body, 'UserId', 'profile');
  optionalString(problems, body, 'Level', 'profile');
  list(problems, body.MyTeams, 'MyTeams', (team, w) => {
    if (!isObject(team)) return problems.push(w);
    exactKeys(problems, team, ['TeamName', 'Division', 'Roles'], w);
    optionalString(problems, team, 'TeamName', w);
    optionalString(problems, team, 'Division', w);
    roles(problems, team.Roles, `${w}.Roles`);
  });
  list(problems, body.MyLeagues, 'MyLeagues', (league, w) => {
    if (!isObject(league)) return problems.push(w);
    exactKeys(problems, league, ['LeagueName', 'Roles'], w);
    optionalString(problems, league, 'LeagueName', w);
    roles(problems, league.Roles, `${w}.Roles`);
  });
  list(problems, body.MyEvents, 'MyEvents', (event, w) => {
    if (!isObject(event)) return problems.push(w);
    exactKeys(problems, event, ['EventName', 'EventType', 'Division', 'Roster', 'StartDate', 'Status'], w);
    for (const key of ['EventName', 'EventType', 'Division', 'Roster', 'Status']) {
      optionalString(problems, event, key, w);
    }
    optionalDate(problems, event, 'StartDate', w);
  });
  return problems;
}

export function eventsProblems(body: Json): string[] {
  const problems: string[] = [];
  if (!isObject(body)) return ['not an object'];
  list(problems, body.Events, 'Events', (event, w) => {
    if (!isObject(event)) return problems.push(w);
    exactKeys(
      problems,
      event,
      ['EventName', 'EventType', 'Division', 'Divisions', 'City', 'StartDate', 'EndDate'],
      w,
    );
    for (const key of ['EventName', 'EventType', 'Division', 'City']) optionalString(problems, event, key, w);
    roles(problems, event.Divisions, `${w}.Divisions`);
    optionalDate(problems, event, 'StartDate', w);
    optionalDate(problems, event, 'EndDate', w);
  });
  return problems;
}

export function rewardsProblems(body: Json): string[] {
  const problems: string[] = [];
  if (!isObject(body)) return ['not an object'];
  list(problems, body.Rewards, 'Rewards', (reward, w) => {
    if (!isObject(reward)) return problems.push(w);
    exactKeys(problems, reward, ['Description', 'Id', 'Logo', 'PromoCode', 'PromoTitle', 'Status', 'Url'], w);
    for (const key of ['Description', 'Logo', 'PromoCode', 'PromoTitle', 'Status', 'Url']) {
      optionalString(problems, reward, key, w);
    }
    optionalInteger(problems, reward, 'Id', w);
  });
  return problems;
}

export function pictureProblems(body: Json): string[] {
  const problems: string[] = [];
  if (!isObject(body)) return ['not an object'];
  exactKeys(problems, body, ['Id', 'ProfileId', 'ImageURL'], 'picture');
  optionalInteger(problems, body, 'Id', 'picture');
  optionalInteger(problems, body, 'ProfileId', 'picture');
  optionalString(problems, body, 'ImageURL', 'picture');
  return problems;
}
