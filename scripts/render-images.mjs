// Renders the app's shipped images from the SVG sources below into src/Assets/Images (PNG, 3x).
// Run `node scripts/render-images.mjs` after changing a source; the PNGs are committed.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium } from '../e2e/chromium.mjs';
import { courseImages } from './course-images.mjs';
import { programmeImages } from './programme-images.mjs';

/**
 * Worked out from the script's own location, so the images land in the same folder whatever
 * directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'Assets', 'Images');
/**
 * Draws an outline with no fill; areas that need a fill are written as separate elements beside
 * it. The back arrow relies on the black default, and the other calls in this file name their
 * colour.
 */
const stroke = (d, color = '#000', width = 2) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
const blue = '#01458E';

/**
 * Maps an output path, without .png, to width, height and the SVG markup that goes inside the root
 * element. Sizes are in CSS pixels before the 3x scaling. The app loads the results by path, so
 * renaming backIcon/back, for example, also means changing the require in
 * src/Assets/Images/index.ts. The course and programme maps are spread in last, so an equal key
 * there would replace the one written here.
 */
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
  'tabIcons/instructions': [
    24,
    24,
    `<circle cx="12" cy="12" r="9.5" fill="none" stroke="${blue}" stroke-width="2"/>` +
      stroke('M12 10.5 V17 M12 7 V7.2', blue, 2.4),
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
  // The logo's mark alone: the web build's favicon (app.json's web.favicon).
  icon: [
    48,
    48,
    `<rect x="2" y="2" width="44" height="44" rx="10" fill="${blue}"/><path d="M14 12 V36 M14 24 L32 12 M18 22 L32 36" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/>`,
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
  // The required-field mark of the application form.
  'loginIcons/required': [
    12,
    12,
    stroke('M6 1.5 V10.5 M2.1 3.75 L9.9 8.25 M2.1 8.25 L9.9 3.75', '#E02020', 1.8),
  ],
  nocategory: [
    160,
    120,
    `<rect x="20" y="30" width="120" height="80" rx="8" fill="#ebf3fa" stroke="${blue}" stroke-width="3"/>` +
      stroke('M20 50 H140 M50 30 L60 12 H100 L110 30', blue, 3),
  ],
  // Home, programmes, notifications and settings.
  'myTopicsIcons/my_profile': [
    30,
    30,
    `<circle cx="15" cy="15" r="14" fill="${blue}"/><circle cx="15" cy="11.5" r="5" fill="#fff"/><path d="M6 24 C8 18 22 18 24 24 Z" fill="#fff"/>`,
  ],
  'myTopicsIcons/notification_white': [
    30,
    30,
    `<path d="M15 4 C10 4 8 8 8 12 V18 L5 22 H25 L22 18 V12 C22 8 20 4 15 4 Z" fill="#fff"/><circle cx="15" cy="25" r="2.5" fill="#fff"/>`,
  ],
  'myTopicsIcons/image': [
    100,
    100,
    `<rect x="10" y="18" width="80" height="72" rx="8" fill="#fff" stroke="${blue}" stroke-width="4"/><rect x="10" y="18" width="80" height="18" rx="6" fill="#E35F14"/>` +
      stroke('M30 10 V26 M70 10 V26', blue, 5) +
      `<g fill="${blue}"><rect x="22" y="46" width="12" height="10"/><rect x="44" y="46" width="12" height="10"/><rect x="66" y="46" width="12" height="10"/><rect x="22" y="66" width="12" height="10"/><rect x="44" y="66" width="12" height="10" fill="#E35F14"/></g>`,
  ],
  'myTopicsIcons/programInfo': [
    22,
    22,
    `<circle cx="11" cy="11" r="9" fill="none" stroke="#0D80A4" stroke-width="2"/>` +
      stroke('M11 10 V16 M11 6.5 V7', '#0D80A4'),
  ],
  'myTopicsIcons/syllabus': [
    22,
    22,
    stroke('M5 3 H14 L18 7 V19 H5 Z M14 3 V7 H18 M8 11 H15 M8 15 H15', '#0D80A4'),
  ],
  'myTopicsIcons/announcements': [
    22,
    22,
    stroke('M3 9 V13 H6 L15 18 V4 L6 9 Z M18 8 C19.5 9.5 19.5 12.5 18 14', '#0D80A4'),
  ],
  'myTopicsIcons/schedule': [
    22,
    22,
    stroke('M3 5 H19 V19 H3 Z M3 9 H19 M7 2 V6 M15 2 V6 M7 13 H10 M12 13 H15 M7 16 H10', '#0D80A4'),
  ],
  'myTopicsIcons/feedback': [
    22,
    22,
    stroke('M3 4 H19 V15 H9 L5 19 V15 H3 Z M7 8 H15 M7 11 H12', '#0D80A4'),
  ],
  'exploreIcons/duration': [
    16,
    16,
    `<circle cx="8" cy="8" r="6.5" fill="none" stroke="#777" stroke-width="1.5"/>` +
      stroke('M8 4.5 V8 L10.5 9.5', '#777', 1.5),
  ],
  'notificationIcons/nonotification': [
    100,
    100,
    `<circle cx="50" cy="50" r="46" fill="#ebf3fa"/><path d="M50 22 C38 22 33 31 33 40 V55 L26 65 H74 L67 55 V40 C67 31 62 22 50 22 Z" fill="none" stroke="${blue}" stroke-width="4" stroke-linejoin="round"/><circle cx="50" cy="73" r="5" fill="${blue}"/>` +
      stroke('M24 24 L76 76', '#E35F14', 5),
  ],
  'settings/help_and_support': [
    24,
    24,
    `<circle cx="12" cy="12" r="9.5" fill="none" stroke="${blue}" stroke-width="2"/>` +
      stroke('M9.2 9.3 A2.9 2.9 0 1 1 12 13 V14.5 M12 17.2 V17.4', blue),
  ],
  'settings/terms_and_conditions': [
    24,
    24,
    stroke('M6 3 H15 L19 7 V21 H6 Z M15 3 V7 H19 M9 11 H16 M9 14 H16 M9 17 H13', blue),
  ],
  'settings/feedback': [24, 24, stroke('M3 4 H21 V16 H10 L5 20 V16 H3 Z M7 8 H17 M7 12 H13', blue)],
  'settings/goal': [
    24,
    24,
    `<circle cx="12" cy="12" r="9.5" fill="none" stroke="${blue}" stroke-width="2"/><circle cx="12" cy="12" r="5.5" fill="none" stroke="${blue}" stroke-width="2"/><circle cx="12" cy="12" r="1.8" fill="#E35F14"/>`,
  ],
  'settings/signout': [
    24,
    24,
    stroke('M14 4 H5 V20 H14 M10 12 H21 M17 8 L21 12 L17 16', '#E35F14'),
  ],
  'myProfileIcons/Korvant-Logo': [
    350,
    200,
    `<rect x="125" y="20" width="100" height="100" rx="22" fill="${blue}"/><path d="M153 42 V98 M153 70 L195 42 M162 66 L195 98" stroke="#fff" stroke-width="11" fill="none" stroke-linecap="round"/>` +
      `<text x="175" y="162" font-family="Arial, sans-serif" font-size="34" font-weight="bold" text-anchor="middle" fill="${blue}">KORVANT</text>` +
      `<text x="175" y="188" font-family="Arial, sans-serif" font-size="16" text-anchor="middle" fill="#E35F14">Online Learning</text>`,
  ],
  ...courseImages,
  ...programmeImages,
};

/**
 * Draws the images one after another in a single browser page. Each pass replaces the page's
 * content, so the awaits must stay in sequence: running passes side by side would let one image's
 * markup or viewport end up in another's file.
 */
async function main() {
  const browser = await launchChromium();
  // Three device pixels per CSS pixel give the 3x size: a 24 by 24 icon is saved as 72 by 72
  // pixels, and the 100 by 23 companyLogo as 300 by 69. The factor belongs to the page, so it
  // holds for the whole run.
  const page = await browser.newPage({ deviceScaleFactor: 3 });
  for (const [name, [width, height, body]] of Object.entries(images)) {
    // The viewBox repeats the width and height, so one unit in the path data equals one CSS pixel
    // and nothing is stretched. A 24 by 24 source therefore has its centre at 12 12.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
    // The viewport follows each image's size, from 12 by 12 for the required mark to 350 by 200
    // for the large logo, so that the whole drawing is in view when it is captured.
    await page.setViewportSize({ width, height });
    // Without the zero margin the browser's default body margin would push the drawing away from
    // the corner and partly out of a viewport that is exactly its size.
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    // A slash in the key becomes a subfolder: tabIcons/home is written to tabIcons/home.png below
    // the root, while logo goes directly into the root.
    const file = join(root, `${name}.png`);
    // The screenshot's folder may not exist yet for a new key. With recursive set, a folder that
    // is already there is no error, so the call can be repeated for each image.
    mkdirSync(dirname(file), { recursive: true });
    // The capture is cut to the svg element's box. omitBackground removes the white that the
    // browser would otherwise paint behind the page, so areas without a shape, such as the corners
    // around the round profile icon, stay transparent in the PNG. An existing file of that name is
    // overwritten.
    await page.locator('svg').screenshot({ path: file, omitBackground: true });
    console.log('wrote', file);
  }
  // Closed once, after the last image, because the passes share the browser and its page.
  await browser.close();
}

// Renders only when the script is started directly; importing the images map launches no browser
// and writes no files. The top-level await lets a failed render surface as an error of the process
// instead of an unhandled promise.
if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
