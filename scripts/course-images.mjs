// SVG sources of the course screens' images (object kinds, player controls, outline marks), rendered by
// render-images.mjs with the others.
const blue = '#01458E';
const grey = '#9a9a9a';
/**
 * Returns one unfilled path with round ends and joins. A single call can draw separate lines,
 * because each M in the path data lifts the pen. The width is in the icon's own units, so 2 is a
 * twelfth of a 24-unit icon.
 */
const stroke = (d, color, width = 2) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

// Each object kind in its active (blue) and not-yet-opened (grey) form.
const kinds = {
  // The camera body is an outline and the lens a second, filled path, since stroke() fixes the
  // fill to none.
  video: (c) =>
    stroke('M3 6 H15 V18 H3 Z', c) + `<path d="M16 10 L21 7 V17 L16 14 Z" fill="${c}"/>`,
  audio: (c) => stroke('M4 14 V10 M8 17 V7 M12 20 V4 M16 16 V8 M20 13 V11', c),
  html: (c) => stroke('M8 7 L3 12 L8 17 M16 7 L21 12 L16 17 M14 5 L10 19', c),
  // The letters are real text, so their shape comes from the fonts of the browser that renders
  // them. They are centred on x 12.5, the middle of the page outline that runs from 6 to 19.
  pdf: (c) =>
    stroke('M6 3 H14 L19 8 V21 H6 Z M14 3 V8 H19', c) +
    `<text x="12.5" y="18" font-family="Arial, sans-serif" font-size="6" font-weight="bold" text-anchor="middle" fill="${c}">PDF</text>`,
  review: (c) => stroke('M4 4 H20 V16 H10 L5 20 V16 H4 Z M8 9 L11 12 L16 7', c),
};

const kindIcons = {};
for (const [name, draw] of Object.entries(kinds)) {
  // The grey names are looked up rather than capitalised by rule: html becomes HTML, but pdf
  // becomes Pdf. A kind added to the drawings needs an entry here too, or its grey key would read
  // nuggetIcons/noundefined.
  const upper = { video: 'Video', audio: 'Audio', html: 'HTML', pdf: 'Pdf', review: 'Review' }[
    name
  ];
  // Both forms come from the same drawing and differ only in colour, so video gives
  // nuggetIcons/video in blue and nuggetIcons/noVideo in grey.
  kindIcons[`nuggetIcons/${name}`] = [24, 24, draw(blue)];
  kindIcons[`nuggetIcons/no${upper}`] = [24, 24, draw(grey)];
}

/**
 * Each value is width, height and SVG body, and the key is the PNG's path without its extension.
 * Shapes must stay inside the stated width and height, which also become the viewBox.
 */
export const courseImages = {
  ...kindIcons,
  'nuggetIcons/lock': [
    80,
    80,
    `<rect x="18" y="36" width="44" height="34" rx="6" fill="#ffffff"/>` +
      stroke('M27 36 V26 A13 13 0 0 1 53 26 V36', '#ffffff', 6) +
      `<circle cx="40" cy="51" r="5" fill="${blue}"/><rect x="38" y="53" width="4" height="9" fill="${blue}"/>`,
  ],
  'nuggetIcons/video_play': [
    60,
    60,
    `<circle cx="30" cy="30" r="28" fill="rgba(0,0,0,0.45)" stroke="#fff" stroke-width="2"/><path d="M24 18 L44 30 L24 42 Z" fill="#fff"/>`,
  ],
  'nuggetIcons/video_pause': [
    60,
    60,
    `<circle cx="30" cy="30" r="28" fill="rgba(0,0,0,0.45)" stroke="#fff" stroke-width="2"/><rect x="21" y="18" width="6" height="24" fill="#fff"/><rect x="33" y="18" width="6" height="24" fill="#fff"/>`,
  ],
  'nuggetIcons/full_screen': [
    30,
    30,
    stroke('M4 11 V4 H11 M19 4 H26 V11 M26 19 V26 H19 M11 26 H4 V19', '#fff', 2.5),
  ],
  'nuggetIcons/close_screen': [
    30,
    30,
    stroke('M11 4 V11 H4 M26 11 H19 V4 M19 26 V19 H26 M4 19 H11 V26', '#fff', 2.5),
  ],
  'nuggetIcons/audioimage': [
    240,
    150,
    `<rect width="240" height="150" fill="#ebf3fa"/>` +
      stroke('M70 95 V55 L150 40 V80', blue, 6) +
      `<circle cx="60" cy="97" r="12" fill="${blue}"/><circle cx="140" cy="82" r="12" fill="${blue}"/>`,
  ],
  'nuggetIcons/fullScreenHtml': [
    24,
    24,
    stroke('M3 9 V3 H9 M15 3 H21 V9 M21 15 V21 H15 M9 21 H3 V15', blue),
  ],
  'nuggetIcons/closeScreenHtml': [
    24,
    24,
    stroke('M9 3 V9 H3 M21 9 H15 V3 M15 21 V15 H21 M3 15 H9 V21', blue),
  ],
  'Objects/greentick': [
    25,
    25,
    `<circle cx="12.5" cy="12.5" r="11" fill="#2e9d4a"/>` +
      stroke('M7 13 L11 17 L18 9', '#fff', 2.5),
  ],
};
