import { HttpClient } from '@/core/network/http_client';
import { ReachabilityChecker } from '@/core/network/reachability_checker';
import { TokenUpdateRepository } from '@/zum-features/login/domain/repositories/token_update_repository';
import { TokenUpdate } from '@/zum-features/login/domain/usecases/token_update';
import { AuthenticationBloc } from '@/zum-features/login/presentation/bloc/authentication_bloc';
import { AuthenticationUninitialized } from '@/zum-features/login/presentation/bloc/authentication_state';
import { init as initAuth, sla } from './injection_container_auth';
import { init as initLogin, sll } from './injection_container_login';
import { Registry, serviceRegistry } from './registry';

abstract class Service {}
class ServiceImpl extends Service {}

describe('Registry', () => {
  it('gives a new instance per lookup for a factory and one shared instance for a lazy single instance', () => {
    const registry = new Registry();
    const create = jest.fn(() => new ServiceImpl());
    registry.registerFactory(Service, () => new ServiceImpl());
    registry.registerLazySingleton(ServiceImpl, create);
    expect(registry.get(Service)).not.toBe(registry.get(Service));
    expect(create).not.toHaveBeenCalled();
    expect(registry.get(ServiceImpl)).toBe(registry.get(ServiceImpl));
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('refuses a second registration and keeps the first', () => {
    const registry = new Registry();
    const first = new ServiceImpl();
    registry.registerLazySingleton(Service, () => first);
    expect(() => registry.registerFactory(Service, () => new ServiceImpl())).toThrow(/already registered/);
    expect(registry.get(Service)).toBe(first);
  });

  it('names the missing type', () => {
    expect(() => new Registry().get(Service)).toThrow('Service is not registered');
  });
});

describe('registration units', () => {
  beforeEach(() => serviceRegistry.reset());

  it('share one registry across the handles', () => {
    expect(sla).toBe(sll);
  });

  it('auth unit: fresh machines per lookup, one token use case over one repository', () => {
    initAuth();
    const a = sla.get(AuthenticationBloc);
    const b = sla.get(AuthenticationBloc);
    expect(a).not.toBe(b);
    expect(a.state).toEqual(new AuthenticationUninitialized());
    expect(b.state).toEqual(new AuthenticationUninitialized());
    expect(sla.get(TokenUpdate)).toBe(sla.get(TokenUpdate));
    expect(sla.get(TokenUpdateRepository)).toBe(sla.get(TokenUpdateRepository));
  });

  it('fails at the first registration when a unit runs twice', () => {
    initAuth();
    expect(() => initAuth()).toThrow('AuthenticationBloc is already registered');
  });

  it('login unit registers the shared HTTP client and reachability checker once for everybody', () => {
    initLogin();
    expect(sll.get(HttpClient)).toBe(sll.get(HttpClient));
    expect(sll.get(ReachabilityChecker)).toBe(sll.get(ReachabilityChecker));
  });
});
