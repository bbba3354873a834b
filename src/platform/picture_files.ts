import { File } from 'expo-file-system';

import { facility } from './facility';

/** A picture file on the device, named by its path (on phones, the file's URI). */
export interface PictureFile {
  readonly path: string;
}

export interface PictureContent {
  /** The size the file reported before it was read. */
  readonly size: number;
  readonly bytes: Uint8Array;
}

/** A picture file that could not be read, and why. */
export class PictureReadError extends Error {
  constructor(file: PictureFile, reason: string) {
    super(`${file.path} could not be read: ${reason}`);
    this.name = 'PictureReadError';
  }
}

/** Renaming and reading the pictures the image picker answers. */
export interface PictureFiles {
  /** Gives the file the new path in the same directory; a file already there is replaced. */
  rename(file: PictureFile, newPath: string): Promise<PictureFile>;
  read(file: PictureFile): Promise<PictureContent>;
  /** An address a picture view can show the file from. */
  displayUri(file: PictureFile): string;
}

export class ExpoPictureFiles implements PictureFiles {
  // Picture views cache by URI, and every pick gets the same new name: each renamed file is shown
  // from the pick's own file, which expo-image-picker writes anew for every pick.
  private readonly shownFrom = new Map<string, string>();

  async rename(file: PictureFile, newPath: string): Promise<PictureFile> {
    // Copying onto itself with "overwrite" would delete it first (FileSystemPath.swift, copy).
    if (newPath !== file.path) {
      await new File(file.path).copy(new File(newPath), { overwrite: true });
      this.shownFrom.set(newPath, file.path);
    }
    return { path: newPath };
  }

  async read(file: PictureFile): Promise<PictureContent> {
    const source = new File(file.path);
    // The native side answers no size where it cannot tell one (FileSystemModule.kt: null when the
    // file is missing or cannot be read; FileSystemModule.swift: `try? file.size`), whatever the
    // package's type says.
    const size: number | null | undefined = source.size;
    if (typeof size !== 'number') throw new PictureReadError(file, 'its size cannot be told');
    return { size, bytes: await source.bytes() };
  }

  displayUri(file: PictureFile): string {
    return this.shownFrom.get(file.path) ?? file.path;
  }
}

export const pictureFiles = facility<PictureFiles>(() => new ExpoPictureFiles());
