/*
 * Runs the login page as a whole, from typed text to the sent HTTP request and the stored token,
 * with doubles only for storage, network, launcher and the like. `showLogin` installs the doubles,
 * stubs `fetch` and renders the page with a root authentication machine; the tests then act
 * through the fields and buttons. Results are read from the screen, the recorded requests, the
 * stores and the state of that root machine. A second group covers the two links below the form.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';

import { SESSION_TOKEN } from '@/core/global/session_token';
import { installDoubles, reply, type TestDoubles } from '@/test/doubles';
import { renderScreen, TEST_BASE_URL } from '@/test/render';
import { TokenUpdateRepositoryImpl } from '../../data/repositories/token_update_repository_impl';
import { TokenUpdate } from '../../domain/usecases/token_update';
import { DEMO, registerSignIn, stubFetch, tokenEndpoint } from '../../login_test_support';
import { AuthenticationBloc } from '../bloc/authentication_bloc';
import { AppStarted } from '../bloc/authentication_event';
import { FORGOT_PASSWORD_URL, NEW_ACCOUNT_URL } from '../widgets/login_links';
import { Login } from './login_page';

const TOKEN_URL = `${TEST_BASE_URL}/oauth/v1/token`;

/**
 * The root machine made here is the one the page finds around it, not the one the sign-in machine
 * feeds. It learns of a new token only when the page sends it `AppStarted`. The doubles are
 * installed first because the token store and the page's registrations build on them.
 */
function showLogin(seed: { email?: string } = {}, respond = tokenEndpoint, page = <Login />) {
  const doubles: TestDoubles = installDoubles({ preferences: seed.email ? { email: seed.email } : {} });
  const requests = stubFetch(respond);
  const root = new AuthenticationBloc(new TokenUpdate(new TokenUpdateRepositoryImpl()));
  renderScreen(page, { register: registerSignIn, blocs: [[AuthenticationBloc, root]] });
  return { doubles, requests, root };
}

const emailField = () => screen.getByPlaceholderText('Email Address');
const passwordField = () => screen.getByPlaceholderText('Password');
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
/**
 * Parses a form-encoded body into a plain object, so that the order and encoding of the fields do
 * not matter. A repeated field would keep only its last value.
 */
const form = (body: string) => Object.fromEntries(new URLSearchParams(body));
/**
 * Lets pending promises, such as reading the remembered address, finish and render before the test
 * goes on.
 */
const settle = () => act(async () => {});

function fillIn(email: string, password: string) {
  // An empty argument fires no change event at all. That leaves a remembered address in place and
  // lets a test tell an untouched field from an edited one.
  if (email !== '') fireEvent.changeText(emailField(), email);
  if (password !== '') fireEvent.changeText(passwordField(), password);
}

