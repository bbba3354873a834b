import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';

import { AppCenter } from '@/appcenter_custom';
import { HttpClient } from '@/core/network/http_client';
import { ReachabilityChecker } from '@/core/network/reachability_checker';
import { urlLauncher } from '@/platform/url_launcher';
import { init } from '@/service_locator/injection_container_rewards';
import { FakeHttpClient, reply, type FakeUrlLauncher } from '@/test/doubles';
import { renderScreen, TEST_BASE_URL } from '@/test/render';
import { reachability } from '@/platform/reachability';
import { Rewards } from './rewards_page';

const media = (name: string) => `${TEST_BASE_URL}/media/${name}.png`;

const WITH_CODE = {
  Id: 1,
  PromoTitle: 'Bats and gloves',
  Description: 'Save on bats',
  Logo: media('dd-logo'),
  PromoCode: media('dd-promo'),
  Url: 'https://diamond.example/ref',
};
const NO_CODE = {
  Id: 2,
  PromoTitle: 'Croissants',
  Description: 'A dozen more',
  Logo: media('ld-logo'),
  Url: 'https://lune.example',
};
const EMPTY_LINK = {
  Id: 3,
  PromoTitle: 'Appetizer',
  Logo: media('fg-logo'),
  PromoCode: media('fg-promo'),
  Url: '',
};
const NO_LINK = { Id: 4, PromoTitle: 'Physio', Logo: media('pp-logo') };
const SCRIPT_LINK = { Id: 5, PromoTitle: 'Scripted', Url: 'javascript:alert(1)' };
const ALL = [WITH_CODE, NO_CODE, EMPTY_LINK, NO_LINK, SCRIPT_LINK];

const initialWindow = Dimensions.get('window');
const setScreen = (width: number, height = 900) =>
  act(() => Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 } }));
afterEach(() => act(() => Dimensions.set({ window: initialWindow })));

let http: FakeHttpClient;

function renderRewards(body: unknown = { Rewards: ALL }, status = 200) {
  http = new FakeHttpClient(() => reply(status, body));
  return renderScreen(<Rewards />, {
    register: (registry) => {
      registry.registerLazySingleton(HttpClient, () => http);
      registry.registerLazySingleton(ReachabilityChecker, () => reachability.get());
      init();
    },
  });
}

/** Lets the request and the states it causes run to the end. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

const launcher = () => urlLauncher.get() as FakeUrlLauncher;
const fontSize = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;
const cardTitles = () =>
  screen.getAllByTestId('reward-card').map((card) => within(card).getAllByText(/.*/)[0].props.children);

async function openDetails(title: string) {
  await settle();
  const card = screen.getAllByTestId('reward-card').find((c) => within(c).queryByText(title));
  fireEvent.press(within(card!).getByRole('button', { name: 'DETAILS' }));
  await settle();
  expect(screen.getByTestId('reward-details')).toBeTruthy();
}

