import { execFileSync } from 'node:child_process';
import { statSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import GLYPHS from '../src/core/presentation/material_glyphs.json';

const ROOT = path.resolve(__dirname, '..');
const asset = (name: string) => path.join(ROOT, 'assets', name);

/** Runs an ES module snippet from the repository root and reads back what it prints as JSON. */
function runModule<T>(code: string): T {
  return JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', code], { cwd: ROOT, encoding: 'utf8' }),
  );
}

describe("the browser build's copies of the brand pictures", () => {
  it.each([
    ['background.png', 'background.webp'],
    ['logo.png', 'logo.webp'],
    ['ZUMAvesmirROYAL.png', 'ZUMAvesmirROYAL.webp'],
  ])('%s and %s hold the same pixels, the copy in fewer bytes', async (phone, browser) => {
    const pixels = (file: string) =>
      sharp(asset(file)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    const [a, b] = await Promise.all([pixels(phone), pixels(browser)]);
    expect(b.info.format).toBe('raw');
    expect([b.info.width, b.info.height]).toEqual([a.info.width, a.info.height]);
    expect(b.data.equals(a.data)).toBe(true);
    expect((await sharp(asset(browser)).metadata()).format).toBe('webp');
    expect(statSync(asset(browser)).size).toBeLessThan(statSync(asset(phone)).size);
  });
});

describe('the icon fonts', () => {
  it('are what the script makes from the glyph list today', () => {
    const same = runModule<Record<string, boolean>>(`
      import { readFileSync } from 'node:fs';
      import { makeIconFonts, OUTPUTS } from './scripts/make-icon-font.mjs';
      const fonts = await makeIconFonts();
      console.log(JSON.stringify(Object.fromEntries(
        Object.entries(OUTPUTS).map(([format, file]) => [format, fonts[format].equals(readFileSync(file))]))));
    `);
    expect(same).toEqual({ sfnt: true, woff2: true });
  });

  it('hold every glyph the app draws and no other', () => {
    const codePoints = runModule<number[]>(`
      import { readFileSync } from 'node:fs';
      import * as hb from 'harfbuzzjs';
      const face = new hb.Face(new hb.Blob(readFileSync('assets/fonts/material_icons.ttf')));
      console.log(JSON.stringify([...face.collectUnicodes()]));
    `);
    expect(codePoints.filter((c) => c > 0x7f).sort()).toEqual(Object.values(GLYPHS).sort());
  });
});
