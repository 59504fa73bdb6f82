/*
 * Gathers the app's fixed values and builds the addresses of images, videos and documents. The
 * `Constants` object is filled once when the module loads, so it doesn't follow an organisation
 * switch. The address functions do follow it: most start from `resourceBaseUrl`, which reads the
 * active organisation at each call. Call them when an address is needed instead of keeping their
 * result across a switch.
 */
import { Dimensions, Platform } from 'react-native';

import { BackendConfig } from './BackendConfig';
import { settings } from '../config/settings';

/**
 * A later rotation or window resize doesn't change `app_width` and `app_height`; a layout that
 * must react to one has to ask for the size itself.
 */
const window = Dimensions.get('window');
/**
 * Chooses the font names below. On iOS the regular and bold constants hold the same family name,
 * so bold text there also needs a `fontWeight`; elsewhere the two names differ.
 */
const ios = Platform.OS === 'ios';

/**
 * Joined to folder names without a separator, so the setting has to end with a slash.
 */
const contentBase = settings.EXPO_PUBLIC_CONTENT_BASE_URL;

/** The theme, the window size taken once at start, outside addresses and every backend path. */
export const Constants = {
  app_button_color: '#01458E',
  app_orange_color: '#E35F14',
  app_background_color: '#ffffff',
  app_background_light_color: '#FFFFFF',
  app_background_dark_color: '#FFFFFF',
  app_dark_color: '#f5a138',
  app_light_color: '#fecf94',
  app_color: '#ffffff',
  app_toolbar_color: '#FFFFFF',
  app_text_color: '#333333',
  app_button_text_color: '#ffffff',
  app_button_text_size: 15,
  app_placeholder_color: '#777777',
  app_searchbar_placeholder: '#000000',
  app_searchbar_text: '#000000',
  app_searchbar_tintcolor: '#FFFFFF',
  app_statusbar_color: '#FFFFFF',
  app_grey_color: '#c7c7c7',
  app_font_family_regular: ios ? 'Nunito Sans' : 'NunitoSans-Regular',
  app_font_family_bold: ios ? 'Nunito Sans' : 'NunitoSans-Bold',
  app_width: window.width,
  app_height: window.height,
  /** In-memory copy of the push device token; written when the push service hands one over. */
  app_device_token: '',

  AWS_IMAGES_URL: contentBase,
  AWS_IMAGE: contentBase,
  DOMAIN: settings.EXPO_PUBLIC_CONTENT_DOMAIN,
  COOKIE_URL: settings.EXPO_PUBLIC_COOKIE_URL,
  VIMEO_URL: settings.EXPO_PUBLIC_VIMEO_URL,
  YOUTUBE_URL: settings.EXPO_PUBLIC_YOUTUBE_URL,
  AWS_ORG_API_PATH: BackendConfig.aws_cloud_logic_custom_endpoint_E,
  PRODUCT_PAGE_URL: settings.EXPO_PUBLIC_PRODUCT_PAGE_URL,
  RESEARCH_FORUM_URL: settings.EXPO_PUBLIC_RESEARCH_FORUM_URL,
  SCHOLARSHIP_PORTAL_URL: settings.EXPO_PUBLIC_SCHOLARSHIP_PORTAL_URL,
  PAYMENT_KEY_ID: settings.EXPO_PUBLIC_PAYMENT_KEY_ID,

  GET_USER_PROGRESS: '/getUserTotalProgress',
  ALL_PROGRAM: '/getAllProgramList',
  GET_PROGRAMS: '/getPrograms',
  GET_PROGRAM: '/getProgram',
  GET_EVENTS: '/getEvents',
  GET_QUIZ: '/getQuiz',
  GET_NOTIFICATIONS: '/getNotifications',
  GET_ASSESSMENT: '/getAssessment',
  GET_DISCUSSION: '/getDiscussion',
  SET_DISCUSSION: '/updateDiscussion',
  INDIAN_TIME: '/indianTimeZone',
  REFERENCES: '/references',
  GET_FEEDBACK: '/getfeedback',
  UPDATE_FEEDBACK: '/updatefeedback',
  SYNC_STAR_RATE: '/syncUserStarRate',
  UPDATE_ANALYTICS: '/analyticsWebApp',
  GET_ORG_DETAILS: '/getOrgDetails',
  GET_PRESIGNED_URL: '/getPreSignedURL',
  GCP_RESPONSE: '/getGoogleCloudResponse',
  GET_HTTP_RESPONSE: '/getHttpResponse',
  UPDATE_USER_APPLICATION: '/updateUserApplication',
  SYNC_PROGRAM: '/syncUserProgramProgress',
  POST_ANNOUNCEMENT: '/PostAnnouncement',
  GET_APPLICATION: '/getApplication',
  GET_DISCUSSION_DATA: '/getDiscussion',
  UPDATE_DISCUSSION: '/updateDiscussion',
  GET_COURSE: '/getCourse',
  GET_ASSESSMENT_QUIZ: '/getAssessmentQuiz',
  GET_COURSE_VIDEO: '/getcoursevideo',
  SYNC_USER_PROGRESS: '/syncUserProgress',
  ANALYTICS_WEB_APP: '/analyticsWebApp',
  GET_ASSIGNMENT_DATA: '/getAssignmentData',
  UPDATE_ASSESSMENT: '/updateAssessment',
  GET_ASSESSMENT_ANSWERS: '/getAssessmentQuiz',
  UPDATE_MINI_ASSIGNMENT: '/uploadAssignment',
  QUIZ_SCORE: '/getQuizScore',
  POST_QUIZ: '/postQuizScore',
  ADD_BOOKMARK: '/addBookMark',
  DELETE_BOOKMARK: '/deleteBookmark',
  LIST_BOOKMARKS: '/listBookmark',
  BOOKMARK_STATUS: '/getBookmarkStatus',
};

