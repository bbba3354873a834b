/*
 * Pins how a token reply's JSON becomes a `LoginModel` and goes back. One table holds replies that
 * must be read, a second holds values whose JSON type must raise `DecodeError`, and the last case
 * sends a partial reply through `fromJson` and then `toJson`.
 */
import { DecodeError } from '@/core/error/decode_error';
import { LoginModel } from './login_model';

describe('LoginModel.fromJson', () => {
  it.each([
    ['all three fields', { access_token: 't', token_type: 'bearer', expires_in: 60 }, ['t', 'bearer', 60]],
    ['only the token; the others stay absent', { access_token: 't' }, ['t', undefined, undefined]],
    [
      'null values as absent',
      { access_token: null, token_type: null, expires_in: null },
      [undefined, undefined, undefined],
    ],
    [
      'other keys ignored',
      { access_token: 't', refresh_token: 'r', '.issued': 'today' },
      ['t', undefined, undefined],
    ],
    ['an empty object', {}, [undefined, undefined, undefined]],
  ])('reads %s', (_, json, [accessToken, tokenKind, lifetime]) => {
    const model = LoginModel.fromJson(json);
    expect([model.accessToken, model.tokenKind, model.lifetime]).toEqual([accessToken, tokenKind, lifetime]);
  });

  // Each row gives a single key a wrong value and leaves the others out. Absent keys are accepted,
  // so the error can come from that one value alone.
  it.each([
    ['access_token', { access_token: 40213 }],
    ['token_type', { token_type: ['bearer'] }],
    ['expires_in as text', { expires_in: '3600' }],
    ['expires_in as a fraction', { expires_in: 1.5 }],
    ['expires_in as a truth value', { expires_in: true }],
  ])('fails on a wrong JSON type of %s', (_, json) => {
    expect(() => LoginModel.fromJson(json)).toThrow(DecodeError);
  });

  it('writes back the fields it holds', () => {
    const json = { access_token: 't', expires_in: 60 };
    expect(LoginModel.fromJson(json).toJson()).toEqual(json);
  });
});
