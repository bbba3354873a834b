import { DecodeError } from '@/core/error/decode_error';
import { ServerException, TokenException } from '@/core/error/exceptions';
import { pictureFiles } from '@/platform/picture_files';
import { installDoubles, reply } from '@/test/doubles';
import { boundaryOf, FakePictureFiles, stubFetch } from '../../test_doubles';
import { ProfileImageModel } from '../models/profile_image_model';
import { encodeMultipart } from './multipart';
import { ProfileImageRemoteDatasourceImpl } from './profile_image_remote_datasource';

const BASE = 'https://members.test';
const PICTURE = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x0d, 0x0a, 0x00]);
const RECORD = { Id: 5, ProfileId: 40213, ImageURL: `${BASE}/media/profile-images/4711.jpg?v=2` };

let fetchStub: ReturnType<typeof stubFetch>;
let files: FakePictureFiles;

beforeEach(() => {
  installDoubles({ secure: { token: 'tok-9' } });
  files = new FakePictureFiles({ '/x/y/4711.jpg': PICTURE });
  pictureFiles.use(files);
  fetchStub = stubFetch(() => reply(200, RECORD));
});
afterEach(() => fetchStub.restore());

const source = () => new ProfileImageRemoteDatasourceImpl();

describe('ProfileImageRemoteDatasourceImpl.getProfileImage', () => {
  it('uploads the file as the one part "file_field", named by its last path component', async () => {
    await source().getProfileImage(BASE, { path: '/x/y/4711.jpg' });
    const [request] = fetchStub.requests;
    const boundary = boundaryOf(request);
    expect(boundary).not.toBe('');
    expect(request).toEqual({
      method: 'POST',
      url: `${BASE}/api/v1/profileimage/addprofileimage?profileId=1`,
      headers: { authorization: 'Bearer tok-9', 'content-type': `multipart/form-data; boundary=${boundary}` },
      body: encodeMultipart(boundary, [
        {
          field: 'file_field',
          fileName: '4711.jpg',
          contentType: 'application/octet-stream',
          bytes: PICTURE,
        },
      ]),
    });
  });

  it('without a file sends the same request with only the closing boundary as its body', async () => {
    await source().getProfileImage(BASE);
    const [request] = fetchStub.requests;
    expect(request.url).toBe(`${BASE}/api/v1/profileimage/addprofileimage?profileId=1`);
    expect(request.headers.authorization).toBe('Bearer tok-9');
    expect(new TextDecoder().decode(request.body)).toBe(`--${boundaryOf(request)}--\r\n`);
  });

  it('uses a new boundary for every request', async () => {
    await source().getProfileImage(BASE);
    await source().getProfileImage(BASE);
    expect(boundaryOf(fetchStub.requests[0])).not.toBe(boundaryOf(fetchStub.requests[1]));
  });

  it.each([
    ['UTF-8 named', 'application/json; charset=utf-8'],
    ['no charset named', 'application/json'],
  ])('decodes the reply like every other, %s: an "é" in the address stays one letter', async (_, type) => {
    fetchStub.restore();
    fetchStub = stubFetch(() => reply(200, { ImageURL: `${BASE}/media/café.jpg` }, type));
    await expect(source().getProfileImage(BASE)).resolves.toEqual(
      new ProfileImageModel(undefined, undefined, `${BASE}/media/café.jpg`),
    );
  });

  it.each([
    [401, TokenException],
    [400, ServerException],
    [403, ServerException],
    [500, ServerException],
    [204, ServerException],
  ])('status %i raises %p', async (status, Exception) => {
    fetchStub.restore();
    fetchStub = stubFetch(() => reply(status, { Message: 'no' }));
    await expect(source().getProfileImage(BASE)).rejects.toBeInstanceOf(Exception);
  });

  it.each([
    ['a body that is not JSON', '<html>down</html>'],
    ['a top level that is not an object', '[1]'],
    ['a field of the wrong type', '{"ImageURL": 42}'],
  ])('fails decoding on %s, with neither member-service exception', async (_, body) => {
    fetchStub.restore();
    fetchStub = stubFetch(() => reply(200, body));
    await expect(source().getProfileImage(BASE)).rejects.toBeInstanceOf(DecodeError);
  });

  it.each([
    ['is missing', { path: '/x/y/gone.jpg' }],
    ['changes while it is read', { path: '/x/y/4711.jpg' }],
  ])('sends nothing when the file %s', async (_, file) => {
    files.reportedSize = PICTURE.length + 1;
    await expect(source().getProfileImage(BASE, file)).rejects.toThrow();
    expect(fetchStub.requests).toEqual([]);
  });
});
