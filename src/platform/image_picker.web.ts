import { facility } from './facility';
import type { ImagePicker, PictureSource } from './image_picker';
import type { PictureFile } from './picture_files';
import { browserPictureFiles } from './picture_files.web';

export type { ImagePicker, PictureSource } from './image_picker';

/**
 * The browser's file chooser for pictures; for the camera it carries the capture hint, which phones'
 * browsers answer with the rear camera. It must be opened while the member's press is being handled.
 */
class FileInputImagePicker implements ImagePicker {
  pickImage(source: PictureSource): Promise<PictureFile | undefined> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    document.body.appendChild(input);
    return new Promise((resolve) => {
      const finish = (file: File | undefined) => {
        input.remove();
        resolve(file ? browserPictureFiles.keep(file) : undefined);
      };
      input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => finish(undefined), { once: true });
      input.click();
    });
  }

  // A browser tab keeps nothing across loads.
  async pendingImage(): Promise<PictureFile | undefined> {
    return undefined;
  }
}

export const imagePicker = facility<ImagePicker>(() => new FileInputImagePicker());
