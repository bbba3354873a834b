/** The member service answered with a status the call does not accept. */
export class ServerException extends Error {
  constructor() {
    super('ServerException');
    this.name = 'ServerException';
  }
}

/** The member service answered 401: the session token is no longer accepted. */
export class TokenException extends Error {
  constructor() {
    super('TokenException');
    this.name = 'TokenException';
  }
}

/** The token request was refused with 400: wrong user name or password. */
export class LoginException extends Error {
  constructor() {
    super('LoginException');
    this.name = 'LoginException';
  }
}

/** One of the three exceptions that repositories may convert into failures. */
export type MemberServiceException = ServerException | TokenException | LoginException;
export type MemberServiceExceptionClass = new () => MemberServiceException;
