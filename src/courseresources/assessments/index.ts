export { Assessment, Assignment } from './AssessmentLists';
export { ViewAnswers, ViewAssignAnswers } from './AnswerReview';
export { ViewAssessment } from './ViewAssessment';
export { ViewAssignment } from './ViewAssignment';
