import * as ExpoDocumentPicker from 'expo-document-picker';

import type { DocumentPicker } from './types';

// One picture or PDF file, copied to the app's cache so that its bytes can be read after the pick.
const KINDS = ['image/*', 'application/pdf'];

export const documentPicker: DocumentPicker = {
  async pickOne() {
    try {
      const result = await ExpoDocumentPicker.getDocumentAsync({
        type: KINDS,
        multiple: false,
        copyToCacheDirectory: true,
        base64: false,
      });
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset) return { kind: 'canceled' };
      return {
        kind: 'picked',
        file: {
          name: asset.name,
          mimeType: asset.mimeType ?? 'application/octet-stream',
          uri: asset.uri,
          size: asset.size,
        },
      };
    } catch (error) {
      return { kind: 'failed', error };
    }
  },
  async readBytes(file) {
    // The local copy is a file: (phone) or blob: (web) address; both read back through fetch.
    const response = await fetch(file.uri);
    return response.blob();
  },
};
