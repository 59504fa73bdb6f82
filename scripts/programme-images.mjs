// SVG sources of the programme screens' images (the application tracker's steps), rendered by
// render-images.mjs with the others.
const orange = '#E35F14';
const green = '#2E9E44';
const grey = '#b5b5b5';
const stroke = (d, color, width = 2) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * The page outline with its folded corner is common to both states; only the filled one gets the
 * three text lines.
 */
const form = (color, filled) =>
  stroke('M6 3 H15 L19 7 V21 H6 Z M15 3 V7 H19', color) +
  (filled ? stroke('M9 11 H16 M9 14 H16 M9 17 H13', color) : '');
/**
 * The hands are one path bending at the centre, 12 12.
 */
const clock = (color) =>
  `<circle cx="12" cy="12" r="9" fill="none" stroke="${color}" stroke-width="2"/>` +
  stroke('M12 7 V12 L15.5 14', color);
/**
 * The disc has to come first, because SVG paints later elements over earlier ones and the white
 * mark would vanish beneath it.
 */
const tick = (color) =>
  `<circle cx="12" cy="12" r="10" fill="${color}"/>` +
  stroke('M7 12.5 L10.5 16 L17 8.5', '#fff', 2.5);

/**
 * These keys share the Objects folder with the course images' green tick, so a name must be unique
 * across both maps.
 */
export const programmeImages = {
  'Objects/filledForm': [24, 24, form(green, true)],
  'Objects/notfilledForm': [24, 24, form(grey, false)],
  'Objects/orangeClock': [24, 24, clock(orange)],
  'Objects/greyClock': [24, 24, clock(grey)],
  'Objects/greyTick': [24, 24, tick(grey)],
};
