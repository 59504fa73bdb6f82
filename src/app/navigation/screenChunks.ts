// Phones (and tests) bundle every screen group with the home drawer; the web build fetches each apart.
import { loadedChunk } from '../../platform/chunk';
import * as course from './courseScreens';
import * as courseResources from './courseResourceScreens';
import * as programmes from './programmeScreens';

export const courseChunk = loadedChunk(course);
export const courseResourceChunk = loadedChunk(courseResources);
export const programmeChunk = loadedChunk(programmes);
