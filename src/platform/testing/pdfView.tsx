import { useEffect } from 'react';
import { View } from 'react-native';

import type { PdfViewProps } from '../types';

const shown: { last?: PdfViewProps } = {};

/** Stands in for the PDF view: keeps its props so tests can read them and send its reports. */
export function PdfView(props: PdfViewProps) {
  useEffect(() => {
    shown.last = props;
  });
  return <View testID={props.testID ?? 'pdf-view'} style={props.style} />;
}

export function lastPdfView(): PdfViewProps {
  if (!shown.last) throw new Error('No PDF view was shown.');
  return shown.last;
}

export function resetPdfView(): void {
  shown.last = undefined;
}
