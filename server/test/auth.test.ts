import type { FastifyInstance } from 'fastify';

import { REMEMBER_ME_TOKEN_SECONDS, TOKEN_SECONDS } from '../src/calls/token';
import { hashPassword, verifyPassword } from '../src/auth';
import { tokenProblems } from './shapes';
import {
  AUTHORISED_GETS,
  EMPTY,
  FULL,
  HOST,
  SHORT,
  TestClock,
  get,
  multipartBody,
  signIn,
  testServer,
  tokenRequest,
} from './support';

/** The same stored hash with one bit of its key changed. */
function withKeyByteFlipped(stored: string): string {
  const parts = stored.split('$');
  const key = Buffer.from(parts[5], 'base64');
  key[key.length - 1] ^= 0x01;
  parts[5] = key.toString('base64');
  return parts.join('$');
}

describe('password hashes', () => {
  it('accept the password they were made from and nothing else', async () => {
    const stored = await hashPassword('Rookie & café 7');
    expect(stored).not.toContain('café');
    expect(await verifyPassword('Rookie & café 7', stored)).toBe(true);
    expect(await verifyPassword('rookie & café 7', stored)).toBe(false);
    expect(await verifyPassword('Rookie & café 7', withKeyByteFlipped(stored))).toBe(false);
    expect(await verifyPassword('Rookie & café 7', 'plain-text')).toBe(false);
  });

  it('use a new salt for every hash', async () => {
    expect(await hashPassword('same')).not.toBe(await hashPassword('same'));
  });
});

