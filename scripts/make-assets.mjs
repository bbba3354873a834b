// Renders the brand pictures in assets/ from the SVG sources in assets/src/.
//
//   node scripts/make-assets.mjs
//
// Sources may pull in other sources with <image href="other.svg" .../>; those are
// inlined as data URIs before rendering. No fonts are loaded: all lettering is
// drawn as shapes, so the output does not depend on the machine's fonts. A target with `webCopy`
// also gets a lossless WebP copy of the same pixels for the browser build, about half the bytes.

import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import sharp from 'sharp';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = join(root, 'assets', 'src');
const outDir = join(root, 'assets');

const NAVY = '#061A3B';

/** @type {{ src: string, out: string, width: number, height: number, background?: string, jpegQuality?: number, webCopy?: boolean, maxBytes?: number }[]} */
const targets = [
  { src: 'emblem.svg', out: 'logo.png', width: 512, height: 512, webCopy: true },
  { src: 'wordmark.svg', out: 'ZUMAvesmirROYAL.png', width: 1200, height: 300, webCopy: true },
  {
    src: 'profile.svg',
    out: 'default_profile_pic.jpg',
    width: 400,
    height: 400,
    background: '#FFFFFF',
    jpegQuality: 85,
  },
  {
    src: 'background.svg',
    out: 'background.png',
    width: 1080,
    height: 1920,
    background: '#000000',
    maxBytes: 300 * 1024,
    webCopy: true,
  },
  {
    src: 'icon.svg',
    out: 'icon.png',
    width: 1024,
    height: 1024,
    background: NAVY,
  },
  {
    src: 'adaptive-icon.svg',
    out: 'adaptive-icon.png',
    width: 1024,
    height: 1024,
  },
  { src: 'splash.svg', out: 'splash.png', width: 1024, height: 1024 },
  { src: 'favicon.svg', out: 'favicon.png', width: 48, height: 48 },
];

/** Reads an SVG source and inlines any other sources it references by file name. */
function loadSvg(name, seen = []) {
  if (seen.includes(name)) {
    throw new Error(`SVG sources include each other in a loop: ${[...seen, name].join(' -> ')}`);
  }
  const text = readFileSync(join(srcDir, name), 'utf8');
  if (/<text[\s>]/.test(text)) {
    throw new Error(`${name}: uses <text>; draw lettering as shapes (no fonts are loaded)`);
  }
  return text.replace(/href="([^"#:]+\.svg)"/g, (_, ref) => {
    const inner = loadSvg(ref, [...seen, name]);
    return `href="data:image/svg+xml;base64,${Buffer.from(inner).toString('base64')}"`;
  });
}

function render(target) {
  const svg = loadSvg(target.src);
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: target.width },
    background: target.background,
    font: { loadSystemFonts: false },
    logLevel: 'error',
  });
  const image = resvg.render();
  if (image.width !== target.width || image.height !== target.height) {
    throw new Error(
      `${target.src}: rendered ${image.width}x${image.height}, expected ${target.width}x${target.height}`,
    );
  }
  return image;
}

function encode(target, image) {
  if (target.jpegQuality !== undefined) {
    const { data } = jpeg.encode(
      { data: image.pixels, width: image.width, height: image.height },
      target.jpegQuality,
    );
    return data;
  }
  return image.asPng();
}

/** The same pixels as the PNG, as lossless WebP (transparent pixels keep their colour values too). */
function encodeWebp(png) {
  return sharp(png).webp({ lossless: true, exact: true, effort: 6 }).toBuffer();
}

function write(target, out, bytes) {
  if (target.maxBytes !== undefined && bytes.length > target.maxBytes) {
    throw new Error(`${out}: ${bytes.length} bytes, over the ${target.maxBytes} byte budget`);
  }
  writeFileSync(join(outDir, out), bytes);
  console.log(`${out.padEnd(26)} ${target.width}x${target.height}  ${(bytes.length / 1024).toFixed(1)} KB`);
}

for (const target of targets) {
  const bytes = encode(target, render(target));
  write(target, target.out, bytes);
  if (target.webCopy) write(target, target.out.replace(/\.png$/, '.webp'), await encodeWebp(bytes));
}
