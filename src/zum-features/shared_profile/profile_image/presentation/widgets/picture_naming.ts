/** A stored user id that may become a file name: an optional minus sign and digits, nothing else. */
const USER_ID = /^-?\d+$/;

export interface PictureNaming {
  /** The new path without the extension, as the debug line shows it. */
  readonly basePath: string;
  readonly newPath: string;
}

/** The extension of a file name: from its last dot to its end; none when it has no dot but a leading one. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

/**
 * Where a picked picture goes: its own directory, the member's user id as its name and the picked
 * extension. Without a usable user id the picture keeps its own name.
 */
export function pictureNaming(pickedPath: string, userId: string | undefined): PictureNaming {
  const slash = pickedPath.lastIndexOf('/');
  const directory = pickedPath.slice(0, slash + 1);
  const name = pickedPath.slice(slash + 1);
  const extension = extensionOf(name);
  const stem =
    userId !== undefined && USER_ID.test(userId) ? userId : name.slice(0, name.length - extension.length);
  return { basePath: directory + stem, newPath: directory + stem + extension };
}
