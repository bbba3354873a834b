/**
 * Draws the reward logo and promo code pictures served by the stand-in member service and writes
 * them as PNG files to server/public/rewards/. Run after changing the rewards:
 *
 *   npx tsx server/scripts/make-reward-images.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { REWARDS, logoFileName, promoFileName, type RewardDefinition } from '../src/data/rewards';

const root = path.resolve(__dirname, '..', '..');
const outDir = path.join(root, 'server', 'public', 'rewards');
const fontDir = path.join(root, 'node_modules', '@expo-google-fonts', 'lato');
const fontFiles = [
  path.join(fontDir, '400Regular', 'Lato_400Regular.ttf'),
  path.join(fontDir, '700Bold', 'Lato_700Bold.ttf'),
  path.join(fontDir, '900Black', 'Lato_900Black.ttf'),
];

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** Splits a brand name into at most two lines of similar length. */
function twoLines(text: string): string[] {
  const words = text.split(' ');
  if (words.length < 2 || text.length <= 14) return [text];
  let best = 1;
  for (let i = 1; i < words.length; i++) {
    const a = words.slice(0, i).join(' ').length;
    const b = words.slice(i).join(' ').length;
    const bestA = words.slice(0, best).join(' ').length;
    const bestB = words.slice(best).join(' ').length;
    if (Math.max(a, b) < Math.max(bestA, bestB)) best = i;
  }
  return [words.slice(0, best).join(' '), words.slice(best).join(' ')];
}

function logoSvg(reward: RewardDefinition): string {
  const { background, accent, initials } = reward.artwork;
  const lines = twoLines(reward.brand);
  const nameSize = 22;
  const nameY = lines.length === 1 ? 222 : 208;
  const initialsSize = initials.length > 2 ? 44 : 56;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <rect width="256" height="256" rx="36" fill="${background}"/>
  <circle cx="128" cy="100" r="70" fill="${accent}"/>
  <path d="M78 52 C100 80 100 120 78 148" fill="none" stroke="${background}" stroke-width="4" stroke-dasharray="7 6" opacity="0.55"/>
  <path d="M178 52 C156 80 156 120 178 148" fill="none" stroke="${background}" stroke-width="4" stroke-dasharray="7 6" opacity="0.55"/>
  <text x="128" y="${100 + initialsSize * 0.36}" text-anchor="middle" font-family="Lato" font-weight="900" font-size="${initialsSize}" fill="${background}">${escapeXml(initials)}</text>
  ${lines
    .map(
      (line, index) =>
        `<text x="128" y="${nameY + index * (nameSize + 4)}" text-anchor="middle" font-family="Lato" font-weight="700" font-size="${nameSize}" fill="${accent}">${escapeXml(line)}</text>`,
    )
    .join('\n  ')}
</svg>`;
}

/** Bar widths derived from the code's characters, so each code gets its own stripe pattern. */
function barcode(code: string, x: number, y: number, width: number, height: number, colour: string) {
  const widths: number[] = [];
  for (const char of code) {
    const value = char.charCodeAt(0);
    widths.push(1 + (value % 3), 1 + ((value >> 2) % 2), 1 + ((value >> 3) % 3), 1);
  }
  const total = widths.reduce((sum, w) => sum + w, 0) * 2;
  const unit = width / total;
  let cursor = x;
  const bars: string[] = [];
  widths.forEach((w) => {
    bars.push(
      `<rect x="${cursor.toFixed(2)}" y="${y}" width="${(w * unit).toFixed(2)}" height="${height}" fill="${colour}"/>`,
    );
    cursor += w * unit * 2;
  });
  return bars.join('');
}

function promoSvg(reward: RewardDefinition, code: string): string {
  const { background, accent } = reward.artwork;
  const codeSize = code.length > 10 ? 44 : 54;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="256" viewBox="0 0 512 256">
  <rect width="512" height="256" rx="24" fill="#ffffff"/>
  <rect x="8" y="8" width="496" height="240" rx="18" fill="none" stroke="${background}" stroke-width="4" stroke-dasharray="14 8"/>
  <rect x="8" y="8" width="96" height="240" rx="18" fill="${background}"/>
  <text transform="translate(66 128) rotate(-90)" text-anchor="middle" font-family="Lato" font-weight="900" font-size="26" fill="${accent}">MEMBER</text>
  <text x="300" y="58" text-anchor="middle" font-family="Lato" font-weight="700" font-size="20" fill="#555555">PROMO CODE</text>
  <text x="300" y="${100 + codeSize * 0.35}" text-anchor="middle" font-family="Lato" font-weight="900" font-size="${codeSize}" fill="${background}">${escapeXml(code)}</text>
  ${barcode(code, 150, 150, 300, 56, '#1a1a1a')}
  <text x="300" y="232" text-anchor="middle" font-family="Lato" font-weight="400" font-size="16" fill="#555555">${escapeXml(reward.brand)}</text>
</svg>`;
}

function render(svg: string): Buffer {
  const resvg = new Resvg(svg, {
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Lato' },
    background: 'rgba(0,0,0,0)',
  });
  return resvg.render().asPng();
}

mkdirSync(outDir, { recursive: true });
for (const reward of REWARDS) {
  writeFileSync(path.join(outDir, logoFileName(reward.artwork)), render(logoSvg(reward)));
  if (reward.artwork.code !== null) {
    writeFileSync(
      path.join(outDir, promoFileName(reward.artwork)),
      render(promoSvg(reward, reward.artwork.code)),
    );
  }
}
console.log(`Wrote reward pictures to ${path.relative(root, outDir)}`);
