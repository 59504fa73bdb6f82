// The programme screens: the catalogue, applications, syllabus, schedule, feedback and announcements
// (a chunk of their own on the web, see screenChunks.web.ts).
import { Announcements, ViewAnnouncements } from '../../programmes/announcements/AnnouncementLists';
import { ViewAllAnnouncements } from '../../programmes/announcements/ViewAllAnnouncements';
import { ApplyApplication } from '../../programmes/application/ApplyApplication';
import {
  AcademicSchedule,
  ApplyProgram,
  Explore,
  Feedback,
  MyApplications,
  ViewSyllabus,
} from '../../programmes';
import type { ScreenGroup } from './ChunkScreen';

export const screens: ScreenGroup['screens'] = {
  ApplyApplication,
  ViewAnnouncements,
  Announcements,
  ViewAllAnnouncements,
  Explore,
  MyApplications,
  ApplyProgram,
  ViewSyllabus,
  AcademicSchedule,
  Feedback,
};
