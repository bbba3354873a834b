/** One `@font-face` rule: a family's file in one format, for the characters of `unicodeRange`. */
export interface FontFace {
  readonly family: string;
  readonly url: string;
  readonly display: 'swap' | 'block';
  readonly unicodeRange?: string;
}

/** The CSS of the faces; every file is WOFF2. */
function fontFaceRules(faces: readonly FontFace[]): string {
  return faces
    .map(
      (face) =>
        `@font-face{font-family:${JSON.stringify(face.family)};src:url(${JSON.stringify(face.url)}) format("woff2");` +
        `font-display:${face.display};${face.unicodeRange ? `unicode-range:${face.unicodeRange};` : ''}}`,
    )
    .join('\n');
}

const installed = new Set<string>();

/** Adds the rules to the page once per `id`; the browser fetches a file only when text needs it. */
export function installFontFaces(id: string, faces: readonly FontFace[]): void {
  if (installed.has(id) || typeof document === 'undefined') return;
  installed.add(id);
  const style = document.createElement('style');
  style.id = id;
  style.textContent = fontFaceRules(faces);
  document.head.appendChild(style);
}
