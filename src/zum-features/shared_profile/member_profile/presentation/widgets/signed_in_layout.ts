/** The least height (px) the selected tab's content gets before the view scrolls as a whole. */
export const LEAST_TAB_BODY = 200;

/**
 * How the signed-in view fills its box (90% of the window): the header, the tab content and the
 * bottom bar. Where the window is too short for the fixed header and bottom bar to leave the tab
 * content its room (a phone held sideways), the view scrolls as a whole and the content gets the
 * whole box, so the member scrolls the header away and reaches all of it.
 */
export function signedInLayout(boxHeight: number, headerHeight: number, bottomBarHeight: number) {
  const body = boxHeight - headerHeight - bottomBarHeight;
  if (body >= LEAST_TAB_BODY) return { contentHeight: boxHeight, scrolls: false };
  return { contentHeight: headerHeight + boxHeight + bottomBarHeight, scrolls: true };
}