/**
 * Turns an id into address text: 0 gives "0", while undefined and null give an empty text, so a
 * missing id yields an address with an empty part and not the word "undefined". Nothing is escaped
 * here.
 */
const id = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The content folder of the active organisation; follows `aws_org_id` at every call. */
export function resourceBaseUrl(): string {
  // Only the folder name is put in lower case: with "KORVANT" active the result is the content
  // base followed by "korvant-resources/". The closing slash lets the callers append their paths
  // directly.
  return `${Constants.AWS_IMAGES_URL}${id(BackendConfig.aws_org_id).toLowerCase()}-resources/`;
}

/**
 * The id appears in two forms: lower case in the folder and unchanged in the file name, as in
 * "korvant-resources/images/org-images/KORVANT.png".
 */
export const orgLogoUrl = () =>
  `${resourceBaseUrl()}images/org-images/${id(BackendConfig.aws_org_id)}.png`;
export const topicImageUrl = (tid: unknown) =>
  `${resourceBaseUrl()}images/topic-images/${id(tid)}.png`;
export const programImageUrl = (pid: unknown) =>
  `${resourceBaseUrl()}images/program-images/${id(pid)}.png`;
/**
 * Here the program id names a folder and the file name must bring its own extension, unlike
 * `programImageUrl`, which adds ".png" to the id.
 */
export const programPersonImageUrl = (pid: unknown, fileName: unknown) =>
  `${resourceBaseUrl()}images/program-images/${id(pid)}/${id(fileName)}`;
/**
 * Only the first five characters of the id choose the folder: "ABCDE-17" leads to
 * "quiz-images/ABCDE/". A shorter id is used whole. The result is a folder, to which the caller
 * adds the file name.
 */
export const quizImageBase = (quizOid: unknown) =>
  `${resourceBaseUrl()}images/quiz-images/${id(quizOid).slice(0, 5)}/`;
/**
 * Ends in a slash for the caller to append a file name; the course comes first, then the
 * assessment.
 */
export const assessmentImageBase = (courseId: unknown, assessmentId: unknown) =>
  `${resourceBaseUrl()}images/assessment-images/${id(courseId)}/${id(assessmentId)}/`;
export const assignmentImageBase = (courseId: unknown, assessmentId: unknown) =>
  `${resourceBaseUrl()}images/assignment-images/${id(courseId)}/${id(assessmentId)}/`;
/**
 * The path is appended as it is, so it may contain subfolders and must include the extension.
 */
export const courseReferenceUrl = (filePath: unknown) =>
  `${resourceBaseUrl()}coursereferences/${id(filePath)}`;
export const referenceTextbookUrl = (filePath: unknown) =>
  `${resourceBaseUrl()}references/${id(filePath)}`;
export const courseVideoUrl = (filePath: unknown) =>
  `${resourceBaseUrl()}videos/coursevideos/${id(filePath)}`;
/**
 * Takes the bare program id, since the extension is added here. For id 7 this gives "pdf/7.pdf",
 * and the academic schedule gives "pdf/academic/7.pdf".
 */
export const syllabusPdfUrl = (pid: unknown) => `${resourceBaseUrl()}pdf/${id(pid)}.pdf`;
export const academicSchedulePdfUrl = (pid: unknown) =>
  `${resourceBaseUrl()}pdf/academic/${id(pid)}.pdf`;

// These two name the organisation's folder as fixed text, whatever organisation is active.
export const checkoutLogoUrl = () =>
  `${Constants.AWS_IMAGES_URL}korvant-resources/images/org-images/logo.jpg`;
/**
 * Because the folder is fixed, an announcement's picture keeps the same address after an
 * organisation switch.
 */
export const announcementImageUrl = (fileName: unknown) =>
  `${Constants.AWS_IMAGES_URL}korvant-resources/images/announcement-images/${id(fileName)}`;
