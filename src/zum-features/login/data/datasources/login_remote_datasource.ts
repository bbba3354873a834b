import { LoginException, ServerException } from '@/core/error/exceptions';
import type { HttpClient } from '@/core/network/http_client';
import { exchange, type StatusTable } from '@/core/network/member_service';
import { LOGIN_REPLY_SHAPE, LoginModel } from '../models/login_model';
import { encodeForm } from './form_encoding';

export const TOKEN_PATH = '/oauth/v1/token';
export const TOKEN_REMEMBER_ME_PATH = '/oauth/v1/token_rememberme';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/** A refused sign-in is 400; every other status but 200, 401 included, is a server failure. */
const LOGIN_STATUSES: StatusTable = { byStatus: { 400: LoginException }, other: ServerException };

/** Exchanges a user name and password for a session token at the member service. */
export abstract class LoginRemoteDatasource {
  abstract loginMember(
    userName: string,
    password: string,
    baseUrl: string,
    rememberMe: boolean,
  ): Promise<LoginModel>;
}

export class LoginRemoteDatasourceImpl extends LoginRemoteDatasource {
  constructor(private readonly client: HttpClient) {
    super();
  }

  loginMember(userName: string, password: string, baseUrl: string, rememberMe: boolean): Promise<LoginModel> {
    const body = encodeForm([
      ['grant_type', 'password'],
      ['UserName', userName],
      ['Password', password],
    ]);
    // The token request is the one call without an authorization header.
    return exchange(
      this.client,
      {
        method: 'POST',
        url: baseUrl + (rememberMe ? TOKEN_REMEMBER_ME_PATH : TOKEN_PATH),
        headers: { 'content-type': FORM_CONTENT_TYPE },
        body,
      },
      LOGIN_STATUSES,
      LOGIN_REPLY_SHAPE,
      LoginModel.fromJson,
    );
  }
}
