export { ApplyProgram } from './ApplyProgram';
export { Explore } from './Explore';
export { Feedback } from './Feedback';
export { MyApplications } from './MyApplications';
export { AcademicSchedule, ViewSyllabus } from './ProgrammeDocument';
