import * as ExpoImagePicker from 'expo-image-picker';

import { facility } from './facility';
import type { PictureFile } from './picture_files';

export type PictureSource = 'camera' | 'gallery';

/** Takes one picture with the camera or from the gallery. */
export interface ImagePicker {
  /** The picture's file, or nothing when the member cancels or the picker cannot take one. */
  pickImage(source: PictureSource): Promise<PictureFile | undefined>;
  /**
   * The picture of a pick that came back after the phone ended the app while the camera or the
   * gallery was open (Android, short of memory); nothing when there is none, and nothing a second time.
   */
  pendingImage(): Promise<PictureFile | undefined>;
}

// One picture as taken or stored: no editing, no size limit and no quality setting; the rear camera.
const OPTIONS: ExpoImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  allowsMultipleSelection: false,
  cameraType: ExpoImagePicker.CameraType.back,
};

const pictureOf = (result: ExpoImagePicker.ImagePickerResult): PictureFile | undefined => {
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? { path: asset.uri } : undefined;
};

export class ExpoImagePickerFacility implements ImagePicker {
  async pickImage(source: PictureSource): Promise<PictureFile | undefined> {
    let result: ExpoImagePicker.ImagePickerResult;
    try {
      if (source === 'camera') {
        // The system camera needs the member's permission first; a refusal counts as cancelling.
        const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
        if (!permission.granted) return undefined;
        result = await ExpoImagePicker.launchCameraAsync(OPTIONS);
      } else {
        result = await ExpoImagePicker.launchImageLibraryAsync(OPTIONS);
      }
    } catch {
      // A picker that cannot open or fails (no camera, no camera app, a simulator) took no picture.
      return undefined;
    }
    return pictureOf(result);
  }

  async pendingImage(): Promise<PictureFile | undefined> {
    // Android's module keeps one pick (ImagePickerModule.kt) and answers it once, as launch* would
    // have, or an error result; the package answers null elsewhere. Reading the kept pick may fail
    // (MediaHandler.kt, readExtras).
    try {
      const result = await ExpoImagePicker.getPendingResultAsync();
      return result && 'canceled' in result ? pictureOf(result) : undefined;
    } catch {
      return undefined;
    }
  }
}

export const imagePicker = facility<ImagePicker>(() => new ExpoImagePickerFacility());
