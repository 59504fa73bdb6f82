/*
 * Holds the app's route names as constant lists and derives from them the types that check
 * navigation calls. The sign-in list and the drawer's stacks give unions of names; each name is
 * then paired with its parameters, and the pairs are nested as the navigators are: root, drawer,
 * stack, screen. A new screen starts as a string in a stack, and the derived types follow from it.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Identifier } from './records';

/**
 * The loose default for a route without an entry in KnownParams: any record, or nothing at all.
 */
type Params = Record<string, unknown> | undefined;

/**
 * The const assertion keeps each string as a literal type; without it SignInRoute would widen to
 * string and route names would go unchecked.
 */
export const SIGN_IN_ROUTES = [
  'OrgLogin',
  'Login',
  'ResetPassword',
  'OrgId',
  'SignUp',
  'Activation',
  'ForgotPassword',
] as const;

/**
 * Spread into the MyTopics, MyProgram, MyApplications and Explore stacks, so a name added here
 * becomes reachable in all four.
 */
export const COURSE_SCREENS = [
  'Course',
  'CourseStructure',
  'CoursePlayer',
  'QuizDetails',
  'Summative',
  'Formative',
  'FormativeWithFeedback',
  'MiniAssignment1',
  'MiniAssignment2',
  'Assessment',
  'ViewAssessment',
  'ViewAnswers',
  'Assignment',
  'ViewAssignment',
  'ViewAssignAnswers',
  'Discussion',
  'References',
  'ViewReferences',
  'ReferenceTextbooks',
  'ReadTextbooks',
  'RecordedSession',
  'ViewRecordedSessions',
] as const;

/** Each drawer route is a stack; its first screen carries the route's own name. */
export const DRAWER_STACKS = {
  MyTopics: [
    'MyTopics',
    'Notifications',
    ...COURSE_SCREENS,
    'Announcements',
    'ViewAllAnnouncements',
  ],
  BookmarkList: ['Bookmarks', 'Notifications'],
  MyProgram: [
    'MyProgram',
    'IndividualProgram',
    ...COURSE_SCREENS,
    'ApplyProgram',
    'ApplyApplication',
    'ViewSyllabus',
    'AcademicSchedule',
    'Feedback',
    'ViewAnnouncements',
    'ViewAllAnnouncements',
    'Notifications',
  ],
  ProgressList: ['ProgressList', 'Notifications'],
  EventList: ['EventList', 'Notifications'],
  MyApplications: [
    'MyApplications',
    'Notifications',
    'ApplyProgram',
    'ApplyApplication',
    'IndividualProgram',
    ...COURSE_SCREENS,
  ],
  Explore: [
    'Explore',
    'Notifications',
    ...COURSE_SCREENS,
    'ApplyProgram',
    'ApplyApplication',
    'IndividualProgram',
  ],
  Settings: ['Settings', 'MultimediaView'],
} as const;

/**
 * Drawer names and screen names are separate unions: BookmarkList is a DrawerRoute, but its stack
 * opens on Bookmarks, so it is not a HomeRoute.
 */
export type DrawerRoute = keyof typeof DRAWER_STACKS;
export type SignInRoute = (typeof SIGN_IN_ROUTES)[number];
/**
 * The union of every stack's elements; a name held by several stacks, such as Notifications,
 * counts once.
 */
export type HomeRoute = (typeof DRAWER_STACKS)[DrawerRoute][number];

/** Parameters of the routes whose callers and screens live in different places. */
export interface KnownParams {
  ResetPassword: { email1: string; firstPassword1: string };
  ForgotPassword: { navfrom?: string } | undefined;
  Activation: { fromForgotPwdScreen: boolean; username: string; navfrom?: string };
  IndividualProgram: { programTitle: string };
  ApplyProgram: { programTitle: string };
  ViewSyllabus: { programTitle: string };
  AcademicSchedule: { programTitle: string };
  Feedback: { programTitle: string };
  ViewAnnouncements: { programTitle: string };
  ViewAllAnnouncements: { fullinfo: Record<string, unknown> };
  Assessment: { courseId: Identifier; progId: Identifier };
  ViewAssessment: {
    assessmentDetails: Record<string, unknown>;
    courseId: Identifier;
    progId: Identifier;
    assessment1: unknown;
  };
  ViewAnswers: { assessmentDetails: Record<string, unknown>; courseId: Identifier };
  Assignment: { courseId: Identifier; progId: Identifier };
  ViewAssignment: {
    assessmentDetails: Record<string, unknown>;
    courseId: Identifier;
    progId: Identifier;
    assessment1: unknown;
  };
  ViewAssignAnswers: { assessmentDetails: Record<string, unknown>; courseId: Identifier };
  Discussion: { courseId: Identifier };
  ViewReferences: { item: Record<string, unknown> };
  ReadTextbooks: { tburl: string; tbtitle: string };
  ViewRecordedSessions: { rsurl: string; rstitle: string };
  /**
   * With undefined in the union, the quiz routes can be opened without any parameters.
   */
  QuizDetails: { qPosition?: Record<string, unknown> } | undefined;
  MiniAssignment1: { qPosition?: Record<string, unknown> } | undefined;
  MiniAssignment2: { qPosition?: Record<string, unknown> } | undefined;
  FormativeWithFeedback: { qPosition?: Record<string, unknown> } | undefined;
  Formative: { qPosition?: Record<string, unknown> } | undefined;
  Summative: { qPosition?: Record<string, unknown> } | undefined;
  MultimediaView: { selectedText: string };
  // The player works on the outline's own course record and object list (changing progress on them in
  // place), so they are handed over as they are and read by the course area as its records.
  CoursePlayer: {
    courseDetails1: object;
    objectData1: object[];
    oIndex1: number;
    curObjectRef1: object;
    summative1: boolean;
    sumScore1: unknown;
  };
}

/**
 * Settings, for example, is no key of KnownParams and gets Params, while Discussion must be given
 * a courseId.
 */
type ParamsOf<R extends string> = R extends keyof KnownParams ? KnownParams[R] : Params;

export type SignInParamList = { [R in SignInRoute]: ParamsOf<R> };
export type HomeStackParamList = { [R in HomeRoute]: ParamsOf<R> };
/**
 * The nested screen is typed against all home routes, not just those of the drawer route's own
 * stack. Whether a stack holds a screen has to be looked up in DRAWER_STACKS, as the push code
 * does before it opens Notifications.
 */
export type DrawerParamList = {
  [R in DrawerRoute]: NavigatorScreenParams<HomeStackParamList> | undefined;
};

export type RootParamList = {
  AuthCheck: undefined;
  SignInNavigator: NavigatorScreenParams<SignInParamList> | undefined;
  HomeScreenNavigator: NavigatorScreenParams<DrawerParamList> | undefined;
};

declare global {
  namespace ReactNavigation {
    // React Navigation's hooks take their default route types from this global interface, which is
    // distinct from the exported RootParamList and lists home and sign-in screens flat.
    interface RootParamList extends HomeStackParamList, SignInParamList {}
  }
}
