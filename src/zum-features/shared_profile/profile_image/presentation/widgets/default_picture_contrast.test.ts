import { readFileSync } from 'node:fs';
import path from 'node:path';

import jpeg from 'jpeg-js';

import { INVITATION_COLOR } from './my_profile_image_page';

type Rgb = readonly [number, number, number];

const PICTURE = path.join(__dirname, '../../../../../../assets/default_profile_pic.jpg');

/** Relative luminance of an sRGB colour (0–255 channels). */
const luminance = ([r, g, b]: Rgb): number => {
  const [lr, lg, lb] = [r, g, b].map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
};

const contrast = (a: Rgb, b: Rgb): number => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};

const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(INVITATION_COLOR);
const TEXT: Rgb = [Number(rgba?.[1]), Number(rgba?.[2]), Number(rgba?.[3])];
const ALPHA = Number(rgba?.[4]);

/** The text's colour as drawn over one pixel of the picture, and its contrast with that pixel. */
const textContrastOver = (pixel: Rgb): number => {
  const drawn = TEXT.map((c, i) => ALPHA * c + (1 - ALPHA) * pixel[i]) as unknown as Rgb;
  return contrast(drawn, pixel);
};

describe('the default profile picture behind "Add Profile Image"', () => {
  const { width, height, data } = jpeg.decode(readFileSync(PICTURE));
  const pixel = (x: number, y: number): Rgb => {
    const i = (y * width + x) * 4;
    return [data[i], data[i + 1], data[i + 2]];
  };
  // The most the text's colour can reach: over white.
  const ceiling = textContrastOver([255, 255, 255]);

  it('has a colour whose best contrast is over white', () => {
    expect(rgba).not.toBeNull();
    for (const other of [
      [0, 0, 0],
      [128, 128, 128],
      [228, 228, 228],
    ] as const) {
      expect(textContrastOver(other)).toBeLessThan(ceiling);
    }
  });

  it.each([
    // where the text lies, as shares of the picture: the centred lines at the frame's sizes
    ["three lines in the card's smallest frame", 0.05, 0.95, 0.15, 0.85],
    ['two lines across the whole width', 0.0, 1.0, 0.3, 0.7],
  ])('keeps the text within 7%% of its best contrast over %s', (_, x0, x1, y0, y1) => {
    let worst = Infinity;
    for (let y = Math.floor(y0 * height); y < Math.ceil(y1 * height); y++) {
      for (let x = Math.floor(x0 * width); x < Math.ceil(x1 * width); x++) {
        worst = Math.min(worst, textContrastOver(pixel(x, y)));
      }
    }
    expect(worst).toBeGreaterThanOrEqual(ceiling * 0.93);
  });
});
