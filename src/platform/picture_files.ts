import { requireNativeModule } from 'expo';

import { facility } from './facility';
import { NATIVE_MODULE } from './native_module_names';

/** A picture file on the device, named by its path (on phones, the file's URI). */
export interface PictureFile {
  readonly path: string;
}

export interface PictureContent {
  /** The size the file reported before it was read. */
  readonly size: number;
  readonly bytes: Uint8Array;
}

/** Renaming and reading the pictures the image picker answers. */
export interface PictureFiles {
  /** Gives the file the new path in the same directory; a file already there is replaced. */
  rename(file: PictureFile, newPath: string): Promise<PictureFile>;
  read(file: PictureFile): Promise<PictureContent>;
  /** An address a picture view can show the file from. */
  displayUri(file: PictureFile): string;
}

/** The part of a native file of expo-file-system's module that the pictures use. */
export interface NativeFile {
  readonly size: number;
  bytes(): Promise<Uint8Array>;
  copy(destination: NativeFile, options: { overwrite: boolean }): Promise<void>;
}

/** expo-file-system's native module (src/ExpoFileSystem.ts), its file class alone. */
export interface NativeFileSystem {
  FileSystemFile: new (uri: string) => NativeFile;
}

export class ExpoPictureFiles implements PictureFiles {
  // Picture views cache by URI, and every pick gets the same new name: each renamed file is shown
  // from the pick's own file, which expo-image-picker writes anew for every pick.
  private readonly shownFrom = new Map<string, string>();

  // The package's File class only joins its arguments onto the native class (src/File.ts); one
  // picker URI needs no joining, and importing the class would bring the whole package.
  constructor(private readonly fileSystem: NativeFileSystem) {}

  private file(uri: string): NativeFile {
    return new this.fileSystem.FileSystemFile(uri);
  }

  async rename(file: PictureFile, newPath: string): Promise<PictureFile> {
    // Copying onto itself with "overwrite" would delete it first (FileSystemPath.swift, copy).
    if (newPath !== file.path) {
      await this.file(file.path).copy(this.file(newPath), { overwrite: true });
      this.shownFrom.set(newPath, file.path);
    }
    return { path: newPath };
  }

  async read(file: PictureFile): Promise<PictureContent> {
    const source = this.file(file.path);
    const size = source.size;
    return { size, bytes: await source.bytes() };
  }

  displayUri(file: PictureFile): string {
    return this.shownFrom.get(file.path) ?? file.path;
  }
}

export const pictureFiles = facility<PictureFiles>(
  () => new ExpoPictureFiles(requireNativeModule<NativeFileSystem>(NATIVE_MODULE.fileSystem)),
);
