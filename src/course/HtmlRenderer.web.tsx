import type { ComponentProps } from 'react';
import type RenderHTMLView from 'react-native-render-html';

import { lazyChunk, useChunk, whenIdle } from '../platform/chunk';

// The renderer and its parser are a large part of the web bundle but only markup from the backend needs
// them: the web build fetches them once the home screen is idle (or when the first markup shows, if
// that comes first), so the sign-in and home screens show sooner.
export const htmlRendererChunk = lazyChunk(
  () =>
    import('react-native-render-html').then((renderer) => {
      whenIdle(() => warmUp(renderer));
      return renderer;
    }),
  'HTML renderer',
);

/**
 * The first markup drawn also runs the renderer's parser and style code for the first time, which a
 * phone's CPU takes a while over, and a quiz's question waits on it. Fetched ahead, the renderer runs
 * that code once on a small piece while the page has nothing else to do.
 */
function warmUp(renderer: typeof import('react-native-render-html')): void {
  try {
    renderer
      .buildTREFromConfig({ ...renderer.TRenderEngineProvider.defaultProps })
      .buildTTree('<p>a <b>b</b> <a href="#">c</a></p>');
  } catch {
    // Only ever a head start: the markup itself draws as it would have.
  }
}

export function RenderHTML(props: ComponentProps<typeof RenderHTMLView>) {
  const loaded = useChunk(htmlRendererChunk);
  if (!loaded) return null;
  const Renderer = loaded.default;
  return <Renderer {...props} />;
}

/**
 * Whether markup can be drawn now. A question whose stem is markup holds back its answers until then:
 * otherwise the options and "Submit" would show under an empty question.
 */
export function useHtmlReady(): boolean {
  return useChunk(htmlRendererChunk) !== undefined;
}
