import { useEffect, useRef } from 'react';
import { ScrollView, View } from 'react-native';

import type { WebViewProps } from './types';

const PICTURE = /\.(png|jpe?g|gif|webp|bmp|svg)$/i;

/** Whether an address names a picture file (by its path, whatever its query). */
export function isPictureAddress(uri: string): boolean {
  try {
    return PICTURE.test(new URL(uri).pathname);
  } catch {
    return false;
  }
}

/**
 * The web build's web view: an iframe. What the framed page does after its first address is the
 * browser's business (a frame's navigations cannot be watched from here); cookies of the page's own site
 * go with its requests.
 *
 * A browser shows a framed picture at its own size, cut off by a narrower frame, where a phone's web view
 * scales the page to fit: a picture to be scaled is drawn at the frame's width instead.
 */
export function WebView({
  uri,
  scalesPageToFit,
  onLoadStart,
  onLoadEnd,
  style,
  testID,
}: WebViewProps) {
  const started = useRef(onLoadStart);
  useEffect(() => {
    started.current = onLoadStart;
  });
  useEffect(() => {
    started.current?.();
  }, [uri]);

  if (scalesPageToFit && isPictureAddress(uri)) {
    const name = decodeURIComponent(new URL(uri).pathname.split('/').pop() ?? '');
    return (
      <ScrollView style={style} testID={testID}>
        <img
          key={uri}
          src={uri}
          alt={name}
          onLoad={() => onLoadEnd?.()}
          style={{ display: 'block', width: '100%', height: 'auto' }}
        />
      </ScrollView>
    );
  }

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
