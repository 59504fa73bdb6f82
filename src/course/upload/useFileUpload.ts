import { useRef, useState } from 'react';

import { dialogs } from '../../platform/dialogs';
import type { PickedDocument } from '../../platform/types';
import { pickUploadFile, uploadViaPresignedUrl, type PresignBody } from './uploadViaPresignedUrl';

export const UPLOAD_FAILED_TEXT = 'The file could not be uploaded. Please try again.';

/**
 * One file answer: the picker, the upload under a fresh stored name (the time, then the picked name),
 * and the name shown meanwhile. `storedName` is set only once the upload was stored (status 200); a
 * failure says so and shows the name stored before, if any.
 */
export function useFileUpload(
  presignBody: (file: PickedDocument, filename: string) => PresignBody,
  withToken = true,
) {
  const [shownName, setShownName] = useState('');
  const [storedName, setStoredName] = useState('');
  const [uploading, setUploading] = useState(false);
  const picking = useRef(false);

  const upload = async () => {
    // A second tap while the picker is still open would open another one.
    if (uploading || picking.current) return;
    picking.current = true;
    let file;
    try {
      file = await pickUploadFile();
    } finally {
      picking.current = false;
    }
    if (!file) return;
    const filename = `${Date.now()}${file.name}`;
    setShownName(file.name);
    setUploading(true);
    const outcome = await uploadViaPresignedUrl({
      file,
      withToken,
      body: presignBody(file, filename),
    });
    setUploading(false);
    if (outcome.ok) {
      setShownName(outcome.storedName);
      setStoredName(outcome.storedName);
    } else {
      setShownName(storedName);
      dialogs.alert('', UPLOAD_FAILED_TEXT);
    }
  };

  /** Forgets the file, for the next answer. */
  const clear = () => {
    setShownName('');
    setStoredName('');
  };

  return { shownName, storedName, uploading, upload, clear };
}
