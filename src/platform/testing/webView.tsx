import { View } from 'react-native';

import type { WebViewProps } from '../types';
import { viewRegister } from './viewRegister';

const views = viewRegister<{ props: WebViewProps; mounted: boolean }>('web view');

/** Stands in for the web view: keeps its props so tests can read them and send its load reports. */
export function WebView(props: WebViewProps) {
  views.useRegistered(props, () => ({ props, mounted: true }));
  return <View testID={props.testID ?? 'web-view'} style={props.style} />;
}

/** The props of the newest web view still on screen. */
export function currentWebView(): WebViewProps {
  return views.current().props;
}

export function resetWebView(): void {
  views.reset();
}
