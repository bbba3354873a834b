import { DecodeError } from '@/core/error/decode_error';
import { LoginException, ServerException } from '@/core/error/exceptions';
import { FakeHttpClient, reply } from '@/test/doubles';
import { LoginModel } from '../models/login_model';
import { LoginRemoteDatasourceImpl } from './login_remote_datasource';

const BASE = 'https://members.test';
const TOKEN = { access_token: 'tok-123', token_type: 'bearer', expires_in: 86400 };

function datasource(respond = () => reply(200, TOKEN)) {
  const client = new FakeHttpClient(respond);
  return { client, source: new LoginRemoteDatasourceImpl(client) };
}

describe('LoginRemoteDatasourceImpl.loginMember', () => {
  it.each([
    [false, `${BASE}/oauth/v1/token`],
    [true, `${BASE}/oauth/v1/token_rememberme`],
  ])('with remember-me %s posts the form to %s and nothing else differs', async (rememberMe, url) => {
    const { client, source } = datasource();
    await source.loginMember('elodie@members.test', 'Rookie & café =7', BASE, rememberMe);
    expect(client.requests).toEqual([
      {
        method: 'POST',
        url,
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: 'grant_type=password&UserName=elodie%40members.test&Password=Rookie+%26+caf%C3%A9+%3D7',
      },
    ]);
  });

  it('decodes a 200 reply into the model', async () => {
    const { source } = datasource();
    await expect(source.loginMember('u', 'p', BASE, false)).resolves.toEqual(
      new LoginModel('tok-123', 'bearer', 86400),
    );
  });

  it.each([
    [400, LoginException],
    [401, ServerException],
    [403, ServerException],
    [404, ServerException],
    [500, ServerException],
    [201, ServerException],
  ])('status %i raises %p', async (status, Exception) => {
    const { source } = datasource(() => reply(status, { error: 'invalid_grant' }));
    await expect(source.loginMember('u', 'p', BASE, false)).rejects.toBeInstanceOf(Exception);
  });

  it.each([
    ['a body that is not JSON', '<html>down</html>'],
    ['a top level that is not an object', '["tok"]'],
    ['a field of the wrong JSON type', '{"access_token": 40213}'],
    ['an integer a number does not hold exactly', '{"access_token": "t", "expires_in": 9007199254740993}'],
    ['an integer beyond 64 bits', '{"access_token": "t", "expires_in": 36893488147419103232}'],
    ['a fraction that only rounding makes whole', '{"access_token": "t", "expires_in": 86400.0000000000001}'],
  ])('fails decoding on %s, with none of the member-service exceptions', async (_, body) => {
    const { source } = datasource(() => reply(200, body));
    await expect(source.loginMember('u', 'p', BASE, false)).rejects.toBeInstanceOf(DecodeError);
  });
});
