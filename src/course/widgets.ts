// The course pieces other areas reuse (course resources, programmes, assessments): media and document
// views, the players' full screen, the collapsible section, the question widgets, the markup renderer
// and the file upload. Import them from here rather than from the files behind them.

export { CollapsibleSection } from './CollapsibleSection';
export {
  DocumentViewer,
  loadsInside,
  type DocumentMode,
  type DocumentViewerProps,
} from './DocumentViewer';
export { HeaderOutsideFullScreen } from './HeaderOutsideFullScreen';
export { HtmlText } from './HtmlText';
export { useHtmlReady } from './HtmlRenderer';
export { MediaPlayerControls, type MediaPlayerControlsProps } from './MediaPlayerControls';
export { PlayerBar } from './PlayerBar';
export { PlayerObjectView } from './PlayerObjectView';
export { useCompletionOffer } from './useCompletionOffer';
export {
  AnswerKind,
  answerKind,
  miniAssignmentOptions,
  type AnswerKindCode,
} from './quiz/AnswerKind';
export { BrowseIcon, CorrectIcon, WrongIcon } from './quiz/icons';
export { OptionBox } from './quiz/OptionBox';
export { OptionQuestion } from './quiz/OptionQuestion';
export { ProgressCircle } from './quiz/ProgressCircle';
export { QuestionStem, QuizPicture } from './quiz/QuestionStem';
export {
  allAnswered,
  QuestionHeading,
  QuestionStepper,
  UNANSWERED_TEXT,
} from './quiz/QuestionStepper';
export { useAnswerSheet } from './quiz/useAnswerSheet';
export {
  pickUploadFile,
  uploadViaPresignedUrl,
  type PresignBody,
  type UploadKind,
  type UploadOutcome,
  type UploadRequest,
} from './upload/uploadViaPresignedUrl';
export {
  showStatusBar,
  useFullScreen,
  type FullScreen,
  type FullScreenMode,
  type FullScreenOptions,
} from './useFullScreen';
export { UPLOAD_FAILED_TEXT, useFileUpload } from './upload/useFileUpload';
export {
  SUBMIT_FAILED_TEXT,
  SubmitConfirmation,
  useConfirmedSubmit,
} from './quiz/SubmitConfirmation';
export { TEXT_REQUIRED, WrittenAnswer } from './quiz/WrittenAnswer';
export { useMixedAnswerSheet, withAnswer, type AnswerEntry } from './quiz/useMixedAnswerSheet';
