export { Course } from './Course';
export { CourseStructure } from './CourseStructure';
export { CoursePlayer } from './CoursePlayer';
export { DocumentViewer, type DocumentMode } from './DocumentViewer';
export { MediaPlayerControls } from './MediaPlayerControls';
export { setContentCookies } from './courseData';
