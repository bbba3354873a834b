import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import * as ReactNative from 'react-native';

import type * as HomeModule from './home';
import type * as SignedInPageModule from './signed_in_page.web';
import type { Bloc as BlocClass } from '@/core/bloc/bloc';
import type { Registry, ServiceKey } from '@/service_locator/registry';
import { testConfig } from '@/test/render';

// The browser build's set-up: the four feature units come from the signed-in view's chunk.
jest.mock('@/service_locator/feature_units', () => jest.requireActual('@/service_locator/feature_units.web'));
jest.mock('@/platform/platform_os', () => ({ platformOS: () => 'web' }));

type Unit = 'profile' | 'rewards' | 'events' | 'profileimage';
const UNITS: readonly Unit[] = ['profile', 'rewards', 'events', 'profileimage'];

// The chunk, as the test lets it arrive: its units record their turn and then register for real.
let mockSteps: string[] = [];
let mockFailing: Unit | undefined;
let mockArrive: () => void = () => {};
let mockNowAsked = 0;
let mockMissing: { set(value: boolean): void } = { set: () => {} };
jest.mock('@/load_signed_in_chunk.web', () => {
  const { Text } = jest.requireActual('react-native');
  const unit = (name: Unit, path: string) => {
    // Required here, so that it registers in the same registry as the modules of the test.
    const { init } = jest.requireActual(path);
    return () => {
      mockSteps.push(name);
      if (name === mockFailing) throw new Error(`${name} failed`);
      init();
    };
  };
  const chunk = {
    Shared: () => <Text>shared page</Text>,
    initProfile: unit('profile', '@/service_locator/injection_container_profile'),
    initRewards: unit('rewards', '@/service_locator/injection_container_rewards'),
    initEvents: unit('events', '@/service_locator/injection_container_events'),
    initProfileImage: unit('profileimage', '@/service_locator/injection_container_profileimage'),
  };
  const arrived = new Promise((resolve) => (mockArrive = () => resolve(chunk)));
  const { flag } = jest.requireActual('@/load_until_loaded');
  mockMissing = flag();
  return {
    signedInChunkMissing: mockMissing,
    signedInChunk: () => arrived,
    signedInChunkNow: () => {
      mockNowAsked += 1;
      return arrived;
    },
  };
});

interface Fresh {
  home: typeof HomeModule;
  page: typeof SignedInPageModule;
  registry: Registry;
  Bloc: typeof BlocClass;
  /** The first key the login unit registers and the first the feature units do. */
  firstKeys: readonly [ServiceKey<unknown>, ServiceKey<unknown>];
}

/** The modules afresh: the chunk and the set-up's once-only promises start anew in every test. */
function fresh(): Fresh {
  let modules: Fresh | undefined;
  jest.isolateModules(() => {
    // One React for the renderer and the page.
    jest.doMock('react', () => React);
    jest.doMock('react-native', () => ReactNative);
    /* eslint-disable @typescript-eslint/no-require-imports -- isolateModules needs require: imports would be shared */
    modules = {
      home: require('./home'),
      page: require('./signed_in_page.web'),
      registry: require('@/service_locator/registry').serviceRegistry,
      Bloc: require('@/core/bloc/bloc').Bloc,
      firstKeys: [
        require('@/core/network/http_client').HttpClient,
        require('@/zum-features/shared_profile/member_profile/presentation/bloc/shared_bloc').SharedBloc,
      ],
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return modules!;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  mockSteps = [];
  mockFailing = undefined;
  mockNowAsked = 0;
});

describe('initPlatformState in the browser build', () => {
  it('registers the login unit at once, then waits for the chunk, then the units in order', async () => {
    const {
      home,
      registry,
      Bloc,
      firstKeys: [HttpClient, SharedBloc],
    } = fresh();
    const observerBefore = Bloc.observer;
    const done = home.initPlatformState(testConfig);
    expect(registry.isRegistered(HttpClient)).toBe(true);
    await settle();
    expect(mockSteps).toEqual([]);
    expect(registry.isRegistered(SharedBloc)).toBe(false);
    expect(Bloc.observer).toBe(observerBefore);

    mockArrive();
    await expect(done).rejects.toThrow('Current platform is not supported.');
    expect(mockSteps).toEqual(UNITS);
    expect(registry.isRegistered(SharedBloc)).toBe(true);
    expect(Bloc.observer).not.toBe(observerBefore);
  });

  it.each(UNITS.map((unit, at) => [unit, UNITS.slice(0, at + 1)] as const))(
    'a failing %s unit ends the sequence there, before the observer',
    async (failing, steps) => {
      mockFailing = failing;
      const { home, Bloc } = fresh();
      const observerBefore = Bloc.observer;
      const done = home.initPlatformState(testConfig);
      mockArrive();
      await expect(done).rejects.toThrow(`${failing} failed`);
      expect(mockSteps).toEqual(steps);
      expect(Bloc.observer).toBe(observerBefore);
    },
  );
});

describe('SignedInPage in the browser build', () => {
  it('asks for the chunk at once and is drawn only once the set-up has registered the units', async () => {
    const { home, page } = fresh();
    const done = home.initPlatformState(testConfig).catch(() => {});
    render(<page.SignedInPage />);
    await act(settle);
    expect(mockNowAsked).toBe(1);
    expect(screen.queryByText('shared page')).toBeNull();

    // The chunk is in but its units are not yet registered: still not drawn.
    mockFailing = 'rewards';
    await act(async () => {
      mockArrive();
      await done;
    });
    expect(mockSteps).toEqual(['profile', 'rewards']);
    expect(screen.queryByText('shared page')).toBeNull();
  });

  it('shows the network message instead of the spinner while the chunk is missing, then the view', async () => {
    const { home, page } = fresh();
    render(<page.SignedInPage />);
    await act(settle);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Please check your network connection')).toBeNull();

    // A request for the chunk failed or ran out of time.
    act(() => mockMissing.set(true));
    expect(screen.getByText('Please check your network connection')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();

    await act(async () => {
      mockMissing.set(false);
      mockArrive();
      await home.initPlatformState(testConfig).catch(() => {});
    });
    expect(await screen.findByText('shared page')).toBeTruthy();
    expect(screen.queryByText('Please check your network connection')).toBeNull();
  });

  it('is drawn once the units are registered', async () => {
    const { home, page } = fresh();
    render(<page.SignedInPage />);
    await act(async () => {
      mockArrive();
      await home.initPlatformState(testConfig).catch(() => {});
    });
    expect(mockSteps).toEqual(UNITS);
    expect(await screen.findByText('shared page')).toBeTruthy();
  });
});
