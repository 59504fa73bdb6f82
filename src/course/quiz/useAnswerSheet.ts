import { useState } from 'react';

import type { AnswerList } from './scoring';

/**
 * The question shown (counted from 1), the option chosen on it and the answers so far, shared by the
 * option quizzes. Coming back to a question shows the option chosen there before.
 */
export function useAnswerSheet() {
  const [n, setN] = useState(1);
  const [selection, setSelection] = useState<number | undefined>(undefined);
  const [answers, setAnswers] = useState<AnswerList>([]);

  /** Records option `i` for the question shown; choosing the option already chosen changes nothing. */
  const choose = (i: number) => {
    if (i === selection) return;
    setSelection(i);
    setAnswers((list) => {
      const next = [...list];
      next[n - 1] = i;
      return next;
    });
  };

  const move = (to: number) => {
    setN(to);
    setSelection(answers[to - 1]);
  };

  /** Back to the first question with nothing answered. */
  const restart = () => {
    setN(1);
    setSelection(undefined);
    setAnswers([]);
  };

  return { n, setN, selection, answers, choose, move, restart };
}
