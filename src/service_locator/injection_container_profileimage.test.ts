import { HttpClient } from '@/core/network/http_client';
import { ReachabilityChecker } from '@/core/network/reachability_checker';
import { FakeHttpClient, FakeReachability, installDoubles, reply } from '@/test/doubles';
import { GetProfileImage } from '@/zum-features/shared_profile/profile_image/domain/usecases/get_profile_image';
import { ProfilepictureBloc } from '@/zum-features/shared_profile/profile_image/presentation/bloc/profilepicture_bloc';
import { GetProfilePictureInfo } from '@/zum-features/shared_profile/profile_image/presentation/bloc/profilepicture_event';
import { ProfilepictureStates } from '@/zum-features/shared_profile/profile_image/presentation/bloc/profilepicture_state';
import { stubFetch } from '@/zum-features/shared_profile/profile_image/test_doubles';
import { init, slpi } from './injection_container_profileimage';
import { serviceRegistry } from './registry';

let shared: FakeHttpClient;
let createShared: jest.Mock;

beforeEach(() => {
  installDoubles({ secure: { token: 'tok' } });
  serviceRegistry.reset();
  // What the login unit registers before this one runs.
  shared = new FakeHttpClient();
  createShared = jest.fn(() => shared);
  serviceRegistry.registerLazySingleton(ReachabilityChecker, () => new FakeReachability());
  serviceRegistry.registerLazySingleton(HttpClient, createShared);
  init();
});

describe('injection_container_profileimage', () => {
  it('makes a new machine in Empty per lookup over one shared use case', () => {
    const first = slpi.get(ProfilepictureBloc);
    expect(first).not.toBe(slpi.get(ProfilepictureBloc));
    expect(first.state).toEqual(new ProfilepictureStates.Empty());
    expect(slpi.get(GetProfileImage)).toBe(slpi.get(GetProfileImage));
  });

  it('looks the shared HTTP client up for the datasource, but uploads on a connection of its own', async () => {
    const fetchStub = stubFetch(() => reply(200, { ImageURL: null }));
    try {
      const bloc = slpi.get(ProfilepictureBloc);
      bloc.add(new GetProfilePictureInfo('https://members.test'));
      await bloc.settled();
      expect(bloc.state).toEqual(new ProfilepictureStates.Loaded(expect.anything()));
      expect(createShared).toHaveBeenCalledTimes(1);
      expect(shared.requests).toEqual([]);
      expect(fetchStub.requests).toHaveLength(1);
    } finally {
      fetchStub.restore();
    }
  });
});
