import { PREFERENCES, PreferenceKeys } from '@/core/global/preferences';
import type { ImagePicker, PictureSource } from '@/platform/image_picker';
import { platformOS } from '@/platform/platform_os';
import type { PictureFile, PictureFiles } from '@/platform/picture_files';
import { ImagePickerDialog } from './image_picker_dialog';
import type { PendingPick } from './pending_pick';
import type { PickerAnimation } from './picker_animation';
import { pictureNaming } from './picture_naming';

/** Told about the picture the member took or chose. */
export interface ImagePickerListener {
  /** The picked picture, renamed after the member. */
  userImage(file: PictureFile): void;
  /** The picked picture could not be named or renamed. */
  userImageFailed(error: unknown): void;
}

/** Runs the dialog's choices: ask the picker for one picture, rename it after the member, hand it on. */
export class ImagePickerHandler {
  imagePicker!: ImagePickerDialog;

  constructor(
    private readonly listener: ImagePickerListener,
    private readonly controller: PickerAnimation,
    private readonly picker: ImagePicker,
    private readonly files: PictureFiles,
  ) {}

  /** Creates the dialog. */
  init(): void {
    this.imagePicker = new ImagePickerDialog(this, this.controller);
    this.imagePicker.initState();
  }

  showDialog(): void {
    this.imagePicker.getImage();
  }

  openCamera(): Promise<void> {
    return this.pick('camera');
  }

  openGallery(): Promise<void> {
    return this.pick('gallery');
  }

  private async pick(source: PictureSource): Promise<void> {
    this.imagePicker.dismissDialog();
    // iOS tears down a picker shown over a closing dialog; everywhere else the picker opens at once
    // (the browser opens its file chooser only while the press is being handled).
    if (platformOS() === 'ios') await this.imagePicker.offScreen();
    let picked: PictureFile | undefined;
    try {
      picked = await this.picker.pickImage(source);
    } catch {
      // A picker that failed took no picture: the card keeps the one it shows.
      return;
    }
    if (picked) await this.handOn(picked);
  }

  /** Goes on with the pick the phone kept while it ended the app, if this page is the first to take it. */
  async takePending(pending: PendingPick): Promise<void> {
    const picked = await pending.take();
    if (picked) await this.handOn(picked);
  }

  /** Renames a picked picture after the member and hands it to the listener. */
  private async handOn(picked: PictureFile): Promise<void> {
    let renamed: PictureFile;
    try {
      const userId = (await PREFERENCES.ready()).getString(PreferenceKeys.userId);
      const { basePath, newPath } = pictureNaming(picked.path, userId);
      console.debug('NewPath: ' + basePath);
      renamed = await this.files.rename(picked, newPath);
    } catch (error) {
      this.listener.userImageFailed(error);
      return;
    }
    this.listener.userImage(renamed);
  }
}
