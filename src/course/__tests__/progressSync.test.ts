import { awsSignIn, currentAuthRecord, store } from '../../shell/store';
import { resendProgress, resetProgressSync, syncProgress } from '../progressSync';
import { flatObjects, progressEntry, setObjectProgress } from '../records';
import { fixtureCourse, PICKED } from './helpers/courseTestFixture';

interface Held {
  path: string;
  body: Record<string, any>;
  reply: (ok: boolean) => void;
}

/**
 * A backend whose replies the test releases one by one. It stores each progress map when it answers
 * the post, so a late older map would overwrite a newer one.
 */
function heldBackend() {
  const held: Held[] = [];
  const paths: string[] = [];
  let stored: Record<string, any> | undefined;
  global.fetch = jest.fn((url: string, init?: RequestInit) => {
    const path = new URL(url).pathname.replace(/^.*(\/[^/]+)$/, '$1');
    paths.push(path);
    const body = JSON.parse(String(init?.body));
    if (path !== '/syncUserProgress') {
      return Promise.resolve({ ok: true, status: 200, text: async () => '{}' } as Response);
    }
    return new Promise<Response>((resolve, reject) => {
      held.push({
        path,
        body,
        reply: (ok) => {
          if (!ok) return reject(new TypeError('Network request failed'));
          stored = body.courseProgress;
          resolve({ ok: true, status: 200, text: async () => '{"status":"Success"}' } as Response);
        },
      });
    });
  }) as unknown as typeof fetch;
  return {
    held,
    paths,
    storedObjects: () => stored?.['B-T1']?.objects as Record<string, { op: number }> | undefined,
  };
}

const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

function complete(course: ReturnType<typeof fixtureCourse>, index: number) {
  setObjectProgress(course, flatObjects(course)[index], { op: 2, timespent: 1 });
  return syncProgress(course);
}

beforeEach(() => {
  resetProgressSync();
  store.dispatch(awsSignIn({ eid: 'learner@korvant.edu', curprgcou: { ...PICKED } }));
});

it('keeps one post in flight; a completion meanwhile rides on the next, which holds both', async () => {
  const backend = heldBackend();
  const course = fixtureCourse({}, [1, 1]);
  const done = complete(course, 0);
  void complete(course, 1);
  await flush();
  expect(backend.held).toHaveLength(1);
  expect(backend.held[0].body.courseProgress['B-T1'].objects.video.op).toBe(1);

  backend.held[0].reply(true);
  await flush();
  expect(backend.held).toHaveLength(2);
  backend.held[1].reply(true);
  await done;
  await flush();
  expect(backend.storedObjects()).toMatchObject({ welcome: { op: 2 }, video: { op: 2 } });
  // Each successful post is followed by the event and the progress refresh.
  expect(backend.paths.filter((p) => p !== '/syncUserProgress')).toEqual([
    '/analyticsWebApp',
    '/getUserTotalProgress',
    '/analyticsWebApp',
    '/getUserTotalProgress',
  ]);
  expect(currentAuthRecord().data).toEqual({});
});

it.each([
  ['the next completion', 'complete'],
  ['the connection coming back', 'resend'],
])('sends what a failed post carried again with %s', async (_label, how) => {
  const backend = heldBackend();
  const course = fixtureCourse({}, [1, 1]);
  void complete(course, 0);
  await flush();
  backend.held[0].reply(false);
  await flush();
  // A failure sends neither the event nor the refresh.
  expect(backend.paths).toEqual(['/syncUserProgress']);

  const again = how === 'complete' ? complete(course, 1) : resendProgress(course);
  await flush();
  expect(backend.held).toHaveLength(2);
  backend.held[1].reply(true);
  await again;
  expect(backend.storedObjects()?.welcome.op).toBe(2);
  if (how === 'complete') expect(backend.storedObjects()?.video.op).toBe(2);
  expect(progressEntry(course)?.objects?.welcome.op).toBe(2);
});

it('sends nothing on a returning connection when every change went through', async () => {
  const backend = heldBackend();
  const course = fixtureCourse({}, [1]);
  const done = complete(course, 0);
  await flush();
  backend.held[0].reply(true);
  await done;
  await resendProgress(course);
  expect(backend.held).toHaveLength(1);
});
