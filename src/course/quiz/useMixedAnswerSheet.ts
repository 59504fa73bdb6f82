import { useState } from 'react';

import type { QuizQuestionRecord } from './records';

/** One answered question: its position in the quiz and the record sent for it. */
export interface AnswerEntry {
  index: number;
  record: QuizQuestionRecord;
}

/** The answer list after answering question `index`: new questions go last, answered ones are replaced. */
export function withAnswer(
  list: AnswerEntry[],
  index: number,
  record: QuizQuestionRecord,
): AnswerEntry[] {
  const at = list.findIndex((entry) => entry.index === index);
  if (at === -1) return [...list, { index, record }];
  const next = [...list];
  next[at] = { index, record };
  return next;
}

/**
 * The answers of a quiz mixing choice and written questions: the question shown (counted from 1), the
 * option chosen on each, and the answer records in the order they were given.
 */
export function useMixedAnswerSheet(questions: QuizQuestionRecord[]) {
  const [n, setN] = useState(1);
  const [selections, setSelections] = useState<(number | undefined)[]>([]);
  const [answers, setAnswers] = useState<AnswerEntry[]>([]);
  const question = questions[n - 1];

  // Written answers count as answered too, so a quiz mixing both kinds can pass the check.
  const answered = Array.from({ length: questions.length }, (_, i) =>
    answers.some((entry) => entry.index === i) ? true : undefined,
  );

  /** Option `p` for the question shown; choosing the option already chosen changes nothing. */
  const choose = (p: number) => {
    if (selections[n - 1] === p) return;
    setAnswers((list) => withAnswer(list, n - 1, { ...question, response: p }));
    setSelections((list) => {
      const next = [...list];
      next[n - 1] = p;
      return next;
    });
  };

  /** A written answer for the question shown; gives the answer list with it. */
  const write = (record: QuizQuestionRecord): AnswerEntry[] => {
    const list = withAnswer(answers, n - 1, record);
    setAnswers(list);
    return list;
  };

  /** Back to the first question; with `keepChoices` the chosen options stay the answers. */
  const restart = (keepChoices: boolean) => {
    setN(1);
    if (!keepChoices) {
      setSelections([]);
      setAnswers([]);
      return;
    }
    // The kept selections stay answers, so what the screen shows as chosen is what will be sent.
    setAnswers(
      selections.flatMap((p, index) =>
        p === undefined ? [] : [{ index, record: { ...questions[index], response: p } }],
      ),
    );
  };

  return { n, setN, question, selections, answers, answered, choose, write, restart };
}
