import type { Result } from '@/core/error/result';
import { FeatureBloc } from '@/core/feature/feature_bloc';
import {
  LOGIN_FAILURE,
  NETWORK_FAILURE,
  SERVER_FAILURE,
  UNEXPECTED_FAILURE,
  type MessageTable,
} from '@/core/feature/messages';
import { LoginFailure, NetworkFailure, ServerFailure } from '@/core/error/failures';
import type { LoginEntity } from '../../domain/entities/login_entity';
import { Params, type GetLoginCredential } from '../../domain/usecases/get_login_credential';
import type { AuthenticationBloc } from './authentication_bloc';
import { LoggedIn } from './authentication_event';
import type { GetLoginInfo } from './login_event';
import { LoginStates, type LoginState } from './login_state';

const LOGIN_MESSAGES: MessageTable = [
  [LoginFailure, LOGIN_FAILURE],
  [ServerFailure, SERVER_FAILURE],
  [NetworkFailure, NETWORK_FAILURE],
];

/**
 * The sign-in request's state machine. On success it hands the token to an authentication machine of
 * its own (which stores it) before it emits `Loaded`; that machine is never closed.
 */
export class LoginBloc extends FeatureBloc<GetLoginInfo, Params, LoginEntity> {
  constructor(
    getLoginCredential: GetLoginCredential,
    private readonly authenticationBloc: AuthenticationBloc,
  ) {
    super(LoginStates, getLoginCredential, LOGIN_MESSAGES);
  }

  protected paramsOf(event: GetLoginInfo): Params {
    return new Params(event.userName, event.password, event.baseUrl, event.rememberMe);
  }

  override eitherLoadedOrErrorState(result: Result<LoginEntity>): LoginState {
    if (result.kind === 'failure') return super.eitherLoadedOrErrorState(result);
    const token = result.entity.accessToken;
    // A reply without a token signs nobody in: the form comes back rather than an endless loading view.
    if (token === undefined || token === '') return new LoginStates.Error(UNEXPECTED_FAILURE);
    this.authenticationBloc.add(new LoggedIn(token));
    return new LoginStates.Loaded(result.entity);
  }
}
