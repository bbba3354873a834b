import { Failure, LoginFailure, NetworkFailure, ServerFailure, TokenFailure } from '@/core/error/failures';
import { entityOf, failureOf, type Result } from '@/core/error/result';
import { ProfileImageEntity } from '../../domain/entities/profile_image_entity';
import { GetProfileImage } from '../../domain/usecases/get_profile_image';
import type { ProfileImageRepository } from '../../domain/repositories/profile_image_repository';
import { ProfilepictureBloc } from './profilepicture_bloc';
import { GetProfilePictureInfo } from './profilepicture_event';
import { ProfilepictureStates as S, type ProfilepictureState } from './profilepicture_state';

class OtherFailure extends Failure {
  readonly kind = 'server' as const;
}

const entity = new ProfileImageEntity('1', '40213', 'https://m/p.jpg');
const file = { path: '/a/b/4711.jpg' };

function machine(outcome: () => Promise<Result<ProfileImageEntity>>) {
  const calls: unknown[][] = [];
  const repository: ProfileImageRepository = {
    getProfileImage: (...args) => {
      calls.push(args);
      return outcome();
    },
  };
  const bloc = new ProfilepictureBloc(new GetProfileImage(repository));
  const states: ProfilepictureState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, calls };
}

describe('ProfilepictureBloc', () => {
  it('starts Empty and goes Loading then Loaded, passing base URL and file to the repository', async () => {
    const { bloc, states, calls } = machine(async () => entityOf(entity));
    expect(bloc.state).toEqual(new S.Empty());
    bloc.add(new GetProfilePictureInfo('https://b', '1', file));
    await bloc.settled();
    expect(states).toEqual([new S.Loading(), new S.Loaded(entity)]);
    expect(calls).toEqual([['https://b', file]]);
  });

  it.each([
    [new TokenFailure(), 'Token Expired'],
    [new ServerFailure(), 'Server Failure'],
    [new NetworkFailure(), 'Please check your network connection'],
    [new LoginFailure(), 'Oops something went wrong'],
    [new OtherFailure(), 'Oops something went wrong'],
  ])('ends %p in Error with %j', async (failure, message) => {
    const { bloc, states } = machine(async () => failureOf(failure));
    bloc.add(new GetProfilePictureInfo('https://b'));
    await bloc.settled();
    expect(states).toEqual([new S.Loading(), new S.Error(message)]);
  });

  it('ends an error no repository converted (a file that cannot be read) in "Oops something went wrong"', async () => {
    const { bloc, states } = machine(() => Promise.reject(new Error('No picture at /a/b/4711.jpg')));
    bloc.add(new GetProfilePictureInfo('https://b', '1', file));
    await bloc.settled();
    expect(states).toEqual([new S.Loading(), new S.Error('Oops something went wrong')]);
  });
});
