/*
 * Draws a choice question from props alone: the owner keeps the position and the answers, and each
 * press goes back to it through a callback.
 */
import { OptionBox } from './OptionBox';
import { QuestionStepper } from './QuestionStepper';
import { QuestionStem } from './QuestionStem';
import { options } from './records';
import type { QuizQuestionRecord } from './records';

/** One multiple-choice question in the stepper: its stem and its options, the chosen one marked. */
export function OptionQuestion({
  n,
  count,
  answers,
  selection,
  question,
  quizId,
  onChoose,
  onMove,
  onSubmit,
}: {
  n: number;
  count: number;
  /**
   * One entry per question, read by the stepper before it submits; undefined or null counts as
   * unanswered.
   */
  answers: readonly unknown[];
  /**
   * Index of the chosen option, where 0 is a real choice and undefined marks none.
   */
  selection: number | undefined;
  question: QuizQuestionRecord | undefined;
  quizId: unknown;
  onChoose: (i: number) => void;
  onMove: (to: number) => void;
  onSubmit: () => void;
}) {
  return (
    <QuestionStepper n={n} count={count} selections={answers} onMove={onMove} onSubmit={onSubmit}>
      <QuestionStem question={question} quizId={quizId} />
      {options(question).map((option, i) => (
        <OptionBox
          key={i}
          testID={`option-${i}`}
          content={option.content}
          selected={selection === i}
          onPress={() => onChoose(i)}
        />
      ))}
    </QuestionStepper>
  );
}
