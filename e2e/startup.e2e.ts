import assert from 'node:assert/strict';
import { test } from 'node:test';

import { MEMBER_WITH_TEAMS, openApp, shownText, signIn } from './support/app';
import { shot } from './support/browser';
import { setUpHarness } from './support/harness';

const harness = setUpHarness();

test('the app starts in the browser and shows the sign-in page', async () => {
  const { page } = harness;
  await openApp(page);
  assert.equal(await page.title(), 'ZUM Mobile Application');
  assert.ok(await shownText(page, 'SIGN IN').isVisible());
  await page.getByPlaceholder('Email Address').waitFor();
  await page.getByPlaceholder('Password').waitFor();
  await page.getByRole('button', { name: 'Submit', exact: true }).waitFor();
  await shot(page, 'sign-in');
  assert.deepEqual(harness.pageErrors, []);
  assert.deepEqual(await harness.standIn.requests(), [], 'nothing is sent before sign-in');
});

test('the sign-in page comes compressed, cached by content, in WOFF2 and WebP', async () => {
  const { page } = harness;
  const responses: { path: string; encoding?: string; cache?: string }[] = [];
  page.on('response', (response) => {
    const headers = response.headers();
    responses.push({
      path: new URL(response.url()).pathname,
      encoding: headers['content-encoding'],
      cache: headers['cache-control'],
    });
  });
  await openApp(page);
  await page.evaluate(() => document.fonts.ready);
  const loadedFamilies = await page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.status === 'loaded')
      .map((face) => face.family.replace(/"/g, '')),
  );

  const of = (pattern: RegExp) => responses.filter((r) => pattern.test(r.path));
  const html = responses.find((r) => r.path === '/');
  assert.equal(html?.cache, 'no-cache');
  const scripts = of(/\.js$/);
  assert.ok(scripts.length > 0);
  for (const script of scripts) {
    assert.match(script.encoding ?? 'identity', /^(br|gzip)$/, script.path);
    assert.equal(script.cache, 'public, max-age=31536000, immutable', script.path);
  }
  const fonts = of(/\.(woff2?|ttf|otf)$/);
  assert.ok(
    fonts.some((font) => /material_icons\.[0-9a-f]+\.woff2$/.test(font.path)),
    'the icon subset',
  );
  assert.ok(
    fonts.some((font) => /lato-latin-\d00-normal\.[0-9a-f]+\.woff2$/.test(font.path)),
    'Lato',
  );
  assert.deepEqual(
    fonts.filter((font) => !font.path.endsWith('.woff2')),
    [],
    'fonts only as WOFF2',
  );
  assert.deepEqual(of(/\.png$/), [], 'pictures only as WebP');
  assert.ok(of(/\/background\.[0-9a-f]+\.webp$/).length === 1, 'the background');
  assert.ok(loadedFamilies.includes('material_icons'), `icon font in use: ${loadedFamilies.join(', ')}`);
  assert.ok(loadedFamilies.includes('Lato_400Regular'), `Lato in use: ${loadedFamilies.join(', ')}`);
});

test('a deep link into the app opens the app too', async () => {
  await openApp(harness.page, '/members/card?from=mail');
  assert.equal(await harness.page.title(), 'ZUM Mobile Application');
});

test("the page's own origin answers the member service calls", async () => {
  const { page } = harness;
  await openApp(page);
  const replies = await page.evaluate(async (account) => {
    const token = await fetch('/oauth/v1/token', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: new URLSearchParams({
        grant_type: 'password',
        UserName: account.email,
        Password: account.password,
      }).toString(),
    });
    const { access_token: accessToken } = (await token.json()) as { access_token: string };
    const profile = await fetch('/api/v1/memberprofile/getprofile', {
      headers: { authorization: `Bearer ${accessToken}` },
    });
    const anonymous = await fetch('/api/v1/reward/getrewards');
    return {
      token: token.status,
      profile: [profile.status, ((await profile.json()) as { UserId: unknown }).UserId],
      anonymous: anonymous.status,
    };
  }, MEMBER_WITH_TEAMS);
  assert.equal(replies.token, 200);
  assert.equal(replies.profile[0], 200);
  assert.equal(typeof replies.profile[1], 'number');
  assert.equal(replies.anonymous, 401);
});

test('signing in sends the token request as a form and shows the membership card', async () => {
  const { page, standIn } = harness;
  await openApp(page);
  await signIn(page, MEMBER_WITH_TEAMS);
  // The card needs the token, so once it shows the token request has surely reached the stand-in
  // (the form leaves the screen as soon as the request starts, before it arrives).
  await shownText(page, 'MY TEAMS').waitFor();
  const [login] = await standIn.requests();
  assert.deepEqual(
    { path: login.path, contentType: login.contentType, authorization: login.authorization },
    {
      path: '/oauth/v1/token',
      contentType: 'application/x-www-form-urlencoded; charset=utf-8',
      authorization: false,
    },
  );
  await shot(page, 'membership-card');
});

test('a fault switch set by a test reaches the app', async () => {
  const { page, standIn } = harness;
  await standIn.setFault({ call: 'login', kind: 'status', status: 503, times: 1 });
  await openApp(page);
  await signIn(page, MEMBER_WITH_TEAMS);
  await shownText(page, 'Server Failure').waitFor();
  await shot(page, 'sign-in-server-failure');
  await signIn(page, MEMBER_WITH_TEAMS);
  await shownText(page, 'MY TEAMS').waitFor();
  const calls = (await standIn.requests()).map((request) => request.call);
  assert.deepEqual(calls.slice(0, 3), ['login', 'login', 'profile']);
});

test('a request for the signed-in view that hangs is made again after 10 s, the network message showing meanwhile', async () => {
  const { page } = harness;
  // Every request for the view's chunk is held until the test lets it through.
  const held: { url: string; at: number; go: () => Promise<void> }[] = [];
  await page.route(/\/signed_in_chunk-[0-9a-f]+\.js/, (route) => {
    held.push({ url: route.request().url(), at: Date.now(), go: () => route.continue() });
  });
  await openApp(page);
  await signIn(page, MEMBER_WITH_TEAMS);
  const message = shownText(page, 'Please check your network connection');
  await page.getByRole('progressbar').first().waitFor();
  assert.equal(await message.count(), 0, 'a spinner while the first request is under way');

  await message.waitFor({ timeout: 15_000 });
  await shot(page, 'signed-in-view-missing');
  assert.equal(held.length, 2, 'the hung request abandoned and made again');
  const [first, second] = held;
  assert.ok(second.at - first.at >= 9_500, `again after ${second.at - first.at} ms`);
  assert.doesNotMatch(first.url, /attempt=/);
  assert.match(second.url, /[?&]attempt=2$/, 'a request of its own, which no earlier one answers');

  await second.go();
  await shownText(page, 'MY TEAMS').waitFor();
  assert.equal(await message.count(), 0);
  assert.deepEqual(harness.pageErrors, []);
});
