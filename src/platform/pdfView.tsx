/*
 * Draws the PDF at `uri` with react-native-pdf, filling a View that carries the caller's style and
 * testID. Events are forwarded through optional calls, so a caller may leave out any of the
 * callbacks.
 */
import { View } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfViewProps } from './types';

/** A remote PDF, downloaded once and shown from the phone's cache afterwards. */
export function PdfView({
  uri,
  onLoadComplete,
  onPageChanged,
  onError,
  onPressLink,
  style,
  testID,
}: PdfViewProps) {
  return (
    <View style={style} testID={testID}>
      <Pdf
        source={{ uri, cache: true }}
        trustAllCerts={false}
        style={{ flex: 1 }}
        onLoadComplete={(pages) => onLoadComplete?.(pages)}
        onPageChanged={(page, pages) => onPageChanged?.(page, pages)}
        onError={(error) => onError?.(error)}
        onPressLink={(url) => onPressLink?.(url)}
      />
    </View>
  );
}
