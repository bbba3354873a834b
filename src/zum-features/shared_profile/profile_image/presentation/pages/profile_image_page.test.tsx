import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Image, Modal, StyleSheet } from 'react-native';

import { entityOf } from '@/core/error/result';
import { HttpClient } from '@/core/network/http_client';
import { ReachabilityChecker } from '@/core/network/reachability_checker';
import { imagePicker } from '@/platform/image_picker';
import { pictureFiles } from '@/platform/picture_files';
import { platformOS } from '@/platform/platform_os';
import { init } from '@/service_locator/injection_container_profileimage';
import { FakeHttpClient, installDoubles, reply, type TestDoubles } from '@/test/doubles';
import { renderScreen, TEST_BASE_URL } from '@/test/render';
import { AuthenticationBloc } from '@/zum-features/login/presentation/bloc/authentication_bloc';
import { ProfileImageEntity } from '../../domain/entities/profile_image_entity';
import { GetProfileImage } from '../../domain/usecases/get_profile_image';
import { FakeImagePicker, FakePictureFiles, stubFetch, type SentRequest } from '../../test_doubles';
import { ProfilepictureBloc } from '../bloc/profilepicture_bloc';
import { GetProfilePictureInfo } from '../bloc/profilepicture_event';
import { ProfileImage } from './profile_image_page';

jest.mock('@/platform/platform_os', () => ({ platformOS: jest.fn(() => 'android') }));

const PICTURE = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const SAVED_URL = `${TEST_BASE_URL}/media/profile-images/4711.jpg?v=2`;
const OLD_URL = `${TEST_BASE_URL}/media/profile-images/4711.jpg?v=1`;

let doubles: TestDoubles;
let picker: FakeImagePicker;
let files: FakePictureFiles;
let fetchStub: ReturnType<typeof stubFetch>;
let debug: jest.SpyInstance;

const hasFile = (request: SentRequest) => new TextDecoder().decode(request.body).includes('file_field');
/** Fetching answers the record without a picture; an upload answers the saved one. */
const service = (request: SentRequest) =>
  reply(200, { Id: 1, ProfileId: 4711, ImageURL: hasFile(request) ? SAVED_URL : null });

beforeEach(() => {
  doubles = installDoubles({ secure: { token: 'tok' }, preferences: { userId: '4711' } });
  picker = new FakeImagePicker();
  imagePicker.use(picker);
  files = new FakePictureFiles({ '/a/b/pick_1.jpg': PICTURE });
  pictureFiles.use(files);
  fetchStub = stubFetch(service);
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  // Every picture here is 320 × 240.
  jest.spyOn(Image, 'getSize').mockImplementation((_, success) => success?.(320, 240));
});
afterEach(() => {
  fetchStub.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
  (platformOS as jest.Mock).mockReturnValue('android');
});

function show(options: { bloc?: () => ProfilepictureBloc; signOut?: jest.Mock } = {}) {
  const rootBloc = {
    state: undefined,
    isClosed: false,
    close: async () => {},
    add: options.signOut ?? jest.fn(),
  };
  return renderScreen(<ProfileImage />, {
    register: (registry) => {
      registry.registerLazySingleton(ReachabilityChecker, () => doubles.reachability);
      registry.registerLazySingleton(HttpClient, () => new FakeHttpClient());
      init();
      if (options.bloc) {
        registry.reset();
        registry.registerFactory(ProfilepictureBloc, options.bloc);
      }
    },
    blocs: [[AuthenticationBloc, rootBloc]],
  });
}

const pictureUri = () => screen.getByTestId('profile-picture').props.source.uri;
const PICTURE_BUTTON = /profile picture$/i;
const openDialog = () => fireEvent.press(screen.getByRole('button', { name: PICTURE_BUTTON }));

