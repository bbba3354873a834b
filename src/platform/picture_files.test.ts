/** @jest-environment node */
// Both builds are tested here; the linter's resolver takes the two paths for one file.
// eslint-disable-next-line import/no-duplicates
import { ExpoPictureFiles } from './picture_files';
// eslint-disable-next-line import/no-duplicates
import { BrowserPictureFiles } from './picture_files.web';

// The phone build over an in-memory stand-in for expo-file-system's native file class.
const fakeFileSystem = (() => {
  const disk = new Map<string, Uint8Array>();
  class FileSystemFile {
    static disk = disk;
    static moves: unknown[] = [];
    readonly uri: string;
    constructor(path: string) {
      this.uri = path;
    }
    get size() {
      return disk.get(this.uri)?.length ?? 0;
    }
    async bytes() {
      const bytes = disk.get(this.uri);
      if (!bytes) throw new Error(`Missing ${this.uri}`);
      return bytes;
    }
    // FileSystemPath.swift copy/move: with "overwrite" an existing destination is removed first;
    // without it, FileManager refuses a destination that exists; a missing source fails.
    async copy(target: FileSystemFile, options?: { overwrite?: boolean }) {
      FileSystemFile.moves.push(['copy', this.uri, target.uri, options]);
      if (disk.has(target.uri) && !options?.overwrite) throw new Error('Destination already exists');
      disk.delete(target.uri);
      const bytes = disk.get(this.uri);
      if (!bytes) throw new Error(`Missing ${this.uri}`);
      disk.set(target.uri, bytes);
    }
    async move(target: FileSystemFile, options?: { overwrite?: boolean }) {
      FileSystemFile.moves.push([this.uri, target.uri, options]);
      if (disk.has(target.uri) && !options?.overwrite) throw new Error('Destination already exists');
      const bytes = disk.get(this.uri);
      disk.delete(target.uri);
      disk.delete(this.uri);
      if (bytes) disk.set(target.uri, bytes);
    }
  }
  return { FileSystemFile };
})();

const fake = fakeFileSystem.FileSystemFile;

describe('picture files on phones', () => {
  let files: ExpoPictureFiles;
  beforeEach(() => {
    fake.disk.clear();
    fake.moves.length = 0;
    files = new ExpoPictureFiles(fakeFileSystem);
  });

  it('renames in place, replacing the picture an earlier pick left there', async () => {
    fake.disk.set('file:///c/4711.jpg', Uint8Array.of(1));
    fake.disk.set('file:///c/pick_2.jpg', Uint8Array.of(2, 2));
    const renamed = await files.rename({ path: 'file:///c/pick_2.jpg' }, 'file:///c/4711.jpg');
    expect(renamed).toEqual({ path: 'file:///c/4711.jpg' });
    expect(fake.disk.get('file:///c/4711.jpg')).toEqual(Uint8Array.of(2, 2));
    await expect(files.read(renamed)).resolves.toEqual({ size: 2, bytes: Uint8Array.of(2, 2) });
  });

  it('shows each pick from an address of its own while the renamed file keeps the member name', async () => {
    // expo-image-picker writes every pick to a new file of its cache folder (ImagePickerUtils.kt
    // createOutputFile, MediaHandler.swift generateUrl); picture views cache by address.
    const picks = [
      ['file:///cache/ImagePicker/6f1c.jpg', Uint8Array.of(1)],
      ['file:///cache/ImagePicker/93ab.jpg', Uint8Array.of(2, 2)],
    ] as const;
    const shown: string[] = [];
    for (const [path, bytes] of picks) {
      fake.disk.set(path, bytes);
      const renamed = await files.rename({ path }, 'file:///cache/ImagePicker/4711.jpg');
      expect(renamed).toEqual({ path: 'file:///cache/ImagePicker/4711.jpg' });
      await expect(files.read(renamed)).resolves.toEqual({ size: bytes.length, bytes });
      const uri = files.displayUri(renamed);
      expect(fake.disk.get(uri)).toEqual(bytes);
      shown.push(uri);
    }
    expect(new Set(shown).size).toBe(picks.length);
  });

  it('leaves a file alone that already has its new name', async () => {
    fake.disk.set('file:///c/4711.jpg', Uint8Array.of(1));
    await files.rename({ path: 'file:///c/4711.jpg' }, 'file:///c/4711.jpg');
    expect(fake.moves).toEqual([]);
    expect(fake.disk.has('file:///c/4711.jpg')).toBe(true);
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
