import { facility } from './facility';
import { capFontScale } from './font_scale_rules';

export { grownWithText, MAX_FONT_SCALE } from './font_scale_rules';

/** React Native for the browser draws every text at its given size: the app enlarges them itself. */
export const APP_SCALES_TEXT = true;

/** The browser's normal text size, which a member's larger text setting raises. */
const NORMAL_ROOT_FONT_SIZE = 16;

/**
 * The text size the page is drawn with: the `fontScale` parameter of the page address when it holds a
 * positive number (previews and tests), else the root font size against 16 px; capped.
 */
export function readFontScale(search: string, rootFontSize: number): number {
  const asked = new URLSearchParams(search).get('fontScale');
  const fromAddress = asked === null || asked.trim() === '' ? Number.NaN : Number(asked);
  if (Number.isFinite(fromAddress) && fromAddress > 0) return capFontScale(fromAddress);
  return capFontScale(rootFontSize / NORMAL_ROOT_FONT_SIZE);
}

/** Read once per page: the browser applies a new text size on reload. Outside a page (tests), 1. */
export const browserFontScale = facility(() =>
  typeof document === 'undefined' || typeof location === 'undefined'
    ? 1
    : readFontScale(location.search, parseFloat(getComputedStyle(document.documentElement).fontSize)),
);

/** The member's text size, as the multiple of the normal size the texts are drawn at (capped). */
export const useFontScale = (): number => browserFontScale.get();
