import { DecodeError } from '@/core/error/decode_error';
import { LoginException, ServerException, TokenException } from '@/core/error/exceptions';
import { NetworkFailure, ServerFailure, TokenFailure } from '@/core/error/failures';
import { entityOf, failureOf } from '@/core/error/result';
import { ProfileImageNetworkInfoImpl } from '@/core/network/network_info';
import type { PictureFile } from '@/platform/picture_files';
import { FakeReachability } from '@/test/doubles';
import { ProfileImageRemoteDatasource } from '../datasources/profile_image_remote_datasource';
import { ProfileImageModel } from '../models/profile_image_model';
import { ProfileImageRepositoryImpl } from './profile_image_repository_impl';

class StubDatasource extends ProfileImageRemoteDatasource {
  readonly calls: unknown[][] = [];
  constructor(private readonly outcome: () => Promise<ProfileImageModel>) {
    super();
  }
  getProfileImage(baseUrl: string, pictureFile?: PictureFile) {
    this.calls.push([baseUrl, pictureFile]);
    return this.outcome();
  }
}

function repository(outcome: () => Promise<ProfileImageModel>, online = true) {
  const checker = new FakeReachability();
  checker.online = online;
  const source = new StubDatasource(outcome);
  return { source, repo: new ProfileImageRepositoryImpl(source, new ProfileImageNetworkInfoImpl(checker)) };
}

const model = new ProfileImageModel('1', '40213', 'https://m/p.jpg');
const file = { path: '/a/b/4711.jpg' };

describe('ProfileImageRepositoryImpl.getProfileImage', () => {
  it('passes base URL and file on and returns the record as the entity', async () => {
    const { source, repo } = repository(async () => model);
    await expect(repo.getProfileImage('https://b', file)).resolves.toEqual(entityOf(model));
    expect(source.calls).toEqual([['https://b', file]]);
  });

  it('answers NetworkFailure without calling the datasource when offline', async () => {
    const { source, repo } = repository(async () => model, false);
    await expect(repo.getProfileImage('https://b', file)).resolves.toEqual(failureOf(new NetworkFailure()));
    expect(source.calls).toEqual([]);
  });

  it.each([
    [new ServerException(), new ServerFailure()],
    [new TokenException(), new TokenFailure()],
  ])('converts %p', async (exception, failure) => {
    const { repo } = repository(() => Promise.reject(exception));
    await expect(repo.getProfileImage('https://b')).resolves.toEqual(failureOf(failure));
  });

  it.each([new LoginException(), new DecodeError('Reply is not JSON'), new Error('No picture at /a/b')])(
    'lets %p through unchanged',
    async (error) => {
      const { repo } = repository(() => Promise.reject(error));
      await expect(repo.getProfileImage('https://b', file)).rejects.toBe(error);
    },
  );
});
