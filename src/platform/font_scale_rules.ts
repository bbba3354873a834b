/**
 * Texts grow with the member's text size up to this multiple and no further: at the largest
 * accessibility sizes (about 3 on iOS) the screens would no longer hold their content.
 */
export const MAX_FONT_SCALE = 2;

/** The scale the app draws with: the setting as given, at most `MAX_FONT_SCALE`; 1 when unusable. */
export function capFontScale(setting: number): number {
  return Number.isFinite(setting) && setting > 0 ? Math.min(setting, MAX_FONT_SCALE) : 1;
}

/**
 * A box's size for texts drawn at `scale`: the given size at scale 1, grown in proportion above it.
 * Below 1 the box keeps its size, as the layout sizes are the least the screens are drawn with.
 */
export function grownWithText(size: number, scale: number): number {
  return scale > 1 ? size * scale : size;
}
