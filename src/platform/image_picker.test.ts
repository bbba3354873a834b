import * as ExpoImagePicker from 'expo-image-picker';

import { imagePicker } from './image_picker';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const mocked = ExpoImagePicker as jest.Mocked<typeof ExpoImagePicker>;
const picture = { canceled: false, assets: [{ uri: 'file:///cache/ImagePicker/a1.jpg' }] } as never;

beforeEach(() => {
  jest.clearAllMocks();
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
        cameraType: 'back',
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
});
