import { CameraType } from 'expo-image-picker';

import { ExpoImagePickerFacility, imagePicker, type NativeImagePicker } from './image_picker';

// expo-image-picker's native module, as the package's own functions reach it.
const mocked = {
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
} satisfies jest.Mocked<NativeImagePicker>;
const picture = { canceled: false, assets: [{ uri: 'file:///cache/ImagePicker/a1.jpg' }] } as never;

beforeEach(() => {
  jest.clearAllMocks();
  imagePicker.use(new ExpoImagePickerFacility(mocked));
  mocked.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  mocked.launchCameraAsync.mockResolvedValue(picture);
  mocked.launchImageLibraryAsync.mockResolvedValue(picture);
});

describe('the phone image picker', () => {
  it.each([
    ['camera', mocked.launchCameraAsync],
    ['gallery', mocked.launchImageLibraryAsync],
  ] as const)(
    'takes one picture from the %s, rear camera, no limits, and answers its file',
    async (source, launch) => {
      await expect(imagePicker.get().pickImage(source)).resolves.toEqual({
        path: 'file:///cache/ImagePicker/a1.jpg',
      });
      expect(launch).toHaveBeenCalledWith({
        mediaTypes: ['images'],
        allowsEditing: false,
        allowsMultipleSelection: false,
        cameraType: CameraType.back,
      });
    },
  );

  it('answers nothing when the member cancels', async () => {
    mocked.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(imagePicker.get().pickImage('gallery')).resolves.toBeUndefined();
  });

  it('takes no picture and answers nothing when the camera is not allowed', async () => {
    mocked.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await expect(imagePicker.get().pickImage('camera')).resolves.toBeUndefined();
    expect(mocked.launchCameraAsync).not.toHaveBeenCalled();
  });

  // The rejections expo-image-picker's native side raises (ImagePickerModule.swift launchCameraAsync,
  // ImagePickerModule.kt ensureTargetActivityIsAvailable, ImagePickerExceptions.kt/.swift).
  it.each([
    [
      'the permission request fails',
      'camera',
      'permission',
      'Permissions module not found. Are you sure that Expo modules are properly linked?',
    ],
    ['the camera is not allowed after all', 'camera', 'launch', 'Missing camera or camera roll permission'],
    [
      'no camera app handles the intent',
      'camera',
      'launch',
      "Failed to resolve activity to handle the intent of type 'null'",
    ],
    ['the gallery fails', 'gallery', 'launch', 'Failed to parse PhotoPicker result'],
    [
      'nothing can show the gallery',
      'gallery',
      'launch',
      'Cannot determine currently presented view controller',
    ],
  ] as const)('answers nothing, as a cancel, when %s', async (_, source, step, message) => {
    const failure = Object.assign(new Error(message), { code: 'ERR_IMAGE_PICKER' });
    if (step === 'permission') mocked.requestCameraPermissionsAsync.mockRejectedValue(failure);
    else if (source === 'camera') mocked.launchCameraAsync.mockRejectedValue(failure);
    else mocked.launchImageLibraryAsync.mockRejectedValue(failure);
    await expect(imagePicker.get().pickImage(source)).resolves.toBeUndefined();
  });
});

describe('the pick Android kept while it ended the app', () => {
  // Android's module (ImagePickerModule.kt getPendingResultAsync, MediaHandler.kt readExtras): the
  // kept pick once as launch* answers it, then null; reading it may fail. iOS has no such function.
  const kept = (answers: (() => Promise<unknown>)[]) => {
    const getPendingResultAsync = jest.fn(() => answers.shift()?.() ?? Promise.resolve(null));
    return new ExpoImagePickerFacility({ ...mocked, getPendingResultAsync } as NativeImagePicker);
  };

  it('answers the kept picture once, then nothing', async () => {
    const facility = kept([async () => picture]);
    await expect(facility.pendingImage()).resolves.toEqual({ path: 'file:///cache/ImagePicker/a1.jpg' });
    await expect(facility.pendingImage()).resolves.toBeUndefined();
  });

  it.each<[string, () => Promise<unknown>]>([
    ['none is kept', async () => null],
    ['the kept pick was cancelled', async () => ({ canceled: true, assets: null })],
    ['the answer is an error result', async () => ({ code: 'ERR_FAILED_TO_READ', message: 'no file' })],
    ['reading the kept pick fails', async () => Promise.reject(new Error('Failed to read the image'))],
  ])('answers nothing when %s', async (_, answer) => {
    await expect(kept([answer]).pendingImage()).resolves.toBeUndefined();
  });

  it('answers nothing where the module keeps no picks (iOS)', async () => {
    await expect(new ExpoImagePickerFacility(mocked).pendingImage()).resolves.toBeUndefined();
  });
});
