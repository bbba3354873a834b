import { facility } from './facility';
import type { PictureContent, PictureFile, PictureFiles } from './picture_files';

export type { PictureContent, PictureFile, PictureFiles } from './picture_files';

/** The folder the browser's chosen files are kept under; their paths are names in it. */
export const PICKED_FOLDER = '/picked';

interface Held {
  readonly blob: Blob;
  url?: string;
}

/**
 * The browser gives no file system: a chosen file is kept here by its path, "renaming" moves it to
 * a new path with the new name, and a picture view shows it through an object URL.
 */
export class BrowserPictureFiles implements PictureFiles {
  private readonly held = new Map<string, Held>();

  /** Keeps a chosen file under the picked folder, replacing one of the same name. */
  keep(file: File): PictureFile {
    const path = `${PICKED_FOLDER}/${file.name}`;
    this.put(path, file);
    return { path };
  }

  async rename(file: PictureFile, newPath: string): Promise<PictureFile> {
    const held = this.find(file);
    if (newPath !== file.path) {
      const name = newPath.slice(newPath.lastIndexOf('/') + 1);
      this.put(newPath, new File([held.blob], name, { type: held.blob.type }));
      this.drop(file.path);
    }
    return { path: newPath };
  }

  async read(file: PictureFile): Promise<PictureContent> {
    const { blob } = this.find(file);
    const size = blob.size;
    return { size, bytes: new Uint8Array(await blob.arrayBuffer()) };
  }

  displayUri(file: PictureFile): string {
    const held = this.find(file);
    held.url ??= URL.createObjectURL(held.blob);
    return held.url;
  }

  private find(file: PictureFile): Held {
    const held = this.held.get(file.path);
    if (!held) throw new Error(`No picture at ${file.path}`);
    return held;
  }

  private put(path: string, blob: Blob): void {
    this.drop(path);
    this.held.set(path, { blob });
  }

  private drop(path: string): void {
    const url = this.held.get(path)?.url;
    if (url !== undefined) URL.revokeObjectURL(url);
    this.held.delete(path);
  }
}

/** The one keeper of the browser's chosen files; the image picker hands its files to it. */
export const browserPictureFiles = new BrowserPictureFiles();

export const pictureFiles = facility<PictureFiles>(() => browserPictureFiles);
