import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from './types';

/**
 * The system web view with page scripts on. Every address the page's own frame moves to is put to
 * `shouldLoad`; the origin allow-list lets all through to it, since the library would otherwise hand
 * refused ones straight to the system without any check.
 */
export function WebView({
  uri,
  sharedCookies,
  scalesPageToFit,
  shouldLoad,
  onLoadStart,
  onLoadEnd,
  style,
  testID,
}: WebViewProps) {
  return (
    <NativeWebView
      source={{ uri }}
      style={style}
      testID={testID}
      javaScriptEnabled
      domStorageEnabled
      sharedCookiesEnabled={sharedCookies}
      thirdPartyCookiesEnabled={sharedCookies}
      scalesPageToFit={scalesPageToFit}
      originWhitelist={['*']}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) =>
        // Frames inside the page (an embedded player) are the page's own business.
        request.isTopFrame === false || request.url === 'about:blank' || shouldLoad(request.url)
      }
      onOpenWindow={(event) => {
        shouldLoad(event.nativeEvent.targetUrl);
      }}
      onLoadStart={() => onLoadStart?.()}
      onLoad={() => onLoadEnd?.()}
    />
  );
}