describe('ProfileImage', () => {
  it('fetches the record once, without a picture, and shows the default picture with the invitation', async () => {
    show();
    expect(await screen.findByText('Add Profile Image')).toBeTruthy();
    expect(screen.getByLabelText('Default profile picture')).toBeTruthy();
    // The name read out for the picture carries the invitation the member sees on it.
    expect(screen.getByRole('button', { name: 'Add Profile Image, profile picture' })).toBeTruthy();
    expect(fetchStub.requests).toHaveLength(1);
    expect(hasFile(fetchStub.requests[0])).toBe(false);
  });

  it('shows the picture at the record address', async () => {
    fetchStub.restore();
    fetchStub = stubFetch(() => reply(200, { ImageURL: OLD_URL }));
    show();
    await screen.findByTestId('profile-picture');
    expect(pictureUri()).toBe(OLD_URL);
    expect(screen.queryByText('Add Profile Image')).toBeNull();
    expect(screen.getByRole('button', { name: 'Profile picture' })).toBeTruthy();
    // Fitted inside the 100 × 100 frame with its proportions kept.
    const { width, height } = StyleSheet.flatten(screen.getByTestId('profile-picture').props.style);
    expect([width, height]).toEqual([100, 75]);
  });

  it.each([
    ['status 401', 401, true, 'Token Expired'],
    ['status 500', 500, true, 'Server Failure'],
    ['no internet', 200, false, 'Please check your network connection'],
  ])('with %s shows its message, without a picture or signing out', async (_, status, online, message) => {
    doubles.reachability.online = online;
    fetchStub.restore();
    fetchStub = stubFetch(() => reply(status, { Message: 'no' }));
    const signOut = jest.fn();
    show({ signOut });
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByRole('button', { name: PICTURE_BUTTON })).toBeNull();
    expect(signOut).not.toHaveBeenCalled();
    expect(fetchStub.requests).toHaveLength(online ? 1 : 0);
  });
});

