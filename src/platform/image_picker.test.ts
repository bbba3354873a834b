import { Platform } from 'react-native';

type Api = typeof import('expo-image-picker');

/**
 * expo-image-picker as its native modules answer. Options are records (ImagePickerOptions.kt,
 * ImagePickerOptions.swift): a media type or camera type outside the native enums rejects the
 * call. Each pick is a new file in the cache's ImagePicker folder (ImagePickerUtils.kt
 * createOutputFile, MediaHandler.swift generateUrl), answered as `{ canceled: false, assets }`, a
 * cancel as `{ canceled: true, assets: null }`. Only Android keeps a pick that came back after it
 * ended the app, answered once and then null (ImagePickerModule.kt getPendingResultAsync); the
 * package answers null on iOS.
 */
jest.mock('expo-image-picker', () => {
  const actual = jest.requireActual<typeof import('expo-image-picker')>('expo-image-picker');
  const { OS } = jest.requireActual<typeof import('react-native')>('react-native').Platform;
  let picks = 0;
  const pick = async (options: import('expo-image-picker').ImagePickerOptions = {}) => {
    const types = Array.isArray(options.mediaTypes) ? options.mediaTypes : [options.mediaTypes ?? 'images'];
    if (types.some((type) => !['images', 'videos', 'livePhotos'].includes(type))) {
      throw new Error(`Cannot convert '${types.join(',')}' to JSMediaTypes`);
    }
    if (options.cameraType !== undefined && !['back', 'front'].includes(options.cameraType)) {
      throw new Error(`Cannot convert '${options.cameraType}' to CameraType`);
    }
    const uri = `file:///data/cache/ImagePicker/pick-${++picks}.jpeg`;
    return { canceled: false as const, assets: [{ uri, width: 320, height: 240 }] };
  };
  let kept: Awaited<ReturnType<typeof pick>> | null = null;
  const api: Pick<
    typeof actual,
    | 'requestCameraPermissionsAsync'
    | 'launchCameraAsync'
    | 'launchImageLibraryAsync'
    | 'getPendingResultAsync'
  > = {
    requestCameraPermissionsAsync: jest.fn(async () => ({
      status: actual.PermissionStatus.GRANTED,
      expires: 'never' as const,
      granted: true,
      canAskAgain: true,
    })),
    launchCameraAsync: jest.fn(pick),
    launchImageLibraryAsync: jest.fn(pick),
    getPendingResultAsync: jest.fn(async () => {
      const answer = kept;
      kept = null;
      return answer;
    }),
  };
  // Android ended the app while the picker was open and kept what it answered then.
  const mockKeep = async () => {
    if (OS === 'android') kept = await pick({ mediaTypes: ['images'] });
  };
  return { ...actual, ...api, mockKeep };
});

let picker: Api & { mockKeep(): Promise<void> };
let facility: import('./image_picker').ImagePicker;
// The test set-up loaded the facility over the package itself: load it again over the double.
beforeEach(() => {
  jest.resetModules();
  picker = jest.requireMock('expo-image-picker');
  const { ExpoImagePickerFacility } = jest.requireActual<typeof import('./image_picker')>('./image_picker');
  facility = new ExpoImagePickerFacility();
});

describe(`the phone image picker (${Platform.OS})`, () => {
  it.each(['camera', 'gallery'] as const)(
    'takes one picture from the %s, a file of its own each time, with options the native side accepts',
    async (source) => {
      await expect(facility.pickImage(source)).resolves.toEqual({
        path: 'file:///data/cache/ImagePicker/pick-1.jpeg',
      });
      await expect(facility.pickImage(source)).resolves.toEqual({
        path: 'file:///data/cache/ImagePicker/pick-2.jpeg',
      });
      const launch = source === 'camera' ? picker.launchCameraAsync : picker.launchImageLibraryAsync;
      expect(launch).toHaveBeenCalledWith({
        mediaTypes: ['images'],
        allowsEditing: false,
        allowsMultipleSelection: false,
        cameraType: picker.CameraType.back,
      });
    },
  );

  it('answers nothing when the member cancels', async () => {
    jest.mocked(picker.launchImageLibraryAsync).mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(facility.pickImage('gallery')).resolves.toBeUndefined();
  });

  it('takes no picture and answers nothing when the camera is not allowed', async () => {
    jest.mocked(picker.requestCameraPermissionsAsync).mockResolvedValueOnce({
      status: picker.PermissionStatus.DENIED,
      expires: 'never',
      granted: false,
      canAskAgain: false,
    });
    await expect(facility.pickImage('camera')).resolves.toBeUndefined();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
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
    if (step === 'permission')
      jest.mocked(picker.requestCameraPermissionsAsync).mockRejectedValueOnce(failure);
    else if (source === 'camera') jest.mocked(picker.launchCameraAsync).mockRejectedValueOnce(failure);
    else jest.mocked(picker.launchImageLibraryAsync).mockRejectedValueOnce(failure);
    await expect(facility.pickImage(source)).resolves.toBeUndefined();
  });
});

describe(`the pick kept while the phone ended the app (${Platform.OS})`, () => {
  it(Platform.OS === 'android' ? 'is answered once, then nothing' : 'is never kept', async () => {
    await picker.mockKeep();
    const kept =
      Platform.OS === 'android' ? { path: 'file:///data/cache/ImagePicker/pick-1.jpeg' } : undefined;
    await expect(facility.pendingImage()).resolves.toEqual(kept);
    await expect(facility.pendingImage()).resolves.toBeUndefined();
  });

  it.each<[string, () => Promise<Awaited<ReturnType<Api['getPendingResultAsync']>>>]>([
    ['the kept pick was cancelled', async () => ({ canceled: true, assets: null })],
    ['the answer is an error result', async () => ({ code: 'ERR_FAILED_TO_READ', message: 'no file' })],
    ['reading the kept pick fails', () => Promise.reject(new Error('Failed to read the image'))],
  ])('answers nothing when %s', async (_, answer) => {
    jest.mocked(picker.getPendingResultAsync).mockImplementationOnce(answer);
    await expect(facility.pendingImage()).resolves.toBeUndefined();
  });
});
