import { useEffect, useRef, useState } from 'react';

import { backButton } from '../../platform/backButton';
import type { Identifier } from '../../shell/records';
import { useScreenLoad } from '../../shell/useScreenLoad';
import { useStillOpen } from '../../shell/useStillOpen';
import type { DiscussionQuestionRecord } from '../resourceRecords';
import { getDiscussion } from '../resourcesApi';
import { noteBoard, postToBoard, watchBoard, type Intent, type Outcome } from './discussionTarget';

export const EMPTY_QUESTION = 'Post question cannot be empty';
export const EMPTY_ANSWER = 'Post answer cannot be empty';
export const QUESTION_FAILED =
  'Your question could not be posted. It is still in the box: post it again.';
export const QUESTION_TAKEN =
  'Someone posted at the same moment. The board is up to date now and your question is still in the box: post it again.';
export const ANSWER_FAILED = 'Your answer could not be posted. It is still here: post it again.';
export const ANSWER_TAKEN =
  'Someone answered at the same moment. Your answer is still here: post it again.';
export const DELETE_FAILED = 'The post could not be deleted. Try again.';

export interface AnswerDialog {
  open: boolean;
  qid: Identifier;
  text: string;
  message?: string;
  /** The answer of this dialog that is on its way. */
  pendingId?: number;
}

const CLOSED: AnswerDialog = { open: false, qid: '', text: '' };

let answerIds = 0;

/**
 * The board's state and its queue (the outbox's discussion target): typed text leaves its box only
 * once the backend has taken it; one update is out at a time, also across visits of the screen.
 */
export function useDiscussionBoard(courseId: Identifier) {
  const open = useStillOpen();
  const load = useScreenLoad(
    async () => {
      const questions = await getDiscussion(courseId);
      noteBoard(courseId, questions);
      return questions;
    },
    { blockTouchesOffline: false },
  );
  // The board as the queue reloaded it after an update, newer than the screen's load.
  const [reloaded, setReloaded] = useState<DiscussionQuestionRecord[] | undefined>(undefined);
  // A reload after an update shows the skeleton until its reply; after a failed one the skeleton stays.
  const [reloading, setReloading] = useState(false);
  useEffect(
    () =>
      watchBoard(courseId, (board) => {
        setReloading(board !== undefined ? board === null : true);
        if (board) setReloaded(board);
      }),
    [courseId],
  );

  const [question, setQuestion] = useState('');
  const [questionMessage, setQuestionMessage] = useState<string | undefined>();
  const [questionPosting, setQuestionPosting] = useState(false);
  const [dialog, setDialogState] = useState<AnswerDialog>(CLOSED);
  const dialogRef = useRef<AnswerDialog>(CLOSED);
  const setDialog = (next: AnswerDialog) => {
    dialogRef.current = next;
    setDialogState(next);
  };
  // Failed answers whose dialog was closed meanwhile while another one is open: shown when it closes.
  const waitingAnswers = useRef<AnswerDialog[]>([]);
  const [deleting, setDeleting] = useState<ReadonlySet<string>>(new Set());

  const closeDialog = () => {
    const waiting = waitingAnswers.current.shift();
    setDialog(waiting ?? CLOSED);
  };

  const settle = (intent: Intent, outcome: Outcome) => {
    switch (intent.kind) {
      case 'question':
        setQuestionPosting(false);
        if (outcome === 'accepted') {
          setQuestion('');
          setQuestionMessage(undefined);
        } else {
          setQuestionMessage(outcome === 'taken' ? QUESTION_TAKEN : QUESTION_FAILED);
        }
        return;
      case 'answer': {
        const current = dialogRef.current;
        const mine = current.open && current.pendingId === intent.id;
        if (outcome === 'accepted') {
          if (mine) closeDialog();
          return;
        }
        const message = outcome === 'taken' ? ANSWER_TAKEN : ANSWER_FAILED;
        const again: AnswerDialog = { open: true, qid: intent.qid, text: intent.text, message };
        if (mine || !current.open) setDialog(again);
        else waitingAnswers.current.push(again);
        return;
      }
      default:
        setDeleting((keys) => {
          const left = new Set(keys);
          left.delete(intent.key);
          return left;
        });
        if (outcome !== 'accepted') setQuestionMessage(DELETE_FAILED);
    }
  };

  // Updates the learner asked for still go out after the screen closed; only the screen's own state
  // is no longer touched then.
  const send = (intent: Intent) => {
    postToBoard(courseId, intent, (outcome) => {
      if (!open.current) return;
      settle(intent, outcome);
    });
  };

  const postQuestion = () => {
    if (questionPosting) return;
    if (question.trim() === '') {
      setQuestion('');
      setQuestionMessage(EMPTY_QUESTION);
      return;
    }
    setQuestionMessage(undefined);
    setQuestionPosting(true);
    send({ kind: 'question', text: question });
  };

  const postAnswer = () => {
    const current = dialogRef.current;
    if (current.pendingId !== undefined) return;
    if (current.text.trim() === '') {
      setDialog({ ...current, text: '', message: EMPTY_ANSWER });
      return;
    }
    answerIds += 1;
    const id = answerIds;
    setDialog({ ...current, message: undefined, pendingId: id });
    send({ kind: 'answer', id, qid: current.qid, text: current.text });
  };

  const remove = (intent: Extract<Intent, { key: string }>) => {
    if (deleting.has(intent.key)) return;
    setDeleting((keys) => new Set(keys).add(intent.key));
    send(intent);
  };

  useBackClosesDialog(dialog.open, closeDialog);

  return {
    load,
    board: reloaded ?? load.data ?? [],
    reloading,
    question: {
      text: question,
      message: questionMessage,
      posting: questionPosting,
      change: (typed: string) => {
        setQuestion(typed);
        setQuestionMessage(undefined);
      },
      clearMessage: () => setQuestionMessage(undefined),
      post: postQuestion,
    },
    dialog: {
      state: dialog,
      openFor: (qid: Identifier) => setDialog({ open: true, qid, text: '' }),
      change: (typed: string) =>
        setDialog({ ...dialogRef.current, text: typed, message: undefined }),
      clearMessage: () => setDialog({ ...dialogRef.current, message: undefined }),
      post: postAnswer,
      close: closeDialog,
    },
    remove,
  };
}

/** The back button closes the answer dialog while it is open. */
function useBackClosesDialog(dialogOpen: boolean, closeDialog: () => void) {
  useEffect(() => {
    if (!dialogOpen) return undefined;
    return backButton.subscribe(() => {
      closeDialog();
      return true;
    });
    // closeDialog works on refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dialogOpen]);
}
