import type { QuizQuestionRecord } from './records';

/** The fields of a learning object the quizzes read (a learning-object record is assignable to it). */
export type QuizObject = {
  oid?: unknown;
  otitle?: unknown;
  otype?: unknown;
  qtype?: unknown;
  userOP?: unknown;
  [key: string]: unknown;
};

/** The inputs the player hands every quiz component in its panel. */
export interface QuizProps {
  qTitle: string;
  qPosition: QuizObject;
  markComplete: () => void;
  getQuizScore: (object: QuizObject) => void;
  setMVisible: (visible: boolean) => void;
  curObjectRef: QuizObject | undefined;
  /** What the back button calls while an upload spinner shows. */
  onDismissLoadingCallback?: () => void;
}

export type { QuizQuestionRecord };
