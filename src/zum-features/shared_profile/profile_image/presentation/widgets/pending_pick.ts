import type { ImagePicker } from '@/platform/image_picker';
import type { PictureFile } from '@/platform/picture_files';

/**
 * The pick that came back after the phone ended the app while the camera or the gallery was open:
 * asked for when the picture page is created, and handed to the first picture shown on it, which
 * goes on as if that pick had just returned.
 */
export class PendingPick {
  private readonly kept: Promise<PictureFile | undefined>;
  private taken = false;

  constructor(picker: ImagePicker) {
    this.kept = picker.pendingImage().catch(() => undefined);
  }

  /** The kept pick the first time; nothing after that. */
  take(): Promise<PictureFile | undefined> {
    if (this.taken) return Promise.resolve(undefined);
    this.taken = true;
    return this.kept;
  }
}
