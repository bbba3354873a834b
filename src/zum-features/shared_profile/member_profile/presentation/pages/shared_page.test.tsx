import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { MAIN_SITE_URL } from '@/deployment_settings';
import { HttpClient } from '@/core/network/http_client';
import { ReachabilityChecker } from '@/core/network/reachability_checker';
import { init } from '@/service_locator/injection_container_profile';
import { FakeHttpClient, installDoubles, reply, type TestDoubles } from '@/test/doubles';
import { renderScreen, TEST_BASE_URL } from '@/test/render';
import { TokenUpdateRepositoryImpl } from '@/zum-features/login/data/repositories/token_update_repository_impl';
import { TokenUpdate } from '@/zum-features/login/domain/usecases/token_update';
import { AuthenticationBloc } from '@/zum-features/login/presentation/bloc/authentication_bloc';
import { Shared } from './shared_page';

// The neighbouring tab pages and the picture stand in as probes that only say they were built.
function mockProbe(name: string) {
  return function Probe() {
    const { Text } = jest.requireActual('react-native');
    return jest.requireActual('react').createElement(Text, { testID: `${name}-page` }, name);
  };
}
jest.mock('@/zum-features/membership_benefits/presentation/pages/rewards_page', () => ({
  Rewards: mockProbe('rewards'),
}));
jest.mock('@/zum-features/events/presentation/pages/events_tab', () => ({ EventsTab: mockProbe('events') }));
jest.mock('@/zum-features/contact_us/presentation/pages/contact_us_page', () => ({
  ContactUs: mockProbe('contact'),
}));
jest.mock('@/zum-features/shared_profile/profile_image/presentation/pages/profile_image_page', () => ({
  ProfileImage: mockProbe('picture'),
}));

const PROFILE = {
  FullName: 'Élodie Varenne-Castel',
  UserId: 40213,
  Level: 'Competitive A',
  MyTeams: [{ TeamName: 'Kestrel Bay Thunderbirds', Division: 'Coed B', Roles: ['Player'] }],
  MyLeagues: [{ LeagueName: 'Twilight 3-Pitch', Roles: ['Coach'] }],
  MyEvents: [{ EventName: 'Spring Classic', EventType: 'Tournament', StartDate: '2024-06-05' }],
};

const initialWindow = Dimensions.get('window');
const setScreen = (width: number, height = 900) =>
  act(() => Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 } }));
afterEach(() => act(() => Dimensions.set({ window: initialWindow })));

let doubles: TestDoubles;
let http: FakeHttpClient;
let auth: AuthenticationBloc;

/** Lets the request and the states it causes run to the end. */
const settle = async () => {
  for (let i = 0; i < 5; i++) await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
};

async function renderShared(respond: () => ReturnType<typeof reply> = () => reply(200, PROFILE)) {
  http = new FakeHttpClient(respond);
  auth = new AuthenticationBloc(new TokenUpdate(new TokenUpdateRepositoryImpl()));
  renderScreen(<Shared />, {
    register: (registry) => {
      registry.registerLazySingleton(HttpClient, () => http);
      registry.registerLazySingleton(ReachabilityChecker, () => doubles.reachability);
      init();
    },
    blocs: [[AuthenticationBloc, auth]],
  });
  await settle();
}

