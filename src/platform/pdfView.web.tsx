import { View } from 'react-native';

import type { PdfViewProps } from './types';

// The browser shows PDFs itself; the native PDF library stays out of the web bundle.
export function PdfView({ uri, style, testID }: PdfViewProps) {
  return (
    <View style={style} testID={testID}>
      <iframe src={uri} title={uri} style={{ border: 0, width: '100%', height: '100%' }} />
    </View>
  );
}
