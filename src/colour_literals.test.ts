/*
 * Searches the sources beside and below this file for colours written in strings and fails if any
 * stand outside `theme.ts`. `sources` collects the files and `colourLines` finds the lines; the
 * sample table checks the pattern itself, since a pattern that matched nothing would let the
 * search pass.
 */
import fs from 'fs';
import path from 'path';

// A colour in a string: '#RGB', '#RGBA', '#RRGGBB', '#RRGGBBAA', or 'rgb(...)' / 'rgba(...)'.
const COLOUR_LITERAL = /(?:^|[\s'"`(])#(?:[0-9A-Fa-f]{8}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{3,4})\b|\brgba?\(/;

/** The lines of `text` that write a colour of their own. */
function colourLines(text: string): number[] {
  // Line numbers count from 1. The pattern has no `g` flag, so `test` carries no position over
  // from one line to the next.
  return text.split('\n').flatMap((line, i) => (COLOUR_LITERAL.test(line) ? [i + 1] : []));
}

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    // A folder named `test` is skipped at any depth.
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sources(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('colours', () => {
  // `#40213` has five digits: the pattern can take four, but the word boundary then fails before
  // the `3`.
  it.each([
    ["  cityText: { color: '#212121' },", true],
    ['  tab: { backgroundColor: "#FFF" },', true],
    ["const HALF = '#00000080';", true],
    ["  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },", true],
    ['  shadow: `0px 2px 3px rgb(0 0 0)`,', true],
    ["  border: '1px solid #ccc',", true],
    ['  title: `Membership #${number}`,', false],
    ["  text: 'Team #40213 plays',", false],
    ['  color: palette.grey900,', false],
  ])('reads %j as a colour of its own: %s', (line, found) => {
    expect(colourLines(line).length > 0).toBe(found);
  });

  it('are written only in the theme', () => {
    const root = __dirname;
    const theme = path.join(root, 'theme.ts');
    const found = sources(root)
      .filter((file) => file !== theme)
      .flatMap((file) =>
        colourLines(fs.readFileSync(file, 'utf8')).map((line) => `${path.relative(root, file)}:${line}`),
      );
    expect(found).toEqual([]);
  });
});
