import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppCenter } from './appcenter_custom';
import { ConfigWrapper } from './config';
import { Bloc } from '@/core/bloc/bloc';
import { HttpClient } from '@/core/network/http_client';
import { Home, initPlatformState } from './home';
import { platformOS } from '@/platform/platform_os';
import { markFirstScreenShown } from '@/service_locator/feature_units';
import { init as initAuth } from '@/service_locator/injection_container_auth';
import * as eventsUnit from '@/service_locator/injection_container_events';
import * as profileUnit from '@/service_locator/injection_container_profile';
import * as profileImageUnit from '@/service_locator/injection_container_profileimage';
import * as rewardsUnit from '@/service_locator/injection_container_rewards';
import { serviceRegistry } from '@/service_locator/registry';
import { SimpleBlocObserver } from './simple_bloc_observer';
import { installDoubles } from '@/test/doubles';
import { testConfig } from '@/test/render';
import { AuthenticationBloc } from '@/zum-features/login/presentation/bloc/authentication_bloc';
import { AppStarted, LoggedOut } from '@/zum-features/login/presentation/bloc/authentication_event';
import { TokenUpdate } from '@/zum-features/login/domain/usecases/token_update';

jest.mock('@/platform/platform_os', () => ({ platformOS: jest.fn(() => 'ios') }));
// The two pages are features of their own; here only which one the root shows matters.
jest.mock('@/zum-features/login/presentation/pages/login_page', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { Login: () => <MockText>login page</MockText> };
});
jest.mock('@/zum-features/shared_profile/member_profile/presentation/pages/shared_page', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { Shared: () => <MockText>shared page</MockText> };
});

beforeEach(() => {
  serviceRegistry.reset();
  initAuth();
});
afterEach(() => jest.restoreAllMocks());

// The registration units the set-up runs after the login unit, by the step they are.
const UNITS = [
  ['profile', profileUnit],
  ['rewards', rewardsUnit],
  ['events', eventsUnit],
  ['profile picture', profileImageUnit],
] as const;

describe('initPlatformState', () => {
  it('registers the login unit before it returns, then the other units in order, the observer and analytics', async () => {
    const steps: string[] = [];
    for (const [name, unit] of UNITS) {
      const init = unit.init;
      jest.spyOn(unit, 'init').mockImplementation(() => {
        steps.push(name);
        init();
      });
    }
    const start = jest.spyOn(AppCenter, 'startAsync').mockImplementation(async () => {
      steps.push(Bloc.observer instanceof SimpleBlocObserver ? 'observer, analytics' : 'analytics');
    });
    const done = initPlatformState(testConfig);
    expect(serviceRegistry.isRegistered(HttpClient)).toBe(true);
    expect(steps).toEqual([]);
    markFirstScreenShown();
    await done;
    expect(steps).toEqual(['profile', 'rewards', 'events', 'profile picture', 'observer, analytics']);
    expect(start).toHaveBeenCalledWith(testConfig.androidGUID, testConfig.iOSGUID);
  });

  it('ends with the unsupported-platform error after registrations and observer on other platforms', async () => {
    (platformOS as jest.Mock).mockReturnValueOnce('web');
    const track = jest.spyOn(AppCenter, 'trackEventAsync');
    markFirstScreenShown();
    await expect(initPlatformState(testConfig)).rejects.toThrow('Current platform is not supported.');
    expect(serviceRegistry.isRegistered(HttpClient)).toBe(true);
    expect(Bloc.observer).toBeInstanceOf(SimpleBlocObserver);
    expect(track).not.toHaveBeenCalled();
  });
});

const renderHome = async () => {
  let rootBloc: AuthenticationBloc | undefined;
  const get = serviceRegistry.get.bind(serviceRegistry);
  jest.spyOn(serviceRegistry, 'get').mockImplementation(((type: never) => {
    const made = get(type);
    if (made instanceof AuthenticationBloc) rootBloc ??= made;
    return made;
  }) as typeof serviceRegistry.get);
  render(
    <ConfigWrapper config={testConfig}>
      <Home />
    </ConfigWrapper>,
  );
  await act(async () => {
    await rootBloc?.settled();
  });
  return rootBloc!;
};

describe('Home', () => {
  it('first start with nothing stored: shows the sign-in page and ends signed out', async () => {
    const root = await renderHome();
    expect(screen.getByText('login page')).toBeTruthy();
    expect(root.state.kind).toBe('unauthenticated');
  });

  it('a stored token shows the signed-in page; LoggedOut goes back to sign-in with the token gone', async () => {
    const doubles = installDoubles({ secure: { token: 'abc' } });
    const root = await renderHome();
    expect(screen.getByText('shared page')).toBeTruthy();
    await act(async () => {
      root.add(new LoggedOut());
      await root.settled();
    });
    expect(screen.getByText('login page')).toBeTruthy();
    expect(doubles.secure.entries).toEqual({});
  });

  it('a stored empty token counts as none', async () => {
    installDoubles({ secure: { token: '' } });
    await renderHome();
    expect(screen.getByText('login page')).toBeTruthy();
  });

  it('asks for the token after every build while it has not been looked at', async () => {
    jest.spyOn(TokenUpdate.prototype, 'hasToken').mockReturnValue(new Promise<boolean>(() => {}));
    const add = jest.spyOn(AuthenticationBloc.prototype, 'add');
    const appStarts = () => add.mock.calls.filter(([event]) => event instanceof AppStarted).length;
    const home = () => (
      <ConfigWrapper config={testConfig}>
        <Home />
      </ConfigWrapper>
    );
    const { rerender } = render(home());
    await act(async () => {});
    expect(appStarts()).toBe(1);
    rerender(home());
    await act(async () => {});
    expect(appStarts()).toBe(2);
    expect(screen.getByText('login page')).toBeTruthy();
  });
});
