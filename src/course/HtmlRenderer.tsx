// The HTML renderer behind `HtmlText`. Phones bundle it with the app; the web build loads it apart
// (see HtmlRenderer.web.tsx).
import * as renderer from 'react-native-render-html';

import { loadedChunk } from '../platform/chunk';

export { default as RenderHTML } from 'react-native-render-html';

export const htmlRendererChunk = loadedChunk(renderer);

/** Markup draws at once where the renderer is in the bundle. */
export function useHtmlReady(): boolean {
  return true;
}
