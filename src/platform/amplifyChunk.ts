// Phones bundle the identity client with the app; only the web build fetches it apart.
import * as client from './amplifyClient';
import { loadedChunk } from './chunk';

export const amplifyChunk = loadedChunk(client);
