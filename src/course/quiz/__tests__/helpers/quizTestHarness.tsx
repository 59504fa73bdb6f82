// Test support for the quizzes: a stand-in backend answering by path, the session record they read,
// and a small player host that records what the quizzes ask of it.

import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { pressDialogButton, signInIdentityAccount } from '../../../../platform/testing';
import { awsSignIn, store } from '../../../../shell/store';
import {
  settle,
  stubFetch,
  type FetchAnswer,
  type FetchCall,
} from '../../../../platform/testing/fetchStub';
import type { QuizObject, QuizProps } from '../../types';

export { settle };
export type { FetchAnswer, FetchCall };

export const EID = 'learner@korvant.edu';

export type Replies = Record<string, FetchAnswer | ((call: FetchCall) => FetchAnswer)>;

/** Signs the learner in and answers each path from `replies` (anything else: 404). */
/** `bpid` null: the picked course has no batch. */
export function quizBackend(replies: Replies, bpid: string | number | null = 'B-1') {
  signInIdentityAccount(EID);
  const batch = bpid === null ? {} : { bpid };
  store.dispatch(awsSignIn({ eid: EID, curprgcou: { tid: 'C1', bcid: 'BC1', ...batch } }));
  return stubFetch((path, call) => {
    const reply = replies[path];
    if (reply === undefined) return { status: 404, json: { error: 'not here' } };
    return typeof reply === 'function' ? reply(call) : reply;
  });
}

/** Renders a quiz component as the panel does, with the player's operations recorded in order. */
export function renderQuiz(Quiz: ComponentType<QuizProps>, qPosition: QuizObject) {
  const events: string[] = [];
  const props: QuizProps = {
    qTitle: String(qPosition.otitle ?? ''),
    qPosition,
    curObjectRef: qPosition,
    markComplete: jest.fn(() => events.push('markComplete')),
    getQuizScore: jest.fn((object: QuizObject) =>
      events.push(`getQuizScore ${String(object.oid)}`),
    ),
    setMVisible: jest.fn((visible: boolean) => events.push(`setMVisible ${visible}`)),
  };
  return { ...render(<Quiz {...props} />), props, events };
}

const opt = (content: string, correct: unknown = false, feedback?: string) => ({
  content,
  correct,
  ...(feedback ? { feedback } : {}),
});

/** A quiz of option questions whose right options are at `rightAt`, `correct` given in `forms` in turn. */
export function optionQuiz(rightAt: number[], forms: unknown[] = [true]) {
  return {
    qtype: 2,
    qitems: rightAt.map((right, q) => ({
      istem: `<p>Question text ${q + 1}</p>`,
      atype: 1,
      iopts: [0, 1, 2].map((i) =>
        opt(`Q${q + 1} option ${i}`, i === right ? forms[q % forms.length] : 0),
      ),
    })),
  };
}

export { opt };

/** Presses a button of the newest open system dialog, as the learner would. */
export function pressDialog(label: string): void {
  act(() => pressDialogButton(label));
}

// The HTML renderer's development profiler warns whenever a stem changes within 60 ms of the last
// change, which the taps of a test always do.
const consoleWarn = console.warn;
beforeAll(() => {
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('You seem to update')) return;
    consoleWarn(...args);
  });
});
afterAll(() => jest.restoreAllMocks());
