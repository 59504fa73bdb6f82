import { lazy, Suspense, type ComponentProps } from 'react';
import type RenderHTMLView from 'react-native-render-html';

// The renderer and its parser are a large part of the web bundle but only markup from the backend needs them: the web
// build fetches them when the first markup shows, so the sign-in and home screens show sooner.
const LazyRenderHTML = lazy(() => import('react-native-render-html'));

export function RenderHTML(props: ComponentProps<typeof RenderHTMLView>) {
  return (
    <Suspense fallback={null}>
      <LazyRenderHTML {...props} />
    </Suspense>
  );
}