describe('Login form', () => {
  it('shows the ten items of the form, the password hidden, and locks portrait on every build', async () => {
    const { doubles } = showLogin();
    await settle();
    expect(screen.getByRole('image', { name: 'ZUM logo' })).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'MEMBERSHIP CARD' })).toBeOnTheScreen();
    expect(screen.getAllByText('SIGN IN').length).toBeGreaterThan(0);
    expect(emailField().props.secureTextEntry).toBeFalsy();
    expect(passwordField()).toHaveProp('secureTextEntry', true);
    expect(screen.getByRole('checkbox', { name: 'Remember Me', checked: false })).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Forget Password?' })).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: "Don't have an account?" })).toBeOnTheScreen();
    expect(screen.queryByText('Username and Password cannot be empty!')).toBeNull();
    // The exact number depends on how often the form is built, so the test only asks that it
    // rises. Typing one letter causes another build and with it another lock.
    const locks = doubles.orientationLocks;
    expect(locks).toBeGreaterThan(0);
    fireEvent.changeText(emailField(), 'a');
    expect(doubles.orientationLocks).toBeGreaterThan(locks);
  });

  it.each([
    ['both fields empty', '', ''],
    ['only the password filled', '', 'secret'],
    ['only the e-mail filled', 'a@b.c', ''],
  ])(
    'with %s shows "Username and Password cannot be empty!" and sends nothing',
    async (_, email, password) => {
      const { requests } = showLogin();
      await settle();
      fillIn(email, password);
      submit();
      await settle();
      expect(screen.getByText('Username and Password cannot be empty!')).toBeOnTheScreen();
      expect(requests).toEqual([]);
      // The typed address is still there after the refusal, and in the first two rows the field is
      // still empty.
      expect(emailField()).toHaveProp('value', email);
    },
  );

  it('counts fields of spaces as filled and sends them as typed', async () => {
    const { requests } = showLogin({}, () => reply(400, {}));
    await settle();
    // One space against two: trimmed or exchanged values would show up in the comparison below.
    fillIn(' ', '  ');
    submit();
    await screen.findByText('Username or password is not correct');
    expect(form(String(requests[0].body))).toMatchObject({ UserName: ' ', Password: '  ' });
  });

  it('signs in: sends the request, shows the loading view, then has the root machine find the token', async () => {
    const { requests, root, doubles } = showLogin();
    await settle();
    fillIn(DEMO.email, DEMO.password);
    submit();
    // Checked right after the press, without awaiting anything, so the loading view must appear
    // before the reply is there.
    expect(screen.getByTestId('login-loading')).toBeOnTheScreen();
    await waitFor(() => expect(root.state.kind).toBe('authenticated'));
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ method: 'POST', url: TOKEN_URL });
    // `toEqual` also rejects additional fields, so these three are the whole body when the box is
    // not ticked.
    expect(form(String(requests[0].body))).toEqual({
      grant_type: 'password',
      UserName: DEMO.email,
      Password: DEMO.password,
    });
    // The page keeps the loading view after success. It does not move on by itself; the root
    // machine's state is the signal for that.
    expect(screen.getByTestId('login-loading')).toBeOnTheScreen();
    expect((await SESSION_TOKEN.ready()).getString('token')).toBe(DEMO.token);
    // The address is remembered with "Remember Me" unticked too, and an exact match means neither
    // password nor token ends up in the preferences.
    expect(doubles.preferences.entries).toEqual({ email: DEMO.email });
    expect(
      JSON.stringify(doubles.preferences.entries) + JSON.stringify(doubles.secure.entries),
    ).not.toContain(DEMO.password);
  });

  it('has the root machine look again after every build of the view that follows a sign-in', async () => {
    // Assigned during the first render of `Rebuilding`, which `showLogin` performs before the test
    // calls it.
    let rebuild!: () => void;
    function Rebuilding() {
      const [, setBuilds] = useState(0);
      rebuild = () => setBuilds((builds) => builds + 1);
      // A new element on every render makes React build the page again whenever the counter
      // changes.
      return <Login />;
    }
    const { root } = showLogin({}, tokenEndpoint, <Rebuilding />);
    // The spy still calls the real `add`, so the root machine goes on working while its events are
    // counted.
    const add = jest.spyOn(root, 'add');
    const appStarts = () => add.mock.calls.filter(([event]) => event instanceof AppStarted).length;
    await settle();
    // Building the form alone must not make the root machine look for a token.
    expect(appStarts()).toBe(0);
    fillIn(DEMO.email, DEMO.password);
    submit();
    await waitFor(() => expect(root.state.kind).toBe('authenticated'));
    // How many builds a sign-in takes is left open; only the difference made by one further
    // rebuild is compared exactly.
    const afterSignIn = appStarts();
    expect(afterSignIn).toBeGreaterThan(0);
    await act(async () => rebuild());
    expect(appStarts()).toBe(afterSignIn + 1);
    expect(screen.getByTestId('login-loading')).toBeOnTheScreen();
  });

  it('fills in the remembered address and sends it untouched without writing the store', async () => {
    const { requests, doubles, root } = showLogin({ email: DEMO.email });
    // Watches from after the seeding, so a call can come only from the page itself.
    const write = jest.spyOn(doubles.preferences, 'set');
    await waitFor(() => expect(emailField()).toHaveProp('value', DEMO.email));
    // The address field gets no change event, so the remembered value has to be sent from what the
    // page loaded.
    fillIn('', DEMO.password);
    submit();
    await waitFor(() => expect(root.state.kind).toBe('authenticated'));
    expect(form(String(requests[0].body)).UserName).toBe(DEMO.email);
    expect(write).not.toHaveBeenCalled();
  });

  it('after a refused sign-in shows a new form: message in red, typed address kept and stored, password empty, box unticked', async () => {
    const { requests, doubles } = showLogin({ email: 'old@members.test' });
    await waitFor(() => expect(emailField()).toHaveProp('value', 'old@members.test'));
    fillIn('new@members.test', 'wrong');
    // Ticked for two reasons: it selects the remember-me path checked below, and the new form must
    // then show it unticked again.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Remember Me' }));
    expect(screen.getByRole('checkbox', { name: 'Remember Me', checked: true })).toBeOnTheScreen();
    submit();
    const message = await screen.findByText('Username or password is not correct');
    expect(message).toHaveStyle({ color: '#E41D36', fontSize: 20 });
    expect(requests[0].url).toBe(`${TEST_BASE_URL}/oauth/v1/token_rememberme`);
    // The typed address replaces the old one in the store even though the sign-in was refused, and
    // the new form reads it from there.
    expect(doubles.preferences.entries.email).toBe('new@members.test');
    await waitFor(() => expect(emailField()).toHaveProp('value', 'new@members.test'));
    expect(passwordField()).toHaveProp('value', '');
    expect(screen.getByRole('checkbox', { name: 'Remember Me', checked: false })).toBeOnTheScreen();
    expect(screen.queryByText('Username and Password cannot be empty!')).toBeNull();

    // The new form sends without remember-me, to the plain path.
    fillIn('', DEMO.password);
    // The address comes from the store this time, so the second request also shows that the new
    // form can be sent after typing just the password.
    submit();
    await waitFor(() => expect(requests).toHaveLength(2));
    expect(requests[1].url).toBe(TOKEN_URL);
  });

  it('offline shows "Please check your network connection" and sends nothing', async () => {
    const { requests, doubles } = showLogin();
    // Switched off only after the page is up: connectivity has to be asked at the time of the
    // request, not once at the start.
    doubles.reachability.online = false;
    await settle();
    fillIn(DEMO.email, DEMO.password);
    submit();
    expect(await screen.findByText('Please check your network connection')).toBeOnTheScreen();
    expect(requests).toEqual([]);
  });

  it('ends a reply it cannot read with "Oops something went wrong" and the form back', async () => {
    // Status 200 with a body that is not JSON. The server refused nothing, so the message must be
    // the general one and not the one about a wrong password.
    showLogin({}, () => reply(200, '<html>maintenance</html>'));
    await settle();
    fillIn(DEMO.email, DEMO.password);
    submit();
    expect(await screen.findByText('Oops something went wrong')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeOnTheScreen();
  });
});

