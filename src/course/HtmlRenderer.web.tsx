import type { ComponentProps } from 'react';
import type RenderHTMLView from 'react-native-render-html';

import { lazyChunk, useChunk } from '../platform/chunk';

// The renderer and its parser are a large part of the web bundle but only markup from the backend needs
// them: the web build fetches them when the first markup shows, so the sign-in and home screens show sooner.
const rendererChunk = lazyChunk(() => import('react-native-render-html'), 'HTML renderer');

export function RenderHTML(props: ComponentProps<typeof RenderHTMLView>) {
  const loaded = useChunk(rendererChunk);
  if (!loaded) return null;
  const Renderer = loaded.default;
  return <Renderer {...props} />;
}
