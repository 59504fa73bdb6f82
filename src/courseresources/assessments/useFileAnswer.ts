// The file answer of an item: pick, presign, PUT. The answer names the file only once the PUT was
// stored; until the upload ends the item's controls are inert, and a failed upload ends the spinner,
// says so and leaves the earlier answer as it was.

import { useRef, useState } from 'react';

import { dialogs } from '../../platform/dialogs';
import type { Identifier } from '../../shell/records';
import { pickUploadFile } from '../../course/widgets';
import type { QuizType } from '../assessmentApi';
import { uploadAnswerFile } from '../uploadAnswerFile';
import type { AssessmentRecord } from './records';
import { useStillOpen } from '../../shell/useStillOpen';

export const UPLOAD_FAILED_TEXT = 'The file could not be uploaded. Please try again.';

export interface FileAnswer {
  /** From the pick to the end of the upload. */
  busy: boolean;
  /** While the PUT runs: the spinner covers the screen. */
  spinner: boolean;
  /** Picks and uploads one file; `onStored` runs with its name once the PUT was stored. */
  pick: (onStored: (name: string) => void) => void;
}

export function useFileAnswer(
  courseId: Identifier,
  entry: AssessmentRecord,
  quiztype: QuizType,
): FileAnswer {
  const [busy, setBusy] = useState(false);
  const [spinner, setSpinner] = useState(false);
  const running = useRef(false);
  const stillOpen = useStillOpen();

  const pick = (onStored: (name: string) => void) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void (async () => {
      try {
        const file = await pickUploadFile();
        if (!file) return;
        const outcome = await uploadAnswerFile(file, courseId, entry, quiztype, () => {
          if (stillOpen.current) setSpinner(true);
        });
        if (!stillOpen.current) return;
        setSpinner(false);
        if (outcome.ok) {
          onStored(outcome.storedName);
        } else {
          dialogs.alert('', UPLOAD_FAILED_TEXT);
        }
      } finally {
        running.current = false;
        if (stillOpen.current) setBusy(false);
      }
    })();
  };

  return { busy, spinner, pick };
}
