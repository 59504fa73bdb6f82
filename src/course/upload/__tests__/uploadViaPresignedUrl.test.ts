/*
 * Runs the presigned upload against a scripted backend and a scripted picker, and checks both what
 * is sent and what the caller gets back. Each upload test scripts the replies by path, makes one
 * call, then reads the recorded requests. A failure has to name the stage it stopped at, and a
 * failed presign must leave the PUT unsent. The picker tests cover the three results a pick can
 * have.
 */
import { failIdentityNext, nextPickResult, pickNextDocument } from '../../../platform/testing';
import { quizBackend } from '../../quiz/__tests__/helpers/quizTestHarness';
import { pickUploadFile, uploadViaPresignedUrl, type PresignBody } from '../uploadViaPresignedUrl';

const file = { name: 'essay.pdf', mimeType: 'application/pdf', uri: 'file:///cache/essay.pdf' };
const body: PresignBody = {
  type: 'minassign',
  filename: '1767000000000essay.pdf',
  filetype: 'application/pdf',
  oid: 'KORVANT',
  eid: 'learner@korvant.edu',
  quizid: 'QM101',
};
/**
 * Its last segment, `/abc`, is the key under which the tests script the PUT's reply and look up
 * its requests.
 */
const ADDRESS = 'https://uploads.test/put/abc';

describe('uploadViaPresignedUrl', () => {
  test('presigns with the caller body and token, then PUTs the bytes with only Content-Type', async () => {
    const backend = quizBackend({ '/getPreSignedURL': { json: ADDRESS }, '/abc': { status: 200 } });
    const started = jest.fn();
    const outcome = await uploadViaPresignedUrl({
      file,
      body,
      withToken: true,
      onPutStart: started,
    });

    expect(outcome).toEqual({ ok: true, storedName: '1767000000000essay.pdf' });
    const [presign] = backend.to('/getPreSignedURL');
    // Comparing the raw text also pins the order of the fields, which a comparison of parsed
    // objects would miss.
    expect(presign.raw).toBe(JSON.stringify(body));
    expect(presign.headers.Authorization).toMatch(/^test-id-token:/);
    // Index 1 is the PUT, since the presign request is the first fetch.
    const put = (global.fetch as jest.Mock).mock.calls[1];
    expect(put[0]).toBe(ADDRESS);
    expect(put[1]).toMatchObject({ method: 'PUT', headers: { 'Content-Type': 'application/pdf' } });
    // `toMatchObject` above tolerates extra headers, so the exact key list is what proves that the
    // token is not sent along to the upload address.
    expect(Object.keys(put[1].headers)).toEqual(['Content-Type']);
    expect(await (put[1].body as Blob).text()).toBe('bytes of essay.pdf');
    expect(started).toHaveBeenCalledTimes(1);
  });

  test('a kind without the token sends no Authorization', async () => {
    const backend = quizBackend({ '/getPreSignedURL': { json: ADDRESS }, '/abc': { status: 200 } });
    const application = { ...body, type: 'application' as const };
    await uploadViaPresignedUrl({ file, body: application, withToken: false });
    expect(backend.to('/getPreSignedURL')[0].headers.Authorization).toBeUndefined();
  });

  // Success is exactly status 200, so a 204 counts as a failed PUT although it is a 2xx answer. An
  // address wrapped in an object is not unwrapped, and a string with a scheme other than http(s)
  // is refused before any fetch.
  test.each`
    name                         | presign                            | put                   | stage
    ${'presign refused'}         | ${{ status: 500, json: {} }}       | ${{ status: 200 }}    | ${'presign'}
    ${'presign unreachable'}     | ${new Error('offline')}            | ${{ status: 200 }}    | ${'presign'}
    ${'reply is no address'}     | ${{ json: { url: ADDRESS } }}      | ${{ status: 200 }}    | ${'presign'}
    ${'reply is another scheme'} | ${{ json: 'javascript:alert(1)' }} | ${{ status: 200 }}    | ${'presign'}
    ${'PUT refused'}             | ${{ json: ADDRESS }}               | ${{ status: 403 }}    | ${'put'}
    ${'PUT answers 204'}         | ${{ json: ADDRESS }}               | ${{ status: 204 }}    | ${'put'}
    ${'PUT unreachable'}         | ${{ json: ADDRESS }}               | ${new Error('reset')} | ${'put'}
  `('$name: not stored', async ({ presign, put, stage }) => {
    const backend = quizBackend({ '/getPreSignedURL': presign, '/abc': put });
    const outcome = await uploadViaPresignedUrl({ file, body, withToken: true });
    // A partial match, because a refused PUT also carries its `status` while an unreachable one
    // has none.
    expect(outcome).toMatchObject({ ok: false, stage });
    if (stage === 'presign') expect(backend.to('/abc')).toHaveLength(0);
  });

  test('without a current session nothing is sent', async () => {
    const backend = quizBackend({ '/getPreSignedURL': { json: ADDRESS } });
    // Has to be set before the upload starts, as it makes the next session lookup fail. The
    // rejected post is then reported as a presign failure.
    failIdentityNext('currentSession', { name: 'NoCurrentSession', message: 'none' });
    expect(await uploadViaPresignedUrl({ file, body, withToken: true })).toMatchObject({
      ok: false,
      stage: 'presign',
    });
    expect(backend.calls).toHaveLength(0);
  });
});

describe('pickUploadFile', () => {
  // Both endings give the caller the same undefined; they differ just in what is logged.
  test.each`
    name          | result
    ${'canceled'} | ${{ kind: 'canceled' }}
    ${'failed'}   | ${{ kind: 'failed', error: new Error('denied') }}
  `('$name pick gives nothing', async ({ result }) => {
    nextPickResult(result);
    expect(await pickUploadFile()).toBeUndefined();
  });

  test('a pick gives the file', async () => {
    pickNextDocument(file);
    expect(await pickUploadFile()).toEqual(file);
  });
});