beforeEach(() => {
  doubles = installDoubles({ secure: { token: 'tok-1' }, preferences: { email: 'e@x.example' } });
});

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Shared', () => {
  it('shows the loading view, sends one request, then the card with name, number and level', async () => {
    http = new FakeHttpClient(() => new Promise(() => {}));
    auth = new AuthenticationBloc(new TokenUpdate(new TokenUpdateRepositoryImpl()));
    renderScreen(<Shared />, {
      register: (registry) => {
        registry.registerLazySingleton(HttpClient, () => http);
        registry.registerLazySingleton(ReachabilityChecker, () => doubles.reachability);
        init();
      },
      blocs: [[AuthenticationBloc, auth]],
    });
    await settle();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(http.requests.map((r) => r.url)).toEqual([`${TEST_BASE_URL}/api/v1/memberprofile/getprofile`]);

    await renderShared();
    expect(http.requests).toHaveLength(1);
    expect(screen.getByText('MEMBERSHIP CARD')).toBeTruthy();
    expect(screen.getByTestId('card-name')).toHaveTextContent('Élodie Varenne-Castel');
    expect(screen.getByTestId('card-number')).toHaveTextContent('Membership #40213');
    expect(screen.getByTestId('card-level')).toHaveTextContent('Player Level: Competitive A');
    expect(within(screen.getByTestId('picture-box')).getByTestId('picture-page')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Profile tab',
      'Rewards tab',
      'Events tab',
      'Contact tab',
    ]);
    expect(screen.getByText('Kestrel Bay Thunderbirds')).toBeTruthy();
    expect(doubles.preferences.entries).toEqual({ email: 'e@x.example', userId: '40213' });
  });

  it('shows a profile without name, number or level as bare labels and writes no user id', async () => {
    await renderShared(() => reply(200, { MyTeams: [], MyLeagues: [], MyEvents: [] }));
    expect(
      ['card-name', 'card-number', 'card-level'].map((id) => screen.getByTestId(id).props.children),
    ).toEqual(['', 'Membership #', 'Player Level: ']);
    expect(doubles.preferences.entries).toEqual({ email: 'e@x.example' });
  });

  it('builds each other tab only when it is first shown', async () => {
    await renderShared();
    expect(screen.queryByTestId('rewards-page')).toBeNull();
    expect(screen.queryByTestId('events-page')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Rewards tab' }));
    await settle();
    expect(screen.getByTestId('rewards-page')).toBeTruthy();
    expect(screen.queryByTestId('events-page')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Contact tab' }));
    await settle();
    expect(screen.getByTestId('contact-page')).toBeTruthy();
  });

  it('makes the pages out of view inert, so that the keyboard reaches only the shown tab', async () => {
    await renderShared();
    fireEvent.press(screen.getByRole('tab', { name: 'Rewards tab' }));
    await settle();
    // Whether the page holding an element is inert: the nearest enclosing element that says.
    const inertOf = (testID: string) => {
      let node = screen.getByTestId(testID, { includeHiddenElements: true }).parent;
      while (node && node.props.inert === undefined) node = node.parent;
      return node?.props.inert;
    };
    expect([inertOf('log-out'), inertOf('rewards-page')]).toEqual([true, false]);
    fireEvent.press(screen.getByRole('tab', { name: 'Profile tab' }));
    await settle();
    expect([inertOf('log-out'), inertOf('rewards-page')]).toEqual([false, true]);
  });

  it('signs the member out when the service says the token has expired', async () => {
    await renderShared(() => reply(401, { Message: 'expired' }));
    expect(screen.getByText('Token Expired')).toBeTruthy();
    expect(auth.state.kind).toBe('unauthenticated');
    expect(doubles.secure.entries.token).toBeUndefined();
  });

  it.each([
    ['a 500', () => reply(500, {}), 'Server Failure'],
    ['a 404', () => reply(404, {}), 'Server Failure'],
    ['no internet', () => reply(200, PROFILE), 'Please check your network connection'],
    ['an unreadable reply', () => reply(200, '<html>down</html>'), 'Oops something went wrong'],
  ])(
    'after %s shows only "%s", without tabs or buttons, and stays signed in',
    async (what, respond, text) => {
      if (what === 'no internet') doubles.reachability.online = false;
      await renderShared(respond);
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryAllByRole('tab')).toHaveLength(0);
      expect(screen.queryAllByRole('button')).toHaveLength(0);
      expect(auth.state.kind).toBe('uninitialized');
      expect(doubles.secure.entries.token).toBe('tok-1');
    },
  );

  it('"LOG OUT" signs the member out at once', async () => {
    await renderShared();
    fireEvent.press(screen.getByRole('button', { name: 'LOG OUT' }));
    await settle();
    expect(auth.state.kind).toBe('unauthenticated');
    expect(doubles.secure.entries.token).toBeUndefined();
    expect(doubles.preferences.entries.userId).toBe('40213');
  });

  it('opens the main site on a long press of "Go to <domain>" only', async () => {
    await renderShared();
    const link = screen.getByRole('link', { name: 'Go to www.zum-softball.example' });
    fireEvent.press(link);
    await settle();
    expect(doubles.urlLauncher.asked).toEqual([]);
    fireEvent(link, 'longPress');
    await settle();
    expect(doubles.urlLauncher.opened).toEqual([MAIN_SITE_URL]);

    doubles.urlLauncher.canOpen = false;
    fireEvent(link, 'longPress');
    await settle();
    expect(doubles.urlLauncher.asked).toEqual([MAIN_SITE_URL, MAIN_SITE_URL]);
    expect(doubles.urlLauncher.opened).toEqual([MAIN_SITE_URL]);
    expect(screen.getByText('MEMBERSHIP CARD')).toBeTruthy();
  });

  it.each([
    // width, header, band, logo box, tables scroll sideways
    [600, 315, 240, 120, true],
    [601, 350, 350, 60.1, false],
  ])(
    'at width %i lays out a header of %i with a band of %i and a logo of %i',
    async (width, header, band, logo, scrolls) => {
      await setScreen(width, 1000);
      await renderShared();
      expect(style('profile').height).toBe(900);
      expect(style('profile-header').height).toBe(header);
      expect(style('membership-band').height).toBe(band);
      expect(style('wide-logo-box').height).toBeCloseTo(logo);
      // 20 of inner space on each side of the picture's box; the frame is at most 100 across.
      expect(style('picture-box').width).toBeCloseTo(width * 0.3 - 40);
      expect(style('picture-box').height).toBeCloseTo(Math.min(100, width * 0.3 - 40));
      expect(style('picture-column')).toMatchObject({
        width: width * 0.3,
        paddingTop: 100,
        paddingHorizontal: 20,
      });
      expect(screen.queryByLabelText('My teams, scrolls sideways') !== null).toBe(scrolls);
    },
  );
});