describe('the camera/gallery dialog', () => {
  it('"Cancel" closes the dialog 200 ms after it is pressed, without asking the picker', async () => {
    jest.useFakeTimers();
    show();
    await screen.findByText('Add Profile Image');
    openDialog();
    expect(screen.getByRole('button', { name: 'Camera' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Gallery' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    act(() => jest.advanceTimersByTime(199));
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    expect(picker.asked).toEqual([]);
    expect(fetchStub.requests).toHaveLength(1);
  });

  it.each([
    ['Camera', 'camera'],
    ['Gallery', 'gallery'],
  ])(
    '"%s" asks the picker at once, once for two quick presses, renames the pick and uploads it',
    async (button, source) => {
      picker.outcomes.push({ path: '/a/b/pick_1.jpg' }, { path: '/a/b/pick_1.jpg' });
      show();
      await screen.findByText('Add Profile Image');
      openDialog();
      fireEvent.press(screen.getByRole('button', { name: button }));
      // The second press, while the pick is under way, does nothing.
      fireEvent.press(screen.getByRole('button', { name: button }));
      expect(picker.asked).toEqual([source]);
      await screen.findByTestId('profile-picture');

      expect([...files.files.keys()]).toEqual(['/a/b/4711.jpg']);
      expect(debug.mock.calls).toEqual([['NewPath: /a/b/4711']]);
      const upload = fetchStub.requests[1];
      expect(fetchStub.requests).toHaveLength(2);
      expect(new TextDecoder().decode(upload.body)).toContain('name="file_field"; filename="4711.jpg"');
      expect(pictureUri()).toBe(SAVED_URL);
      expect(screen.queryByRole('button', { name: button })).toBeNull();
    },
  );

  it('shows the picked picture first and sends it with profile id "1" and the base URL', async () => {
    const events: unknown[] = [];
    class HoldingBloc extends ProfilepictureBloc {
      // The fetch runs; the upload is only recorded, so the page stays on the loaded record.
      override add(event: GetProfilePictureInfo) {
        if (event.pictureFile) events.push(event);
        else super.add(event);
      }
    }
    const record = new ProfileImageEntity(undefined, undefined, OLD_URL);
    picker.outcomes.push({ path: '/a/b/pick_1.jpg' });
    show({
      bloc: () => new HoldingBloc(new GetProfileImage({ getProfileImage: async () => entityOf(record) })),
    });
    await screen.findByTestId('profile-picture');
    expect(pictureUri()).toBe(OLD_URL);
    openDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    await act(async () => {});
    expect(pictureUri()).toBe('memory:///a/b/4711.jpg');
    expect(events).toEqual([new GetProfilePictureInfo(TEST_BASE_URL, '1', { path: '/a/b/4711.jpg' })]);
  });

  it('a cancelled pick sends nothing and leaves the picture as it was', async () => {
    picker.outcomes.push(undefined);
    show();
    await screen.findByText('Add Profile Image');
    openDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    await act(async () => {});
    expect(picker.asked).toEqual(['gallery']);
    expect(fetchStub.requests).toHaveLength(1);
    expect(debug).not.toHaveBeenCalled();
    expect(screen.getByText('Add Profile Image')).toBeTruthy();
  });

  it.each([
    ['Camera', new Error("Failed to resolve activity to handle the intent of type 'null'")],
    ['Gallery', new Error('Failed to parse PhotoPicker result')],
  ])(
    'a failing "%s" picker counts as a cancel: the picture stays and can be tapped again',
    async (button, error) => {
      fetchStub.restore();
      fetchStub = stubFetch(() => reply(200, { ImageURL: OLD_URL }));
      picker.outcomes.push(error, { path: '/a/b/pick_1.jpg' });
      show();
      await screen.findByTestId('profile-picture');
      openDialog();
      fireEvent.press(screen.getByRole('button', { name: button }));
      await act(async () => {});
      expect(screen.queryByText('Oops something went wrong')).toBeNull();
      expect(pictureUri()).toBe(OLD_URL);
      expect(fetchStub.requests).toHaveLength(1);
      expect(debug).not.toHaveBeenCalled();

      openDialog();
      fireEvent.press(screen.getByRole('button', { name: button }));
      await act(async () => {});
      expect(picker.asked).toHaveLength(2);
      expect(fetchStub.requests).toHaveLength(2);
    },
  );

  it.each([
    ['the rename fails', () => (files.renameError = new Error('read-only folder'))],
    ['the renamed file cannot be read', () => (files.reportedSize = 99)],
  ])('ends in "Oops something went wrong" when %s', async (_, breakFiles) => {
    breakFiles();
    picker.outcomes.push({ path: '/a/b/pick_1.jpg' });
    show();
    await screen.findByText('Add Profile Image');
    openDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    expect(await screen.findByText('Oops something went wrong')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('on iOS asks the picker only once the closing dialog has left the screen', async () => {
    (platformOS as jest.Mock).mockReturnValue('ios');
    jest.useFakeTimers();
    picker.outcomes.push(undefined);
    show();
    await screen.findByText('Add Profile Image');
    openDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByRole('button', { name: 'Gallery' })).toBeNull();
    expect(picker.asked).toEqual([]);
    await act(async () => screen.UNSAFE_getByType(Modal).props.onDismiss());
    expect(picker.asked).toEqual(['gallery']);
  });
});

describe('a picture taken while Android ended the app', () => {
  it('is renamed, uploaded and shown once the page has its record, as if the pick had just returned', async () => {
    picker.pending = { path: '/a/b/pick_1.jpg' };
    show();
    await waitFor(() => expect(pictureUri()).toBe(SAVED_URL));
    expect(picker.pendingAsked).toBe(1);
    expect(picker.asked).toEqual([]);
    expect([...files.files.keys()]).toEqual(['/a/b/4711.jpg']);
    expect(debug.mock.calls).toEqual([['NewPath: /a/b/4711']]);
    expect(fetchStub.requests.map(hasFile)).toEqual([false, true]);
    expect(new TextDecoder().decode(fetchStub.requests[1].body)).toContain(
      'name="file_field"; filename="4711.jpg"',
    );
    // The page that shows the saved picture does not take it again.
    await act(async () => {});
    expect(fetchStub.requests).toHaveLength(2);
    expect(picker.pendingAsked).toBe(1);
  });

  it.each([
    ['no internet', 200, false, 'Please check your network connection'],
    ['an expired token', 401, true, 'Token Expired'],
  ])(
    'is kept for the next picture page when the record request fails with %s',
    async (_, status, online, message) => {
      picker.pending = { path: '/a/b/pick_1.jpg' };
      doubles.reachability.online = online;
      fetchStub.restore();
      fetchStub = stubFetch(() => reply(status, { Message: 'no' }));
      const failed = show();
      expect(await screen.findByText(message)).toBeTruthy();
      failed.unmount();

      doubles.reachability.online = true;
      fetchStub.restore();
      fetchStub = stubFetch(service);
      show();
      await waitFor(() => expect(pictureUri()).toBe(SAVED_URL));
      expect(picker.pendingAsked).toBe(1);
      expect(fetchStub.requests.map(hasFile)).toEqual([false, true]);
    },
  );

  it('changes nothing when none is kept', async () => {
    show();
    expect(await screen.findByText('Add Profile Image')).toBeTruthy();
    await act(async () => {});
    expect(picker.pendingAsked).toBe(1);
    expect(fetchStub.requests).toHaveLength(1);
    expect(debug).not.toHaveBeenCalled();
  });
});