describe('Login links', () => {
  // The second column lists the addresses expected to open. The two links answer to different
  // gestures, and the first row pins that a tap on "Forget Password?" opens none.
  it.each([
    ['a tap on "Forget Password?"', [], 'Forget Password?', 'press'],
    ['a long press on "Forget Password?"', [FORGOT_PASSWORD_URL], 'Forget Password?', 'longPress'],
    ['a tap on "Don\'t have an account?"', [NEW_ACCOUNT_URL], "Don't have an account?", 'press'],
  ])('%s opens %j', async (_, opened, name, gesture) => {
    const { doubles } = showLogin();
    await settle();
    fireEvent(screen.getByRole('link', { name }), gesture);
    await settle();
    expect(doubles.urlLauncher.opened).toEqual(opened);
  });

  it('opens nothing when the launcher cannot, and the page goes on', async () => {
    const { doubles } = showLogin();
    doubles.urlLauncher.canOpen = false;
    await settle();
    fireEvent(screen.getByRole('link', { name: "Don't have an account?" }), 'press');
    await settle();
    // The launcher is asked first and the answer respected: the address appears in `asked` but not
    // in `opened`. It is spelled out here, so a change to the constant would be noticed.
    expect(doubles.urlLauncher.asked).toEqual(['https://register.zum-softball.example/Account/Signup']);
    expect(doubles.urlLauncher.opened).toEqual([]);
    expect(screen.getByRole('button', { name: 'Submit' })).toBeOnTheScreen();
  });
});
