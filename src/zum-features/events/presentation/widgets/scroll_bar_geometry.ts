import { palette } from '../../../../theme';

/** Where the scroll bar's thumb is: its width and its distance from the track's left end. */
export function thumbOf(viewport: number, content: number, offset: number): { width: number; left: number } {
  if (content <= viewport || content <= 0) return { width: 0, left: 0 };
  const width = (viewport * viewport) / content;
  const travel = content - viewport;
  const left = (Math.min(Math.max(offset, 0), travel) / travel) * (viewport - width);
  return { width, left };
}

/** The sizes the bar is drawn for; a bar is drawn only when the table is wider than its view. */
export interface BarMetrics {
  readonly viewport: number;
  readonly content: number;
}

export const sameMetrics = (a: BarMetrics, b: BarMetrics): boolean =>
  a.viewport === b.viewport && a.content === b.content;

export const TRACK_COLOUR = palette.blueGrey50;
export const THUMB = { height: 5, borderRadius: 2.5, backgroundColor: palette.scrollThumb } as const;
