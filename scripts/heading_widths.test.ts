import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { EMBEDDED_FONTS } from '../app.config';
import { HEADING_EM_WIDTHS } from '../src/zum-features/login/presentation/widgets/heading_widths';

const ROOT = path.resolve(__dirname, '..');

/** The advance width of `text` at a font size of 1 in each font file, shaped as phones and browsers shape it. */
function emWidths(text: string, files: string[]): number[] {
  const code = `
    import { readFileSync } from 'node:fs';
    import * as hb from 'harfbuzzjs';
    import subsetFont from 'subset-font';
    const widths = [];
    for (const file of ${JSON.stringify(files)}) {
      // The text's glyphs as TrueType, which harfbuzz reads whatever the file's own format (WOFF2).
      const data = await subsetFont(readFileSync(file), ${JSON.stringify(text)}, { targetFormat: 'truetype' });
      const face = new hb.Face(new hb.Blob(data));
      const buffer = new hb.Buffer();
      buffer.addText(${JSON.stringify(text)});
      buffer.guessSegmentProperties();
      hb.shape(new hb.Font(face), buffer);
      widths.push(buffer.getGlyphPositions().reduce((sum, glyph) => sum + glyph.xAdvance, 0) / face.upem);
    }
    console.log(JSON.stringify(widths));
  `;
  return JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', code], { cwd: ROOT, encoding: 'utf8' }),
  );
}

const phoneFont = (weight: string) => EMBEDDED_FONTS.find((file) => file.includes(weight))!;

// The sign-in headings are drawn at the size that fills their width, worked out from these widths
// instead of a measure: a width off here would draw them too wide or too narrow on every device.
describe("the sign-in headings' widths", () => {
  it.each([
    ['MEMBERSHIP CARD', HEADING_EM_WIDTHS.membershipCard, '300Light', 'lato-latin-300-normal'],
    ['SIGN IN', HEADING_EM_WIDTHS.signIn, '700Bold', 'lato-latin-700-normal'],
  ])('"%s" is %d wide at size 1 in the phones\' and the browser\'s font', (text, width, phone, browser) => {
    const widths = emWidths(text, [phoneFont(phone), `node_modules/@fontsource/lato/files/${browser}.woff2`]);
    for (const measured of widths) expect(measured).toBeCloseTo(width, 4);
  });
});
