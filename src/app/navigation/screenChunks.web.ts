// The screen groups behind the home screen, each its own chunk: fetched once the home screen is idle,
// or at once when a tap, a link or a notification opens one of their screens first.
import { lazyChunk } from '../../platform/chunk';

export const courseChunk = lazyChunk(() => import('./courseScreens'), 'course screens');
export const courseResourceChunk = lazyChunk(
  () => import('./courseResourceScreens'),
  'course resource screens',
);
export const programmeChunk = lazyChunk(() => import('./programmeScreens'), 'programme screens');
