import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { WebViewProps } from './types';

/**
 * The web build's web view: an iframe. What the framed page does after its first address is the
 * browser's business (a frame's navigations cannot be watched from here); cookies of the page's own site
 * go with its requests.
 */
export function WebView({ uri, onLoadStart, onLoadEnd, style, testID }: WebViewProps) {
  const started = useRef(onLoadStart);
  useEffect(() => {
    started.current = onLoadStart;
  });
  useEffect(() => {
    started.current?.();
  }, [uri]);

  return (
    <View style={style} testID={testID}>
      <iframe
        key={uri}
        src={uri}
        title={uri}
        onLoad={() => onLoadEnd?.()}
        allow="autoplay; fullscreen; encrypted-media; picture-in-picture"
        style={{ border: 0, width: '100%', height: '100%' }}
      />
    </View>
  );
}
