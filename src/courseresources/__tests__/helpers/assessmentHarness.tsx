// Test support for the assessment and assignment screens: their routes on one stack under a navigation
// container, the learner signed in, and a backend answering by path.

import { act, fireEvent, screen } from '@testing-library/react-native';

import { pressDialogButton, signInIdentityAccount } from '../../../platform/testing';
import {
  settle,
  stubFetch,
  type FetchAnswer,
  type FetchCall,
} from '../../../platform/testing/fetchStub';
import { navigationRef } from '../../../shell/navigationRef';
import { awsSignIn, store } from '../../../shell/store';
import {
  Assessment,
  Assignment,
  ViewAnswers,
  ViewAssessment,
  ViewAssignAnswers,
  ViewAssignment,
} from '../../assessments';
import { resetOutbox } from '../../../shell/outbox';
import { renderOnStack } from './stackHarness';

export { pendingAnswer, settle } from '../../../platform/testing/fetchStub';

export const EID = 'learner@korvant.edu';
export const COURSE = { courseId: 'BC-1', progId: 'B-1' };

export type Replies = Record<
  string,
  FetchAnswer | ((call: FetchCall) => FetchAnswer | Promise<FetchAnswer>)
>;

/** Signs the learner in; each path answers from `replies` (anything else: 404). */
export function assessmentBackend(replies: Replies) {
  signInIdentityAccount(EID);
  store.dispatch(awsSignIn({ eid: EID }));
  return stubFetch((path, call) => {
    const reply = replies[path];
    if (reply === undefined) return { status: 404, json: { error: 'not here' } };
    return typeof reply === 'function' ? reply(call) : reply;
  });
}

/** `routes` open on one stack, the last one showing; the course page below them is a stand-in. */
export function renderAssessmentStack(routes: { name: string; params?: object }[]) {
  return renderOnStack(
    { Assessment, Assignment, ViewAssessment, ViewAssignment, ViewAnswers, ViewAssignAnswers },
    routes,
    { animation: 'none' },
  );
}

export function currentRouteName(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

/** What each save sent as its `quizdata`, in order. */
export const quizdata = (calls: FetchCall[]) =>
  calls.map((c) => c.body.quizdata as { response: unknown[]; status: number });

/** Presses " Start Quiz " once the attempt has loaded, and lets the first item show. */
export async function start() {
  await settle();
  fireEvent.press(screen.getByText(' Start Quiz '));
  await settle();
}

/** Presses a button of the newest open system dialog. */
export function pressDialog(label: string): void {
  act(() => pressDialogButton(label));
}

// Each test starts with no answer save waiting from the one before.
beforeEach(() => resetOutbox());

// The HTML renderer's development profiler warns whenever a stem changes within 60 ms of the last
// change, which the taps of a test always do.
const consoleWarn = console.warn;
const EXPECTED_WARNINGS = ['You seem to update'];
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    const first = args[0];
    if (typeof first === 'string' && EXPECTED_WARNINGS.some((w) => first.startsWith(w))) return;
    consoleWarn(...args);
  });
});
afterEach(() => jest.restoreAllMocks());
