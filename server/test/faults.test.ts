import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import type { CallName } from '../src/faults';
import { eventsProblems, pictureProblems, profileProblems, rewardsProblems, tokenProblems } from './shapes';
import { FULL, HOST, get, jpegPicture, multipartBody, signIn, testServer } from './support';

const PROBLEMS: Record<CallName, (body: unknown) => string[]> = {
  login: tokenProblems,
  profile: profileProblems,
  events: eventsProblems,
  rewards: rewardsProblems,
  picture: pictureProblems,
};

/** Sends one call the way the app does, signed in with `token`. */
function send(app: FastifyInstance, call: CallName, token: string): Promise<LightMyRequestResponse> {
  const authorization = { authorization: `Bearer ${token}` };
  switch (call) {
    case 'login':
      return app.inject({
        method: 'POST',
        url: '/oauth/v1/token',
        headers: { host: HOST, 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
        payload: new URLSearchParams({
          grant_type: 'password',
          UserName: FULL.email,
          Password: FULL.password,
        }).toString(),
      });
    case 'profile':
      return get(app, '/api/v1/memberprofile/getprofile', token);
    case 'events':
      return get(app, '/api/v1/events/getevents?startDate&city&eventType=0&division=0', token);
    case 'rewards':
      return get(app, '/api/v1/reward/getrewards', token);
    case 'picture': {
      const { payload, contentType } = multipartBody([]);
      return app.inject({
        method: 'POST',
        url: '/api/v1/profileimage/addprofileimage?profileId=1',
        headers: { host: HOST, 'content-type': contentType, ...authorization },
        payload,
      });
    }
  }
}

const CALL_NAMES: CallName[] = ['login', 'profile', 'events', 'rewards', 'picture'];

describe('fault switches', () => {
  let app: FastifyInstance;
  let token: string;
  const setFault = (fault: unknown) =>
    app.inject({ method: 'POST', url: '/__test/faults', payload: fault as object });
  beforeAll(async () => {
    app = await testServer();
    token = await signIn(app, FULL);
  });
  afterEach(() => app.inject({ method: 'DELETE', url: '/__test/faults' }));
  afterAll(() => app.close());

  it.each(CALL_NAMES)('make the %s call answer a chosen status, then normally once cleared', async (call) => {
    for (const status of [401, 400, 404, 500, 503, 201]) {
      expect((await setFault({ call, kind: 'status', status })).statusCode).toBe(201);
      const reply = await send(app, call, token);
      expect(reply.statusCode).toBe(status);
      await app.inject({ method: 'DELETE', url: '/__test/faults' });
    }
    const normal = await send(app, call, token);
    expect(normal.statusCode).toBe(200);
    expect(PROBLEMS[call](normal.json())).toEqual([]);
  });

  it.each(CALL_NAMES)('make the %s call answer 200 with a body that is not JSON', async (call) => {
    await setFault({ call, kind: 'notJson' });
    const reply = await send(app, call, token);
    expect(reply.statusCode).toBe(200);
    expect(() => JSON.parse(reply.body)).toThrow();
  });

  it.each(CALL_NAMES)('make the %s call answer 200 with JSON of the wrong shape', async (call) => {
    await setFault({ call, kind: 'wrongShape' });
    const reply = await send(app, call, token);
    expect(reply.statusCode).toBe(200);
    expect(PROBLEMS[call](reply.json()).length).toBeGreaterThan(0);
  });

  it('make a call answer the JSON given, with the status given', async () => {
    await setFault({ call: 'rewards', kind: 'json', body: { Rewards: [] } });
    await setFault({ call: 'events', kind: 'json', body: [1, 2], status: 202 });
    const rewards = await send(app, 'rewards', token);
    expect([rewards.statusCode, rewards.json()]).toEqual([200, { Rewards: [] }]);
    const events = await send(app, 'events', token);
    expect([events.statusCode, events.json()]).toEqual([202, [1, 2]]);
  });

  it('apply to the given number of calls only, first switch first', async () => {
    await setFault({ call: 'profile', kind: 'status', status: 500, times: 2 });
    await setFault({ call: 'profile', kind: 'status', status: 401, times: 1 });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await send(app, 'profile', token)).statusCode);
    expect(statuses).toEqual([500, 500, 401, 200]);
    expect((await app.inject({ url: '/__test/faults' })).json()).toEqual({ faults: [] });
  });

  it('leave the other calls alone', async () => {
    await setFault({ call: 'events', kind: 'status', status: 500 });
    for (const call of CALL_NAMES.filter((c) => c !== 'events')) {
      expect((await send(app, call, token)).statusCode).toBe(200);
    }
  });

  it('delay a call, which then answers normally', async () => {
    await setFault({ call: 'rewards', kind: 'delay', ms: 300 });
    const started = Date.now();
    const reply = await send(app, 'rewards', token);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(rewardsProblems(reply.json())).toEqual([]);
  });

  it.each([
    ['an unknown call', { call: 'contact', kind: 'status', status: 500 }],
    ['an unknown kind', { call: 'events', kind: 'explode' }],
    ['a status fault without a status', { call: 'events', kind: 'status' }],
    ['a status out of range', { call: 'events', kind: 'status', status: 700 }],
    ['a delay without ms', { call: 'events', kind: 'delay' }],
    ['a json fault without a body', { call: 'events', kind: 'json' }],
    ['a count of zero', { call: 'events', kind: 'drop', times: 0 }],
  ])('refuse %s with 400', async (_case, fault) => {
    expect((await setFault(fault)).statusCode).toBe(400);
    expect((await app.inject({ url: '/__test/faults' })).json()).toEqual({ faults: [] });
  });
});

