// Test support for the course-resource screens: their routes on one stack, a signed-in learner with a
// picked course.

import type { ComponentType } from 'react';

import { navigationRef } from '../../../shell/navigationRef';
import { awsSignIn, store } from '../../../shell/store';
import {
  Discussion,
  ReadTextbooks,
  RecordedSession,
  ReferenceTextbooks,
  References,
  ViewRecordedSessions,
  ViewReferences,
} from '../../resources';
import { renderOnStack } from './stackHarness';

export { settle, stubFetch, pendingAnswer } from '../../../platform/testing/fetchStub';

export const PICKED = {
  tid: 'C101',
  bcid: 'PGDS-2026-C101',
  ttitle: 'Foundations of Statistics',
  pid: 'PGDS',
  bpid: 'PGDS-2026',
  ptitle: 'Post Graduate Diploma in Data Science',
};

export const LEARNER = {
  eid: 'learner@korvant.edu',
  email: 'Learner@korvant.edu',
  name: 'Asha Learner',
};

const SCREENS: Record<string, ComponentType> = {
  References,
  ViewReferences,
  ReferenceTextbooks,
  ReadTextbooks,
  RecordedSession,
  ViewRecordedSessions,
  Discussion,
};

/** `routes` open on one stack with the last one showing; `Course` stands in below them. */
export function renderResources(routes: { name: string; params?: object }[]) {
  store.dispatch(awsSignIn({ ...LEARNER, id: 'us-east-1:learner', curprgcou: { ...PICKED } }));
  return renderOnStack(SCREENS, routes);
}

export function currentRoute() {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
}
