// Renders the app's shipped images from the SVG sources below into src/Assets/Images (PNG, 3x).
// Run `node scripts/render-images.mjs` after changing a source; the PNGs are committed.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium } from '../e2e/chromium.mjs';
import { courseImages } from './course-images.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'Assets', 'Images');
const stroke = (d, color = '#000', width = 2) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
const blue = '#01458E';

export const images = {
  'backIcon/back': [24, 24, stroke('M15 5 L8 12 L15 19')],
  'myProfileIcons/profile_icon': [
    50,
    50,
    `<circle cx="25" cy="25" r="24" fill="${blue}"/><circle cx="25" cy="19" r="8" fill="#fff"/><path d="M10 40 C13 30 37 30 40 40 Z" fill="#fff"/>`,
  ],
  'tabIcons/home': [24, 24, stroke('M3 11 L12 3 L21 11 M5 10 V21 H10 V15 H14 V21 H19 V10', blue)],
  'tabIcons/allPrograms': [
    24,
    24,
    stroke('M4 4 H9 V20 H4 Z M10 4 H15 V20 H10 Z M16 5 L20 4 L23 19 L19 20 Z', blue),
  ],
  'tabIcons/calendar': [24, 24, stroke('M3 6 H21 V21 H3 Z M3 10 H21 M8 3 V7 M16 3 V7', blue)],
  'tabIcons/applications': [
    24,
    24,
    stroke('M4 4 H10 V10 H4 Z M14 4 H20 V10 H14 Z M4 14 H10 V20 H4 Z M14 14 H20 V20 H14 Z', blue),
  ],
  'tabIcons/settings': [
    24,
    24,
    `<circle cx="12" cy="12" r="3.5" fill="none" stroke="${blue}" stroke-width="2"/>` +
      stroke(
        'M12 2 V5 M12 19 V22 M2 12 H5 M19 12 H22 M4.9 4.9 L7 7 M17 17 L19.1 19.1 M4.9 19.1 L7 17 M17 7 L19.1 4.9',
        blue,
      ),
  ],
  companyLogo: [
    100,
    23,
    `<text x="50" y="17" font-family="Arial, sans-serif" font-size="17" font-weight="bold" text-anchor="middle" fill="${blue}">lumi<tspan fill="#E35F14">VOX</tspan></text>`,
  ],
  logo: [
    200,
    60,
    `<rect x="2" y="8" width="44" height="44" rx="10" fill="${blue}"/><path d="M14 18 V42 M14 30 L32 18 M18 28 L32 42" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/>` +
      `<text x="56" y="40" font-family="Arial, sans-serif" font-size="26" font-weight="bold" fill="${blue}">KORVANT</text>`,
  ],
  'loginIcons/mail': [24, 24, stroke('M3 6 H21 V18 H3 Z M3 6 L12 13 L21 6', '#777')],
  'loginIcons/password': [
    24,
    24,
    stroke('M6 11 H18 V21 H6 Z M8.5 11 V8 A3.5 3.5 0 0 1 15.5 8 V11', '#777'),
  ],
  'loginIcons/user': [
    24,
    24,
    `<circle cx="12" cy="8" r="4" fill="none" stroke="#777" stroke-width="2"/>` +
      stroke('M4 21 C5 15 19 15 20 21', '#777'),
  ],
  nocategory: [
    160,
    120,
    `<rect x="20" y="30" width="120" height="80" rx="8" fill="#ebf3fa" stroke="${blue}" stroke-width="3"/>` +
      stroke('M20 50 H140 M50 30 L60 12 H100 L110 30', blue, 3),
  ],
  ...courseImages,
};

async function main() {
  const browser = await launchChromium();
  const page = await browser.newPage({ deviceScaleFactor: 3 });
  for (const [name, [width, height, body]] of Object.entries(images)) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    const file = join(root, `${name}.png`);
    mkdirSync(dirname(file), { recursive: true });
    await page.locator('svg').screenshot({ path: file, omitBackground: true });
    console.log('wrote', file);
  }
  await browser.close();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
