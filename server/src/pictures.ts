import { randomBytes } from 'node:crypto';
import { readdirSync } from 'node:fs';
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
  /** Changes with every upload, so a new picture gets a new address. */
  readonly version: number;
}

const STORED_NAME = /^(\d+)\.(jpg|png|gif|webp|heic)$/;

/** The members' pictures, kept as `<userId>.<ext>` files in one data folder. */
export class PictureStore {
  private readonly records = new Map<number, PictureRecord>();
  private nextId = 1;

  constructor(
    readonly directory: string,
    private readonly clock: () => number,
  ) {
    for (const name of readdirSync(directory).sort()) {
      const match = STORED_NAME.exec(name);
      if (match === null) continue;
      this.records.set(Number(match[1]), {
        id: this.nextId++,
        extension: match[2] as PictureExtension,
        version: clock(),
      });
    }
  }

  get(userId: number): PictureRecord | undefined {
    return this.records.get(userId);
  }

  async save(userId: number, extension: PictureExtension, data: Buffer): Promise<PictureRecord> {
    const target = path.join(this.directory, `${userId}.${extension}`);
    const partial = path.join(this.directory, `.${userId}-${randomBytes(6).toString('hex')}.part`);
    await writeFile(partial, data);
    await rename(partial, target);
    const previous = this.records.get(userId);
    if (previous !== undefined && previous.extension !== extension) {
      await rm(path.join(this.directory, `${userId}.${previous.extension}`), { force: true });
    }
    const record = { id: this.nextId++, extension, version: this.clock() };
    this.records.set(userId, record);
    return record;
  }

  /** The stored picture for a served file name such as `40213.jpg`, if there is one. */
  async read(fileName: string): Promise<{ data: Buffer; type: string } | undefined> {
    const match = STORED_NAME.exec(fileName);
    if (match === null) return undefined;
    const record = this.records.get(Number(match[1]));
    if (record === undefined || record.extension !== match[2]) return undefined;
    const data = await readFile(path.join(this.directory, fileName));
    return { data, type: PICTURE_TYPES[record.extension] };
  }
}
