import type { Locator, Page } from 'playwright-core';

/** How far a text's box may pass an edge, or overlap another, before it counts (rounding). */
const SLACK = 1.5;

/**
 * What is wrong with the texts the member sees now, one line per fault (none when all is well):
 * - a text whose box reaches outside the nearest element that clips it without scrolling (the text
 *   element itself included, as a text kept to a number of lines clips its own overflow): the text
 *   is cut there;
 * - two texts whose visible boxes overlap.
 * The texts looked at are the text nodes on the page, outside pages out of view (`inert`), copies
 * hidden from assistive technology (the measuring copies) and invisible elements. While a dialog is
 * open, texts only meet texts on their own side of it. Inside `ellipsisAllowedIn` (a selector), a
 * text may end in an ellipsis where its screen keeps it to a number of lines.
 */
export function textLayoutProblems(
  page: Page,
  { ellipsisAllowedIn }: { ellipsisAllowedIn?: string } = {},
): Promise<string[]> {
  // No named functions in page code: the test build would wrap them in a helper the page lacks.
  return page.evaluate(
    ([slack, allowed]) => {
      const problems: string[] = [];
      const shown: { text: string; inDialog: boolean; box: [number, number, number, number] }[] = [];
      const dialog = document.querySelector('[role="dialog"], [aria-modal="true"]');
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const content = (node.textContent ?? '').trim();
        // An icon is one glyph of the icon font's private code points: named by its code point.
        const text = /^[\uE000-\uF8FF]$/.test(content)
          ? `icon U+${content.charCodeAt(0).toString(16).toUpperCase()}`
          : content;
        const element = node.parentElement;
        if (content === '' || element === null) continue;
        if (element.closest('[aria-hidden="true"], [inert]') !== null) continue;
        let invisible = false;
        for (let e: Element | null = element; e !== null; e = e.parentElement) {
          const style = getComputedStyle(e);
          if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') {
            invisible = true;
            break;
          }
        }
        if (invisible) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rect = range.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0) continue;

        // The visible part: the text's box cut by every ancestor that clips, scrolling or not.
        let [left, top, right, bottom] = [rect.left, rect.top, rect.right, rect.bottom];
        let xDone = false;
        let yDone = false;
        for (
          let e: Element | null = element;
          e !== null && e !== document.documentElement;
          e = e.parentElement
        ) {
          const style = getComputedStyle(e);
          const clipsX = style.overflowX !== 'visible';
          const clipsY = style.overflowY !== 'visible';
          if (!clipsX && !clipsY) continue;
          const box = e.getBoundingClientRect();
          const name =
            e.getAttribute('data-testid') ??
            e.getAttribute('aria-label') ??
            e.getAttribute('role') ??
            e.tagName;
          const at = e === element ? 'its own box' : `"${name}"`;
          // Where the screen keeps a text to a number of lines, its last line ends in an ellipsis.
          const ellipsis =
            e === element &&
            allowed !== '' &&
            style.textOverflow === 'ellipsis' &&
            element.closest(allowed) !== null;
          if (clipsX && !xDone) {
            xDone = true;
            const cut = Math.max(box.left - rect.left, rect.right - box.right);
            if (!['auto', 'scroll'].includes(style.overflowX) && cut > slack && !ellipsis)
              problems.push(`"${text}" is cut by ${at} sideways (${cut.toFixed(1)} px)`);
          }
          if (clipsY && !yDone) {
            yDone = true;
            const cut = Math.max(box.top - rect.top, rect.bottom - box.bottom);
            if (!['auto', 'scroll'].includes(style.overflowY) && cut > slack && !ellipsis)
              problems.push(`"${text}" is cut by ${at} at the top or bottom (${cut.toFixed(1)} px)`);
          }
          if (clipsX) [left, right] = [Math.max(left, box.left), Math.min(right, box.right)];
          if (clipsY) [top, bottom] = [Math.max(top, box.top), Math.min(bottom, box.bottom)];
        }
        if (right - left > slack && bottom - top > slack) {
          shown.push({
            text,
            inDialog: dialog !== null && dialog.contains(element),
            box: [left, top, right, bottom],
          });
        }
      }
      for (let i = 0; i < shown.length; i++) {
        for (let j = i + 1; j < shown.length; j++) {
          const [a, b] = [shown[i], shown[j]];
          if (a.inDialog !== b.inDialog) continue;
          const across = Math.min(a.box[2], b.box[2]) - Math.max(a.box[0], b.box[0]);
          const down = Math.min(a.box[3], b.box[3]) - Math.max(a.box[1], b.box[1]);
          if (across > slack && down > slack)
            problems.push(
              `"${a.text}" and "${b.text}" overlap (${across.toFixed(1)} × ${down.toFixed(1)} px)`,
            );
        }
      }
      return problems;
    },
    [SLACK, ellipsisAllowedIn ?? ''] as const,
  );
}

/** The font size an element's text is drawn at, in px. */
export const fontSizeOf = (locator: Locator): Promise<number> =>
  locator.first().evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
