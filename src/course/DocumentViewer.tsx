import { useEffect, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { Images } from '../Assets/Images';
import { log } from '../platform/log';
import { openUrl } from '../platform/openUrl';
import { PdfView } from '../platform/pdfView';
import { isWebUrl } from '../platform/safeUrl';
import { WebView } from '../platform/webView';
import { Constants } from '../shell/Constants';
import { isLoopbackUrl } from '../config/settings';
import { ImageButton } from '../shell/widgets/ImageButton';

export type DocumentMode = 'document' | 'page' | 'interactive' | 'embed';

export interface DocumentViewerProps {
  uri: string;
  mode: DocumentMode;
  /** The web view sends the app's cookies (the signed content cookies). */
  sharedCookies?: boolean;
  /** Interactive and embed modes: what the toggle icon runs; embed shows the icon only with it. */
  onToggleFullScreen?: () => void;
  fullScreen?: boolean;
}

function originOf(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/**
 * Whether an address may load inside the web view: https on the content host or one of the two video
 * services' embed hosts. A local stand-in of the content host on a loopback address counts as well.
 */
export function loadsInside(address: string): boolean {
  if (!isWebUrl(address)) return false;
  const url = new URL(address);
  return [Constants.AWS_IMAGES_URL, Constants.VIMEO_URL, Constants.YOUTUBE_URL].some((base) => {
    const allowed = originOf(base);
    if (!allowed || allowed.origin !== url.origin) return false;
    return url.protocol === 'https:' || isLoopbackUrl(allowed.href);
  });
}

// Anything else goes to the system browser, which itself opens only http(s) addresses.
function shouldLoad(address: string): boolean {
  if (loadsInside(address)) return true;
  log.info('A page address outside the content hosts goes to the system browser.');
  void openUrl.openUrl(address);
  return false;
}

/** One remote document or page: a PDF view on Android, otherwise the web view, in four modes. */
export function DocumentViewer({
  uri,
  mode,
  sharedCookies = true,
  onToggleFullScreen,
  fullScreen = false,
}: DocumentViewerProps) {
  const [webLoading, setWebLoading] = useState(false);
  // The PDF view reads local files and other schemes too, so it is held to the same hosts as pages.
  const inside = loadsInside(uri);
  useEffect(() => {
    if (!inside) shouldLoad(uri);
  }, [inside, uri]);

  if (mode === 'document' && Platform.OS === 'android') {
    if (!inside) return <View style={styles.pdf} />;
    return (
      <PdfView
        uri={uri}
        style={styles.pdf}
        testID="document-pdf"
        onLoadComplete={(pages) => log.info(`Number of pages: ${pages}`)}
        onPageChanged={(page) => log.info(`Current page: ${page}`)}
        onError={(error) => log.warn('The PDF could not be shown.', error)}
        onPressLink={(link) => log.info(`Link pressed: ${link}`)}
      />
    );
  }

  const webMode = mode === 'document' ? 'page' : mode;
  const spinner = webMode !== 'interactive' && webLoading;
  const toggle = webMode === 'interactive' || (webMode === 'embed' && onToggleFullScreen);
  const frameStyle =
    webMode === 'page'
      ? styles.page
      : webMode === 'interactive'
        ? styles.interactive
        : [styles.embed, { marginBottom: fullScreen ? 0 : 90 }];

  return (
    <View style={styles.area} testID={`document-${webMode}`}>
      {inside ? (
        <WebView
          uri={uri}
          sharedCookies={sharedCookies}
          scalesPageToFit={webMode === 'embed' ? undefined : true}
          shouldLoad={shouldLoad}
          onLoadStart={() => setWebLoading(true)}
          onLoadEnd={() => setWebLoading(false)}
          style={frameStyle}
          testID="document-web"
        />
      ) : null}
      {spinner ? (
        <View style={styles.spinner} pointerEvents="none" testID="document-loading">
          <ActivityIndicator size="large" color={Constants.app_button_color} />
        </View>
      ) : null}
      {toggle ? (
        <ImageButton
          source={fullScreen ? Images.closeScreenHtml : Images.fullScreenHtml}
          onPress={() => onToggleFullScreen?.()}
          size={24}
          style={styles.toggle}
          testID="document-fullscreen"
          label={fullScreen ? 'Exit full screen' : 'Full screen'}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  pdf: { flex: 1, marginLeft: 5, marginRight: 5, marginBottom: 5 },
  page: { flex: 1, margin: 5 },
  interactive: { height: '97%', margin: 5 },
  embed: { flex: 1, marginTop: 5, marginLeft: 5, marginRight: 5, overflow: 'hidden' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  toggle: { position: 'absolute', right: 25, bottom: 20 },
});
