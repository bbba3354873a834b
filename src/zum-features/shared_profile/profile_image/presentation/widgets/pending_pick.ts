import type { ImagePicker } from '@/platform/image_picker';
import type { PictureFile } from '@/platform/picture_files';

const holders = new WeakMap<ImagePicker, PendingPick>();

/**
 * The pick that came back after the phone ended the app while the camera or the gallery was open.
 * The library answers it once, so it is asked for once, when the first picture page is created, and
 * held for the app's life until a picture page that has its picture record takes it and uploads
 * it: a page whose record request failed (no network, an expired token) leaves it for the next one.
 */
export class PendingPick {
  private readonly kept: Promise<PictureFile | undefined>;
  private taken = false;

  private constructor(picker: ImagePicker) {
    this.kept = picker.pendingImage().catch(() => undefined);
  }

  /** The one holder of the picker's kept pick. */
  static of(picker: ImagePicker): PendingPick {
    let holder = holders.get(picker);
    if (!holder) {
      holder = new PendingPick(picker);
      holders.set(picker, holder);
    }
    return holder;
  }

  /** The kept pick the first time; nothing after that. */
  take(): Promise<PictureFile | undefined> {
    if (this.taken) return Promise.resolve(undefined);
    this.taken = true;
    return this.kept;
  }
}
