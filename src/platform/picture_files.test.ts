/** @jest-environment node */
// Both builds are tested here; the linter's resolver takes the two paths for one file.
import { Directory, File as DeviceFile, Paths } from 'expo-file-system';

// eslint-disable-next-line import/no-duplicates
import { ExpoPictureFiles, PictureReadError } from './picture_files';
// eslint-disable-next-line import/no-duplicates
import { BrowserPictureFiles } from './picture_files.web';

// The phone build over expo-file-system's own File class (DeviceFile here) and the package's in-memory double of its
// native module (mocks/FileSystem.ts, which jest-expo hands the package): copy with "overwrite"
// replaces a file already there, without it refuses one, and a missing source fails.
// Each test has a folder of its own.
let cache = '';
let folders = 0;
beforeEach(() => {
  const folder = new Directory(Paths.cache, `ImagePicker-${++folders}`);
  folder.create({ intermediates: true });
  cache = folder.uri.replace(/\/$/, '');
});
const disk = (files: Record<string, number[]>) => {
  for (const [path, bytes] of Object.entries(files)) new DeviceFile(path).write(Uint8Array.from(bytes));
};
const bytesAt = (path: string) => new DeviceFile(path).bytes();

describe('picture files on phones', () => {
  afterEach(() => jest.restoreAllMocks());

  it('renames in place, replacing the picture an earlier pick left there', async () => {
    disk({ [`${cache}/4711.jpg`]: [1], [`${cache}/pick_2.jpg`]: [2, 2] });
    const files = new ExpoPictureFiles();
    const renamed = await files.rename({ path: `${cache}/pick_2.jpg` }, `${cache}/4711.jpg`);
    expect(renamed).toEqual({ path: `${cache}/4711.jpg` });
    await expect(bytesAt(`${cache}/4711.jpg`)).resolves.toEqual(Uint8Array.of(2, 2));
    await expect(files.read(renamed)).resolves.toEqual({ size: 2, bytes: Uint8Array.of(2, 2) });
  });

  it('shows each pick from an address of its own while the renamed file keeps the member name', async () => {
    // expo-image-picker writes every pick to a new file of its cache folder (ImagePickerUtils.kt
    // createOutputFile, MediaHandler.swift generateUrl); picture views cache by address.
    const picks = [
      [`${cache}/6f1c.jpg`, [1]],
      [`${cache}/93ab.jpg`, [2, 2]],
    ] as const;
    disk({});
    const files = new ExpoPictureFiles();
    const shown: string[] = [];
    for (const [path, bytes] of picks) {
      new DeviceFile(path).write(Uint8Array.from(bytes));
      const renamed = await files.rename({ path }, `${cache}/4711.jpg`);
      expect(renamed).toEqual({ path: `${cache}/4711.jpg` });
      await expect(files.read(renamed)).resolves.toEqual({
        size: bytes.length,
        bytes: Uint8Array.from(bytes),
      });
      const uri = files.displayUri(renamed);
      await expect(bytesAt(uri)).resolves.toEqual(Uint8Array.from(bytes));
      shown.push(uri);
    }
    expect(new Set(shown).size).toBe(picks.length);
  });

  it('leaves a file alone that already has its new name', async () => {
    // Copying onto itself with "overwrite" would delete it first (FileSystemPath.swift, copy).
    disk({ [`${cache}/4711.jpg`]: [1] });
    const copy = jest.spyOn(DeviceFile.prototype, 'copy');
    await new ExpoPictureFiles().rename({ path: `${cache}/4711.jpg` }, `${cache}/4711.jpg`);
    expect(copy).not.toHaveBeenCalled();
    await expect(bytesAt(`${cache}/4711.jpg`)).resolves.toEqual(Uint8Array.of(1));
  });

  it('fails a read, named as such, when the phone cannot tell the file’s size', async () => {
    // FileSystemModule.kt answers null for a file it cannot stat, FileSystemModule.swift nil
    // (`try? file.size`); the package's type says number.
    disk({ [`${cache}/4711.jpg`]: [1, 2] });
    Object.defineProperty(DeviceFile.prototype, 'size', { configurable: true, get: () => null });
    try {
      await expect(new ExpoPictureFiles().read({ path: `${cache}/4711.jpg` })).rejects.toThrow(
        new PictureReadError({ path: `${cache}/4711.jpg` }, 'its size cannot be told'),
      );
    } finally {
      Reflect.deleteProperty(DeviceFile.prototype, 'size');
    }
  });
});

describe('picture files in the browser', () => {
  afterEach(() => jest.restoreAllMocks());
  const chosen = (name: string, bytes: number[]) =>
    new File([Uint8Array.from(bytes)], name, { type: 'image/png' });

  it('gives a chosen file its new name and bytes, replacing an earlier one of that name', async () => {
    let made = 0;
    jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++made}`);
    const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const files = new BrowserPictureFiles();
    const first = await files.rename(files.keep(chosen('a.png', [1])), '/picked/4711.png');
    const firstUrl = files.displayUri(first);
    const second = await files.rename(files.keep(chosen('b.png', [2, 3])), '/picked/4711.png');
    expect(second).toEqual({ path: '/picked/4711.png' });
    await expect(files.read(second)).resolves.toEqual({ size: 2, bytes: Uint8Array.of(2, 3) });
    expect(files.displayUri(second)).not.toBe(firstUrl);
    expect(revoke.mock.calls).toEqual([[firstUrl]]);
    // The old path is gone once renamed.
    await expect(files.read({ path: '/picked/b.png' })).rejects.toThrow();
  });
});
