// Fetched from the app's first configure on, so that none of it is part of the first screen's code.
import { lazyChunk } from './chunk';

export const amplifyChunk = lazyChunk(() => import('./amplifyClient'), 'identity client');
