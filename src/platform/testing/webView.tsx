import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { WebViewProps } from '../types';

interface WebViewDouble {
  props: WebViewProps;
  mounted: boolean;
}

let views: WebViewDouble[] = [];

/** Stands in for the web view: keeps its props so tests can read them and send its load reports. */
export function WebView(props: WebViewProps) {
  const [index] = useState(() => {
    views.push({ props, mounted: true });
    return views.length - 1;
  });
  useEffect(() => {
    if (views[index]) views[index].props = props;
  });
  useEffect(
    () => () => {
      if (views[index]) views[index].mounted = false;
    },
    [index],
  );
  return <View testID={props.testID ?? 'web-view'} style={props.style} />;
}

/** The props of the newest web view still on screen. */
export function currentWebView(): WebViewProps {
  const live = views.filter((v) => v.mounted);
  const view = live[live.length - 1];
  if (!view) throw new Error('No web view is on screen.');
  return view.props;
}

export function resetWebView(): void {
  views = [];
}