describe('token request', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer({ shortTokenSeconds: 5 });
  });
  afterAll(() => app.close());

  it.each([
    ['a member with teams', FULL, false, TOKEN_SECONDS],
    ['a member with teams, remembered', FULL, true, REMEMBER_ME_TOKEN_SECONDS],
    ['a password with a space, an ampersand and an accent', EMPTY, false, TOKEN_SECONDS],
    ['the short-lived member', SHORT, false, 5],
    ['the short-lived member, remembered', SHORT, true, 5],
  ])('signs in %s', async (_case, account, rememberMe, lifetime) => {
    const reply = await tokenRequest(
      app,
      { grant_type: 'password', UserName: account.email, Password: account.password },
      rememberMe,
    );
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(reply.headers['cache-control']).toBe('no-store');
    const body = reply.json();
    expect(tokenProblems(body)).toEqual([]);
    expect(body).toMatchObject({ token_type: 'bearer', expires_in: lifetime });
    expect(body.access_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  it('gives the remembered sign-in a longer lifetime than the ordinary one', async () => {
    const fields = { grant_type: 'password', UserName: FULL.email, Password: FULL.password };
    const plain = (await tokenRequest(app, fields, false)).json().expires_in;
    const remembered = (await tokenRequest(app, fields, true)).json().expires_in;
    expect(remembered).toBeGreaterThan(plain);
  });

  it('issues a new token at every sign-in', async () => {
    expect(await signIn(app, FULL)).not.toBe(await signIn(app, FULL));
  });

  it('matches the user name without regard to case, the password with it', async () => {
    const upper = { grant_type: 'password', UserName: FULL.email.toUpperCase() };
    expect((await tokenRequest(app, { ...upper, Password: FULL.password })).statusCode).toBe(200);
    expect((await tokenRequest(app, { ...upper, Password: FULL.password.toUpperCase() })).statusCode).toBe(
      400,
    );
  });

  const good = { grant_type: 'password', UserName: FULL.email, Password: FULL.password };
  it.each([
    ['a wrong password', { ...good, Password: 'Diamond-2025' }, 'invalid_grant'],
    ['an unknown user', { ...good, UserName: 'nobody@members.zum.example' }, 'invalid_grant'],
    ["another member's password", { ...good, Password: EMPTY.password }, 'invalid_grant'],
    ['an empty password', { ...good, Password: '' }, 'invalid_grant'],
    ['no grant_type', { UserName: good.UserName, Password: good.Password }, 'invalid_request'],
    ['no UserName', { grant_type: 'password', Password: good.Password }, 'invalid_request'],
    ['no Password', { grant_type: 'password', UserName: good.UserName }, 'invalid_request'],
    ['another grant type', { ...good, grant_type: 'client_credentials' }, 'unsupported_grant_type'],
  ])('answers 400 to %s', async (_case, fields, error) => {
    for (const rememberMe of [false, true]) {
      const reply = await tokenRequest(app, fields, rememberMe);
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toMatchObject({ error });
      expect(reply.json()).not.toHaveProperty('access_token');
    }
  });

  it('answers 400 to the fields sent as JSON or repeated', async () => {
    const json = await app.inject({
      method: 'POST',
      url: '/oauth/v1/token',
      headers: { host: HOST, 'content-type': 'application/json' },
      payload: JSON.stringify(good),
    });
    expect(json.statusCode).toBe(400);
    const repeated = await app.inject({
      method: 'POST',
      url: '/oauth/v1/token',
      headers: { host: HOST, 'content-type': 'application/x-www-form-urlencoded' },
      payload: `${new URLSearchParams(good)}&UserName=${encodeURIComponent(EMPTY.email)}`,
    });
    expect(repeated.statusCode).toBe(400);
  });
});

describe('bearer token', () => {
  const clock = new TestClock();
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer({ clock: clock.read, shortTokenSeconds: 30 });
  });
  afterAll(() => app.close());

  /** Each of the four calls that need a token, answering its status for this authorization. */
  async function statuses(authorization: string | undefined) {
    const headers = authorization === undefined ? {} : { authorization };
    const result: Record<string, number> = {};
    for (const [call, url] of AUTHORISED_GETS) {
      result[call] = (
        await app.inject({ method: 'GET', url, headers: { host: HOST, ...headers } })
      ).statusCode;
    }
    const { payload, contentType } = multipartBody([]);
    const picture = await app.inject({
      method: 'POST',
      url: '/api/v1/profileimage/addprofileimage?profileId=1',
      headers: { host: HOST, 'content-type': contentType, ...headers },
      payload,
    });
    result.picture = picture.statusCode;
    return result;
  }
  const all = (status: number) => ({ profile: status, events: status, rewards: status, picture: status });

  it('lets a signed-in member through on all four calls', async () => {
    const token = await signIn(app, FULL);
    expect(await statuses(`Bearer ${token}`)).toEqual(all(200));
    expect(await statuses(`bearer ${token}`)).toEqual(all(200));
  });

  it.each([
    ['no authorization header', undefined],
    ['an unknown token', 'Bearer bm90LWEtdG9rZW4tYXQtYWxs'],
    ['an empty token', 'Bearer '],
    ['the text null', 'Bearer null'],
    ['another scheme', 'Basic ZWxvZGllOnNlY3JldA=='],
  ])('answers 401 on all four calls to %s', async (_case, authorization) => {
    expect(await statuses(authorization)).toEqual(all(401));
  });

  it('answers 401 once a token has expired, saying so', async () => {
    const token = await signIn(app, FULL);
    clock.advance(TOKEN_SECONDS - 1);
    expect(await statuses(`Bearer ${token}`)).toEqual(all(200));
    clock.advance(1);
    expect(await statuses(`Bearer ${token}`)).toEqual(all(401));
    const reply = await get(app, '/api/v1/memberprofile/getprofile', token);
    expect(reply.headers['www-authenticate']).toMatch(/invalid_token/);
  });

  it('expires the short-lived member within its lifetime, the others later', async () => {
    const short = await signIn(app, SHORT, true);
    const ordinary = await signIn(app, FULL);
    clock.advance(29);
    expect((await get(app, '/api/v1/memberprofile/getprofile', short)).statusCode).toBe(200);
    clock.advance(1);
    const expired = await get(app, '/api/v1/memberprofile/getprofile', short);
    expect(expired.statusCode).toBe(401);
    expect(expired.headers['www-authenticate']).toMatch(/expired/);
    expect((await get(app, '/api/v1/memberprofile/getprofile', ordinary)).statusCode).toBe(200);
  });

  it('defaults the short lifetime to 30 seconds, and to 1 second in test mode', async () => {
    for (const [testMode, lifetime] of [
      [false, 30],
      [true, 1],
    ] as const) {
      const server = await testServer({ testMode });
      const reply = await tokenRequest(server, {
        grant_type: 'password',
        UserName: SHORT.email,
        Password: SHORT.password,
      });
      expect(reply.json()).toMatchObject({ expires_in: lifetime });
      await server.close();
    }
  });
});
