import { requireNativeModule } from 'expo';
import type * as ExpoImagePicker from 'expo-image-picker';

import { facility } from './facility';
import { NATIVE_MODULE } from './native_module_names';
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
// The package's own functions pass these on unchanged (src/ImagePicker.ts, validateOptions and
// mapDeprecatedOptions leave a media type list and no aspect, quality or duration as they are).
const OPTIONS: ExpoImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  allowsMultipleSelection: false,
  cameraType: 'back' as ExpoImagePicker.CameraType,
};

/** The part of expo-image-picker's native module (src/ExponentImagePicker.ts) the picker uses. */
export interface NativeImagePicker {
  requestCameraPermissionsAsync(): Promise<ExpoImagePicker.CameraPermissionResponse>;
  launchCameraAsync(options: ExpoImagePicker.ImagePickerOptions): Promise<ExpoImagePicker.ImagePickerResult>;
  launchImageLibraryAsync(
    options: ExpoImagePicker.ImagePickerOptions,
  ): Promise<ExpoImagePicker.ImagePickerResult>;
  /** Android only: the pick that came back after Android ended the app, once; null when none. */
  getPendingResultAsync?(): Promise<
    ExpoImagePicker.ImagePickerResult | ExpoImagePicker.ImagePickerErrorResult | null
  >;
}

const pictureOf = (result: ExpoImagePicker.ImagePickerResult): PictureFile | undefined => {
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? { path: asset.uri } : undefined;
};

export class ExpoImagePickerFacility implements ImagePicker {
  constructor(private readonly native: NativeImagePicker) {}

  async pickImage(source: PictureSource): Promise<PictureFile | undefined> {
    let result: ExpoImagePicker.ImagePickerResult;
    try {
      if (source === 'camera') {
        // The system camera needs the member's permission first; a refusal counts as cancelling.
        const permission = await this.native.requestCameraPermissionsAsync();
        if (!permission.granted) return undefined;
        result = await this.native.launchCameraAsync(OPTIONS);
      } else {
        result = await this.native.launchImageLibraryAsync(OPTIONS);
      }
    } catch {
      // A picker that cannot open or fails (no camera, no camera app, a simulator) took no picture.
      return undefined;
    }
    return pictureOf(result);
  }

  async pendingImage(): Promise<PictureFile | undefined> {
    // Only Android's module keeps one (ImagePickerModule.kt; iOS defines no such function, as the
    // package's getPendingResultAsync checks). It answers null, or the pick as launch* would have
    // answered it, and forgets it then; reading the kept pick may fail (MediaHandler.kt, readExtras).
    if (!this.native.getPendingResultAsync) return undefined;
    try {
      const result = await this.native.getPendingResultAsync();
      // The package's types also allow an error result ({ code, message }), which counts as none.
      return result && 'canceled' in result ? pictureOf(result) : undefined;
    } catch {
      return undefined;
    }
  }
}

// The native module itself: the package's index would bring its permission hooks and enums along.
export const imagePicker = facility<ImagePicker>(
  () => new ExpoImagePickerFacility(requireNativeModule<NativeImagePicker>(NATIVE_MODULE.imagePicker)),
);
