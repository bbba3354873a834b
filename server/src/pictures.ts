import { randomBytes } from 'node:crypto';
import { readdirSync, statSync } from 'node:fs';
import { readFile, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

export const PICTURE_TYPES = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
} as const;
export type PictureExtension = keyof typeof PICTURE_TYPES;

const startsWith = (data: Buffer, bytes: readonly number[], offset = 0) =>
  data.length >= offset + bytes.length && bytes.every((byte, i) => data[offset + i] === byte);

const ascii = (data: Buffer, start: number, end: number) => data.subarray(start, end).toString('latin1');

/** Recognises a picture by its first bytes; the file name and declared type are not trusted. */
export function sniffPicture(data: Buffer): PictureExtension | undefined {
  if (startsWith(data, [0xff, 0xd8, 0xff])) return 'jpg';
  if (startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (data.length >= 6 && /^GIF8[79]a$/.test(ascii(data, 0, 6))) return 'gif';
  if (data.length >= 12 && ascii(data, 0, 4) === 'RIFF' && ascii(data, 8, 12) === 'WEBP') {
    return 'webp';
  }
  if (data.length >= 12 && ascii(data, 4, 8) === 'ftyp') {
    const brand = ascii(data, 8, 12);
    if (['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1'].includes(brand)) return 'heic';
  }
  return undefined;
}

export interface PictureRecord {
  /** The record's id, new with every upload. */
  readonly id: number;
  readonly extension: PictureExtension;
  /** The name the picture is served under: random, new with every upload, such as `3f…9a.jpg`. */
  readonly name: string;
}

/** 128 random bits in hexadecimal, then the picture's extension. */
const SERVED_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp|heic)$/;
/** A file of the data folder: the member's user id, a dash and the served name. */
const STORED_NAME = /^(\d+)-([0-9a-f]{32}\.(jpg|png|gif|webp|heic))$/;

const newName = (extension: PictureExtension) => `${randomBytes(16).toString('hex')}.${extension}`;

/**
 * The members' pictures, one per member, kept as `<userId>-<served name>` files in one data folder
 * and served only under their random names: an address nobody was given cannot be guessed.
 */
export class PictureStore {
  private readonly byMember = new Map<number, PictureRecord>();
  /** Served name → the member whose picture it is. */
  private readonly byName = new Map<string, number>();
  private nextId = 1;

  constructor(readonly directory: string) {
    const found = readdirSync(directory)
      .map((file) => STORED_NAME.exec(file))
      .filter((match) => match !== null)
      .map((match) => ({ match, modified: statSync(path.join(directory, match[0])).mtimeMs }))
      // A run stopped between writing a new picture and removing the old one leaves two: the newer wins.
      .sort((a, b) => a.modified - b.modified);
    for (const { match } of found) {
      this.keep(Number(match[1]), {
        id: this.nextId++,
        extension: match[3] as PictureExtension,
        name: match[2],
      });
    }
  }

  get(userId: number): PictureRecord | undefined {
    return this.byMember.get(userId);
  }

  async save(userId: number, extension: PictureExtension, data: Buffer): Promise<PictureRecord> {
    const record = { id: this.nextId++, extension, name: newName(extension) };
    const partial = path.join(this.directory, `.${userId}-${randomBytes(6).toString('hex')}.part`);
    await writeFile(partial, data);
    await rename(partial, this.fileOf(userId, record));
    const previous = this.keep(userId, record);
    if (previous !== undefined) await rm(this.fileOf(userId, previous), { force: true });
    return record;
  }

  /** The stored picture served under a name such as `3f…9a.jpg`, if there is one. */
  async read(name: string): Promise<{ data: Buffer; type: string } | undefined> {
    if (!SERVED_NAME.test(name)) return undefined;
    const userId = this.byName.get(name);
    const record = userId === undefined ? undefined : this.byMember.get(userId);
    if (userId === undefined || record === undefined) return undefined;
    try {
      return { data: await readFile(this.fileOf(userId, record)), type: PICTURE_TYPES[record.extension] };
    } catch {
      // Replaced by a new upload while it was being read, or removed from the folder.
      return undefined;
    }
  }

  /** Makes `record` the member's picture; answers the one it replaces. */
  private keep(userId: number, record: PictureRecord): PictureRecord | undefined {
    const previous = this.byMember.get(userId);
    if (previous !== undefined) this.byName.delete(previous.name);
    this.byMember.set(userId, record);
    this.byName.set(record.name, userId);
    return previous;
  }

  private fileOf(userId: number, record: PictureRecord): string {
    return path.join(this.directory, `${userId}-${record.name}`);
  }
}