describe('a dropped connection', () => {
  let app: FastifyInstance;
  let base: string;
  let token: string;
  beforeAll(async () => {
    app = await testServer();
    await app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
    token = await signIn(app, FULL);
  });
  afterAll(() => app.close());

  it.each([
    ['login', '/oauth/v1/token', 'POST'],
    ['events', '/api/v1/events/getevents?startDate&city&eventType=0&division=0', 'GET'],
    ['picture', '/api/v1/profileimage/addprofileimage?profileId=1', 'POST'],
  ])('cuts the %s reply after its head', async (call, url, method) => {
    await fetch(`${base}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ call, kind: 'drop', times: 1 }),
    });
    const body = call === 'picture' ? new FormData() : undefined;
    body?.append('file_field', new Blob([new Uint8Array(jpegPicture())]), '1.jpg');
    const response = await fetch(`${base}${url}`, {
      method,
      headers: { authorization: `Bearer ${token}` },
      body,
    });
    expect(response.status).toBe(200);
    await expect(response.text()).rejects.toThrow();
    const after = await fetch(`${base}/api/v1/reward/getrewards`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(after.status).toBe(200);
  });
});

describe('request log', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());

  it('records each call without tokens or passwords', async () => {
    const token = await signIn(app, FULL);
    await get(
      app,
      '/api/v1/events/getevents?startDate=2024-06-01+00%3A00%3A00.000&city=Lake+View&eventType=2091&division=28',
      token,
    );
    await get(app, '/api/v1/reward/getrewards');
    const { payload, contentType } = multipartBody([
      { field: 'file_field', name: '40213.jpg', data: jpegPicture() },
    ]);
    await app.inject({
      method: 'POST',
      url: '/api/v1/profileimage/addprofileimage?profileId=1',
      headers: { host: HOST, 'content-type': contentType, authorization: `Bearer ${token}` },
      payload,
    });
    await get(app, '/media/rewards/diamond-dust-logo.png');

    const log = (await app.inject({ url: '/__test/requests' })).json();
    expect(log.requests).toEqual([
      {
        call: 'login',
        method: 'POST',
        path: '/oauth/v1/token',
        query: '',
        contentType: 'application/x-www-form-urlencoded; charset=utf-8',
        authorization: false,
      },
      {
        call: 'events',
        method: 'GET',
        path: '/api/v1/events/getevents',
        query: 'startDate=2024-06-01+00%3A00%3A00.000&city=Lake+View&eventType=2091&division=28',
        contentType: null,
        authorization: true,
      },
      {
        call: 'rewards',
        method: 'GET',
        path: '/api/v1/reward/getrewards',
        query: '',
        contentType: null,
        authorization: false,
      },
      {
        call: 'picture',
        method: 'POST',
        path: '/api/v1/profileimage/addprofileimage',
        query: 'profileId=1',
        contentType,
        authorization: true,
        file: { name: '40213.jpg', size: jpegPicture().length },
      },
    ]);
    const text = JSON.stringify(log);
    expect(text).not.toContain(token);
    expect(text).not.toContain(FULL.password);

    expect((await app.inject({ method: 'DELETE', url: '/__test/requests' })).statusCode).toBe(204);
    expect((await app.inject({ url: '/__test/requests' })).json()).toEqual({ requests: [] });
  });
});

describe('outside test mode', () => {
  let app: FastifyInstance;
  let staticDir: string;
  beforeAll(async () => {
    staticDir = mkdtempSync(path.join(os.tmpdir(), 'zum-static-test-'));
    mkdirSync(path.join(staticDir, '_expo'));
    writeFileSync(path.join(staticDir, 'index.html'), '<title>ZUM Mobile Application</title>');
    writeFileSync(path.join(staticDir, '_expo', 'app.js'), 'console.log(1)');
    app = await testServer({ testMode: false, staticDir });
  });
  afterAll(async () => {
    await app.close();
    rmSync(staticDir, { recursive: true, force: true });
  });

  it.each([
    ['POST', '/__test/faults'],
    ['GET', '/__test/faults'],
    ['DELETE', '/__test/faults'],
    ['GET', '/__test/requests'],
    ['DELETE', '/__test/requests'],
  ] as const)('has no %s %s', async (method, url) => {
    const reply = await app.inject({
      method,
      url,
      ...(method === 'POST' ? { payload: { call: 'events', kind: 'status', status: 500 } } : {}),
    });
    expect(reply.statusCode).toBe(404);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
  });

  it('serves the web app, with its page for unknown page paths only', async () => {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
    for (const url of ['/', '/profile', '/events/search?x=1']) {
      const response = await fetch(`${base}${url}`);
      expect([url, response.status, await response.text()]).toEqual([
        url,
        200,
        '<title>ZUM Mobile Application</title>',
      ]);
    }
    expect(await (await fetch(`${base}/_expo/app.js`)).text()).toBe('console.log(1)');
    for (const url of ['/_expo/missing.js', '/api/v1/unknown', '/oauth/v1/nothing', '/media/none']) {
      const response = await fetch(`${base}${url}`);
      expect([url, response.status]).toEqual([url, 404]);
      expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    }
    expect((await fetch(`${base}/profile`, { method: 'POST' })).status).toBe(404);
  });
});
