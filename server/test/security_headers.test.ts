import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { CONTENT_SECURITY_POLICY } from '../src/security_headers';
import { FULL, HOST, PNG_SIGNATURE, get, signIn, testServer, tokenRequest, upload } from './support';

let webDir: string;
let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  webDir = mkdtempSync(path.join(os.tmpdir(), 'zum-headers-test-'));
  writeFileSync(path.join(webDir, 'index.html'), '<!DOCTYPE html><title>app</title>');
  writeFileSync(path.join(webDir, 'bundle.js'), 'console.log(1);');
  app = await testServer({ staticDir: webDir });
  token = await signIn(app, FULL);
});
afterAll(async () => {
  await app.close();
  rmSync(webDir, { recursive: true, force: true });
});

/** The policy as a map from directive to its sources. */
const directives = (policy: string) =>
  new Map(
    policy.split(';').map((directive) => {
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );

describe('security headers', () => {
  const png = Buffer.concat([PNG_SIGNATURE, Buffer.alloc(16, 1)]);

  it.each<[string, () => Promise<LightMyRequestResponse>, number]>([
    ['the web page', () => get(app, '/'), 200],
    ['a deep link answered with the web page', () => get(app, '/members/card'), 200],
    ['a script of the web app', () => get(app, '/bundle.js'), 200],
    ['a reward picture', () => get(app, '/media/rewards/cafe-reverbere-logo.png'), 200],
    ['a JSON reply', () => get(app, '/api/v1/memberprofile/getprofile', token), 200],
    ['a refused sign-in', () => tokenRequest(app, { grant_type: 'password' }), 400],
    ['a call without a token', () => get(app, '/api/v1/reward/getrewards'), 401],
    ['an unknown service address', () => get(app, '/api/v1/nothing'), 404],
    ['a missing file', () => get(app, '/missing.js'), 404],
    [
      'a body the framework cannot read',
      () =>
        app.inject({
          method: 'POST',
          url: '/__test/faults',
          headers: { host: HOST, 'content-type': 'application/json' },
          payload: '{',
        }),
      400,
    ],
    [
      'an uploaded picture, served',
      async () => {
        const { ImageURL: address } = (
          await upload(app, token, [{ field: 'file_field', name: 'a.png', data: png }])
        ).json();
        return get(app, new URL(address).pathname);
      },
      200,
    ],
  ])('are on %s', async (_, send, status) => {
    const reply = await send();
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });

  it('are on a reply a fault switch writes', async () => {
    await app.inject({
      method: 'POST',
      url: '/__test/faults',
      headers: { host: HOST, 'content-type': 'application/json' },
      payload: { call: 'rewards', kind: 'status', status: 503 },
    });
    const reply = await get(app, '/api/v1/reward/getrewards', token);
    expect(reply.statusCode).toBe(503);
    expect(reply.headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });

  it('forbid framing and load only from the own origin, with no inline or evaluated script', () => {
    const policy = directives(CONTENT_SECURITY_POLICY);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('style-src-attr')).toEqual(["'none'"]);
    for (const [name, sources] of policy) {
      expect({ name, sources: sources.filter((source) => /^\*|^https?:|unsafe-eval/.test(source)) }).toEqual({
        name,
        sources: [],
      });
    }
  });
});
