// Doubles for the picture feature's tests: the picker, the files it answers, and the upload's own connection.
import type { HttpResponse } from '@/core/network/http_client';
import type { ImagePicker, PictureSource } from '@/platform/image_picker';
import type { PictureContent, PictureFile, PictureFiles } from '@/platform/picture_files';
import { reply } from '@/test/doubles';

/**
 * Answers each pick with the next queued outcome: a file, nothing (cancelled) or an error. A pick
 * kept while the app was ended is answered once and then forgotten, as Android's module does
 * (expo-image-picker ImagePickerModule.kt, getPendingResultAsync).
 */
export class FakeImagePicker implements ImagePicker {
  readonly asked: PictureSource[] = [];
  readonly outcomes: (PictureFile | undefined | Error)[] = [];
  pending: PictureFile | undefined;
  pendingAsked = 0;
  async pendingImage(): Promise<PictureFile | undefined> {
    this.pendingAsked++;
    const pending = this.pending;
    this.pending = undefined;
    return pending;
  }
  async pickImage(source: PictureSource): Promise<PictureFile | undefined> {
    this.asked.push(source);
    const outcome = this.outcomes.shift();
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }
}

/** Files held in memory by path. */
export class FakePictureFiles implements PictureFiles {
  readonly files = new Map<string, Uint8Array>();
  renameError: Error | undefined;
  /** A size that differs from the bytes, as when a file changes while it is read. */
  reportedSize: number | undefined;

  constructor(files: Record<string, Uint8Array> = {}) {
    Object.entries(files).forEach(([path, bytes]) => this.files.set(path, bytes));
  }

  async rename(file: PictureFile, newPath: string): Promise<PictureFile> {
    if (this.renameError) throw this.renameError;
    const bytes = this.files.get(file.path);
    if (!bytes) throw new Error(`No file at ${file.path}`);
    this.files.delete(file.path);
    this.files.set(newPath, bytes);
    return { path: newPath };
  }

  async read(file: PictureFile): Promise<PictureContent> {
    const bytes = this.files.get(file.path);
    if (!bytes) throw new Error(`No file at ${file.path}`);
    return { size: this.reportedSize ?? bytes.length, bytes };
  }

  displayUri(file: PictureFile): string {
    return `memory://${file.path}`;
  }
}

export interface SentRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body: Uint8Array;
}

/** Replaces `fetch`, which every upload's own connection goes through, and records what is sent. */
export function stubFetch(
  respond: (request: SentRequest) => HttpResponse | Promise<HttpResponse> = () => reply(200, {}),
) {
  const requests: SentRequest[] = [];
  const original = globalThis.fetch;
  globalThis.fetch = (async (url: string, init: RequestInit) => {
    const request: SentRequest = {
      url: String(url),
      method: String(init.method),
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body as Uint8Array,
    };
    requests.push(request);
    const response = await respond(request);
    return {
      status: response.status,
      headers: new Map(Object.entries(response.headers)),
      arrayBuffer: async () => response.body.slice().buffer,
    };
  }) as unknown as typeof fetch;
  return {
    requests,
    restore: () => {
      globalThis.fetch = original;
    },
  };
}

/** The boundary a request's content type names. */
export const boundaryOf = (request: SentRequest): string =>
  /boundary=(.+)$/.exec(request.headers['content-type'])?.[1] ?? '';
