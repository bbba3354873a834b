import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { pictureProblems } from './shapes';
import {
  EMPTY,
  FULL,
  HOST,
  ORIGIN,
  PNG_SIGNATURE,
  TestClock,
  get,
  jpegPicture,
  signIn,
  testServer,
  upload,
} from './support';

const clock = new TestClock();
let dataDir: string;
let app: FastifyInstance;
let token: string;
let userId: number;

beforeEach(async () => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'zum-picture-test-'));
  app = await testServer({ dataDir, clock: clock.read, maxUploadBytes: 64 * 1024 });
  token = await signIn(app, FULL);
  userId = (await get(app, '/api/v1/memberprofile/getprofile', token)).json().UserId;
});
afterEach(async () => {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const png = Buffer.concat([PNG_SIGNATURE, Buffer.alloc(64, 7)]);

describe('profile picture', () => {
  it('answers the record without a picture when nothing was uploaded yet', async () => {
    const reply = await upload(app, token, []);
    expect(reply.statusCode).toBe(200);
    expect(pictureProblems(reply.json())).toEqual([]);
    expect(reply.json()).toMatchObject({ ProfileId: userId, ImageURL: null });
  });

  /** The served name of a picture address, such as 3f…9a.jpg. */
  const servedName = (address: string) => address.slice(`${ORIGIN}/media/profile-images/`.length);

  it('stores an uploaded picture under a random name and serves it at the answered address only', async () => {
    const picture = jpegPicture();
    const reply = await upload(app, token, [{ field: 'file_field', name: `${userId}.jpg`, data: picture }]);
    expect(reply.statusCode).toBe(200);
    expect(pictureProblems(reply.json())).toEqual([]);
    const { ImageURL: address, Id: id } = reply.json();
    expect(address).toMatch(new RegExp(`^${ORIGIN}/media/profile-images/[0-9a-f]{32}\\.jpg$`));
    expect(readdirSync(dataDir)).toEqual([`${userId}-${servedName(address)}`]);
    expect(readFileSync(path.join(dataDir, `${userId}-${servedName(address)}`))).toEqual(picture);

    const served = await get(app, address.slice(ORIGIN.length));
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(served.rawPayload).toEqual(picture);

    const current = await upload(app, token, []);
    expect(current.json()).toEqual({ Id: id, ProfileId: userId, ImageURL: address });
  });

  it('replaces the picture with a new upload under a new name, and the old address is gone', async () => {
    const first = (
      await upload(app, token, [{ field: 'file_field', name: 'a.jpg', data: jpegPicture() }])
    ).json();
    const second = (await upload(app, token, [{ field: 'file_field', name: 'b.jpg', data: png }])).json();
    expect(second.ImageURL).toMatch(/\/media\/profile-images\/[0-9a-f]{32}\.png$/);
    expect(servedName(second.ImageURL).slice(0, 32)).not.toBe(servedName(first.ImageURL).slice(0, 32));
    expect(second.Id).not.toBe(first.Id);
    expect(readdirSync(dataDir)).toEqual([`${userId}-${servedName(second.ImageURL)}`]);
    expect((await get(app, first.ImageURL.slice(ORIGIN.length))).statusCode).toBe(404);
    // The same upload again gets yet another name.
    const third = (await upload(app, token, [{ field: 'file_field', name: 'b.jpg', data: png }])).json();
    expect(third.ImageURL).not.toBe(second.ImageURL);
  });

  it("keeps each member's picture apart", async () => {
    await upload(app, token, [{ field: 'file_field', name: 'a.jpg', data: jpegPicture() }]);
    const other = await upload(app, await signIn(app, EMPTY), []);
    expect(other.json()).toMatchObject({ ImageURL: null });
    expect(other.json().ProfileId).not.toBe(userId);
  });

  it('finds pictures left in a data folder by an earlier run', async () => {
    await upload(app, token, [{ field: 'file_field', name: 'a.jpg', data: jpegPicture() }]);
    const again = await testServer({ dataDir });
    const before = (await upload(app, token, [])).json().ImageURL;
    const reply = await upload(again, await signIn(again, FULL), []);
    expect(reply.json().ImageURL).toBe(before);
    expect((await get(again, before.slice(ORIGIN.length))).statusCode).toBe(200);
    await again.close();
    expect(existsSync(path.join(dataDir, `${userId}-${servedName(before)}`))).toBe(true);
  });

  it.each([
    ['text', Buffer.from('hello, this is not a picture')],
    ['a PDF named like a picture', Buffer.from('%PDF-1.4\n%âãÏÓ\n1 0 obj\n')],
    ['a web page', Buffer.from('<!DOCTYPE html><html></html>')],
    ['an empty file', Buffer.alloc(0)],
    ['a truncated PNG signature', PNG_SIGNATURE.subarray(0, 5)],
  ])('refuses %s with 400 and keeps the old picture', async (_case, data) => {
    const before = (
      await upload(app, token, [{ field: 'file_field', name: 'a.jpg', data: jpegPicture() }])
    ).json();
    const reply = await upload(app, token, [{ field: 'file_field', name: `${userId}.jpg`, data }]);
    expect(reply.statusCode).toBe(400);
    expect((await upload(app, token, [])).json()).toEqual(before);
  });

  it('refuses a picture over the size limit', async () => {
    const big = Buffer.concat([jpegPicture(), Buffer.alloc(65 * 1024)]);
    const reply = await upload(app, token, [{ field: 'file_field', name: 'big.jpg', data: big }]);
    expect(reply.statusCode).toBe(413);
    expect(readdirSync(dataDir)).toEqual([]);
  });

  it.each([
    ['a JSON body', { 'content-type': 'application/json' }, '{}', '?profileId=1'],
    ['no body at all', {}, undefined, '?profileId=1'],
    ['a multipart form without profileId', undefined, undefined, ''],
  ])('answers 400 to %s', async (_case, headers, payload, query) => {
    const url = `/api/v1/profileimage/addprofileimage${query}`;
    const reply =
      headers === undefined
        ? await upload(app, token, [], url)
        : await app.inject({
            method: 'POST',
            url,
            headers: { host: HOST, authorization: `Bearer ${token}`, ...headers },
            payload,
          });
    expect(reply.statusCode).toBe(400);
  });

  it('ignores parts under other names', async () => {
    const reply = await upload(app, token, [{ field: 'photo', name: 'a.jpg', data: jpegPicture() }]);
    expect(reply.statusCode).toBe(200);
    expect(reply.json().ImageURL).toBeNull();
  });

  it("answers 404, never an error, for any name but a stored picture's", async () => {
    const { ImageURL: address } = (
      await upload(app, token, [{ field: 'file_field', name: 'a.jpg', data: jpegPicture() }])
    ).json();
    const name = servedName(address);
    const stem = name.slice(0, 32);
    const names = [
      `${userId}.jpg`,
      `0${userId}.jpg`,
      `${userId}-${name}`,
      `${stem}.png`,
      stem,
      `${stem.toUpperCase()}.jpg`,
      `${stem}0.jpg`,
      `${stem}.jpg.part`,
      `${'0'.repeat(32)}.jpg`,
      '..%2F..%2Fpackage.json',
      '%2E%2E',
      `${name}%00`,
      'x'.repeat(90),
    ];
    const statuses = await Promise.all(
      names.map(async (file) => [file, (await get(app, `/media/profile-images/${file}`)).statusCode]),
    );
    expect(statuses).toEqual(names.map((file) => [file, 404]));
    expect((await get(app, `/media/profile-images/${name}`)).statusCode).toBe(200);
  });

  it('answers 404 for a picture removed from the folder behind its back', async () => {
    const { ImageURL: address } = (
      await upload(app, token, [{ field: 'file_field', name: 'a.jpg', data: jpegPicture() }])
    ).json();
    rmSync(path.join(dataDir, `${userId}-${servedName(address)}`));
    expect((await get(app, address.slice(ORIGIN.length))).statusCode).toBe(404);
  });

  it('reads a multipart upload sent by an ordinary HTTP client over a socket', async () => {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    const form = new FormData();
    form.append('file_field', new Blob([new Uint8Array(jpegPicture(8, 8))]), `${userId}.jpg`);
    const response = await fetch(`http://127.0.0.1:${port}/api/v1/profileimage/addprofileimage?profileId=1`, {
      method: 'POST',
      body: form,
      headers: { authorization: `Bearer ${token}` },
    });
    expect(response.status).toBe(200);
    const body = await response.json();
    expect(body.ImageURL).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${port}/media/profile-images/`));
    const served = await fetch(body.ImageURL);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(jpegPicture(8, 8));
  });
});