describe('Rewards page', () => {
  it('shows the loading view, sends one request per page, then lists the rewards in service order', async () => {
    const page = renderRewards();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await settle();
    expect(screen.getAllByTestId('reward-card')).toHaveLength(ALL.length);
    expect(cardTitles()).toEqual(ALL.map((r) => r.PromoTitle));
    expect(http.requests.map((r) => r.url)).toEqual([`${TEST_BASE_URL}/api/v1/reward/getrewards`]);
    expect(screen.getByLabelText('Bats and gloves logo').props.source).toEqual({ uri: WITH_CODE.Logo });

    page.unmount();
    renderRewards();
    await settle();
    expect(screen.getAllByTestId('reward-card')).toHaveLength(ALL.length);
    expect(http.requests).toHaveLength(1);
  });

  it.each([
    ['status 401', { Rewards: ALL }, 401, 'Server Failure'],
    ['status 500', { Rewards: ALL }, 500, 'Server Failure'],
    ['an "Id" given as text', { Rewards: [{ Id: '1' }] }, 200, 'Oops something went wrong'],
  ])('shows the message for %s', async (_case, body, status, message) => {
    renderRewards(body, status);
    await settle();
    expect(screen.getByRole('alert', { name: message })).toHaveTextContent(message);
    expect(screen.queryByTestId('reward-card')).toBeNull();
  });

  it('shows nothing at all for an empty list', async () => {
    renderRewards({ Rewards: [] });
    await settle();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByTestId('reward-card')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    [600, { title: 20, description: 18, details: 16, link: 'TAP HERE', detailTitle: 30 }],
    [601, { title: 40, description: 25, details: 25, link: 'Click for Referal Link', detailTitle: 50 }],
  ])('lays out a screen %i wide as its size says', async (width, sizes) => {
    setScreen(width);
    renderRewards();
    await settle();
    expect(fontSize('Bats and gloves')).toBe(sizes.title);
    expect(fontSize('Save on bats')).toBe(sizes.description);
    const details = screen.getAllByText('DETAILS')[0];
    expect(StyleSheet.flatten(details.props.style).fontSize).toBe(sizes.details);

    await openDetails('Bats and gloves');
    expect(screen.getByRole('link', { name: sizes.link })).toBeTruthy();
    expect(fontSize('Bats and gloves')).toBe(sizes.detailTitle);
  });

  it('shows the logo alone in the red box without a promo code, else logo and promo code side by side', async () => {
    setScreen(500);
    renderRewards();
    await openDetails('Bats and gloves');
    expect(screen.getByLabelText('Bats and gloves promo code').props.source).toEqual({
      uri: WITH_CODE.PromoCode,
    });
    expect(screen.getByLabelText('Bats and gloves logo')).toBeTruthy();
    expect(screen.queryByTestId('reward-logo-box')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'GO BACK' }));
    await openDetails('Croissants');
    const box = screen.getByTestId('reward-logo-box');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 200, backgroundColor: '#E41D36' });
    expect(within(box).getByLabelText('Croissants logo')).toBeTruthy();
    expect(screen.queryByLabelText(/promo code/)).toBeNull();
  });

  it.each([
    [600, 'Appetizer'],
    [601, 'Appetizer'],
    [600, 'Physio'],
    [601, 'Physio'],
  ])('shows no link on a screen %i wide for "%s", whose link is empty or absent', async (width, title) => {
    setScreen(width);
    renderRewards();
    await openDetails(title);
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByRole('button', { name: 'GO BACK' })).toBeTruthy();
  });

  it.each([600, 601])('opens the link on a long press only (screen %i wide)', async (width) => {
    setScreen(width);
    renderRewards();
    await openDetails('Bats and gloves');
    const link = screen.getByRole('link');
    await act(async () => fireEvent.press(link));
    expect(launcher().asked).toEqual([]);

    await act(async () => fireEvent(link, 'longPress'));
    expect(launcher().opened).toEqual(['https://diamond.example/ref']);
  });

  it('refuses a link that is not http or https and stays on the details', async () => {
    renderRewards();
    await openDetails('Scripted');
    await act(async () => fireEvent(screen.getByRole('link'), 'longPress'));
    expect(launcher().asked).toEqual([]);
    expect(launcher().opened).toEqual([]);
    expect(screen.getByTestId('reward-details')).toBeTruthy();
  });

  it('goes back to the list with "GO BACK"; another "DETAILS" then shows that reward', async () => {
    const track = jest.spyOn(AppCenter, 'trackEventAsync');
    renderRewards();
    await openDetails('Bats and gloves');
    expect(screen.queryByTestId('reward-card')).toBeNull();
    expect(track).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'GO BACK' }));
    expect(cardTitles()).toEqual(ALL.map((r) => r.PromoTitle));

    await openDetails('Croissants');
    const details = screen.getByTestId('reward-details');
    expect(within(details).getByText('A dozen more')).toBeTruthy();
    expect(within(details).queryByText('Bats and gloves')).toBeNull();
    expect(track).toHaveBeenCalledTimes(2);
  });

  /**
   * The native scroll view: an offset is capped to the content it holds (ReactScrollView.java
   * scrollTo, the range 0 to content height minus view height), and on Android's renderer a scroll
   * sent in a layout effect runs before the new view's content is mounted (MountItemDispatcher.kt),
   * so it meets the content of the view before.
   */
  class NativeScrollView {
    y = 0;
    content = 0;
    constructor(readonly height: number) {}
    scrollTo = ({ y }: { y: number }) => {
      this.y = Math.min(Math.max(y, 0), Math.max(this.content - this.height, 0));
    };
  }

  it.each([
    ['far down the list', 900],
    ['at the very end of the list', 1400],
    ['at the top', 0],
  ])('"GO BACK" returns %s once the list has its height again', async (_, offset) => {
    renderRewards();
    await settle();
    const page = screen.getByTestId('rewards-page');
    const native = new NativeScrollView(600);
    screen.UNSAFE_getByType(ScrollView).instance.scrollTo = native.scrollTo;
    const sized = (height: number) => {
      native.content = height;
      fireEvent(page, 'contentSizeChange', 360, height);
    };
    fireEvent(page, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } });
    sized(2000);
    native.scrollTo({ y: offset });
    fireEvent.scroll(page, { nativeEvent: { contentOffset: { x: 0, y: native.y } } });

    await openDetails('Physio');
    sized(700);
    expect(native.y).toBe(0);

    fireEvent.press(screen.getByRole('button', { name: 'GO BACK' }));
    sized(2000);
    expect(native.y).toBe(offset);
    // Settled: a later change of the content's size leaves the member's scrolling alone.
    native.scrollTo({ y: 100 });
    sized(2100);
    expect(native.y).toBe(100);
  });
});
