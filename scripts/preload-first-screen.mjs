#!/usr/bin/env node
// Adds to a browser build's page a preload of the sign-in page's largest picture (the logo), so the
// browser fetches it while the script is still arriving instead of only once the script has drawn
// the page.
//
//   node scripts/preload-first-screen.mjs [dist]
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The first screen's pictures, as the export names them (name, content hash, extension). */
const FIRST_SCREEN = [/^logo\.[0-9a-f]{32}\.webp$/];

/** Adds the preload links to `dir`/index.html once; returns the addresses it preloads. */
export function preloadFirstScreen(dir) {
  const pictures = path.join(dir, 'assets', 'assets');
  const files = readdirSync(pictures);
  const hrefs = FIRST_SCREEN.map((pattern) => {
    const found = files.filter((file) => pattern.test(file));
    if (found.length !== 1) throw new Error(`${pattern}: ${found.length} files in ${pictures}, expected 1`);
    return `/assets/assets/${found[0]}`;
  });
  const page = path.join(dir, 'index.html');
  let html = readFileSync(page, 'utf8');
  for (const href of hrefs) {
    if (html.includes(`href="${href}"`)) continue;
    html = html.replace(
      '</head>',
      `<link rel="preload" as="image" type="image/webp" fetchpriority="high" href="${href}" /></head>`,
    );
  }
  writeFileSync(page, html);
  return hrefs;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  console.log(`Preloaded ${preloadFirstScreen(dir).join(', ')}.`);
}
