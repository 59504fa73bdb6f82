// The answer kinds of the `atype` code. Codes compare by value: 4 and "4" are the same kind.

export const AnswerKind = {
  SingleChoice: 1,
  SingleChoiceAlike: 2,
  MultipleChoice: 3,
  PictureChoice: 4,
  MultiplePictureChoice: 5,
  FramedSingleChoice: 6,
  Written: 7,
  File: 8,
} as const;

export type AnswerKindCode = (typeof AnswerKind)[keyof typeof AnswerKind];

/** The kind of an `atype` value, or undefined for anything that is not one of the eight codes. */
export function answerKind(atype: unknown): AnswerKindCode | undefined {
  const n = typeof atype === 'string' && atype.trim() !== '' ? Number(atype) : atype;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 8
    ? (n as AnswerKindCode)
    : undefined;
}

/** How the mini assignment draws the options of a question that has some. */
export function miniAssignmentOptions(atype: unknown): 'text' | 'picture' | 'none' {
  switch (answerKind(atype)) {
    case AnswerKind.SingleChoice:
    case AnswerKind.SingleChoiceAlike:
    case AnswerKind.FramedSingleChoice:
    case AnswerKind.Written:
      return 'text';
    case AnswerKind.PictureChoice:
      return 'picture';
    default:
      return 'none';
  }
}
