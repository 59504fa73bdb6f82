// Phones (and tests) bundle the home drawer with everything else; the web build fetches it as a chunk.
import * as home from './HomeScreenNavigator';
import { loadedChunk } from '../../platform/chunk';

export const homeChunk = loadedChunk(home);
