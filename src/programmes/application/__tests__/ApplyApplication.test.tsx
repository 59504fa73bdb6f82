/*
 * Drives the application form through the rendered screens against a stubbed backend, and checks
 * both what the learner sees and which requests go out. Most cases start with openForm, which
 * merges a context into the stored auth record, opens the form and returns a reader for its
 * requests. Those requests share one path and differ by action: 1 loads, 0 saves a section and 2
 * submits. Cases pick them by position, the load being first, so an extra request shifts the later
 * indexes. The harness state is shared and is reset before each case.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  emitNetwork,
  measureViewsAs,
  nextPickResult,
  pickNextDate,
  pickNextDocument,
} from '../../../platform/testing';
import {
  authRecord,
  currentRoute,
  openHome,
  pendingAnswer,
  resetHome,
  settle,
  stubFetch,
  type FetchAnswer,
  type FetchCall,
} from '../../../home/__tests__/helpers/homeTestHarness';
import type { AuthRecord } from '../../../shell/store';
import { UPLOAD_TIME_LIMIT_MS } from '../api';
import { LOAD_FAILED, SAVE_FAILED, UPLOAD_FAILED } from '../ApplyApplication';

// No native layout runs under Jest, so views that measure themselves are given these fixed
// numbers.
measureViewsAs(0, 100, 300, 40);
beforeEach(resetHome);

/**
 * A new application outside the scheme. The values of bname and psname are there so that a later
 * check can prove these two fields stay out of the save request.
 */
const CONTEXT: AuthRecord = {
  email: 'learner@korvant.test',
  pid: 'MBA',
  bpid: 'MBA-2026',
  pname: 'Master of Business Administration',
  pstatus: 0,
  evbab: false,
  bname: 'must not travel',
  psname: 'must not travel',
};

/**
 * An answer may be a promise, which lets a case hold a reply back and look at the screen while the
 * request is pending.
 */
type Answer = (call: FetchCall) => FetchAnswer | Promise<FetchAnswer>;

/** The form opened from the programme page, the backend answering through `answer`. */
async function openForm(context: Partial<AuthRecord>, answer: Answer = () => ({ json: {} })) {
  // The calls around the form are answered here first, so a case's own answer function sees only
  // what is left. Presign and PUT succeed for every caller of openForm; cases that need them to
  // fail install their own stub.
  const backend = stubFetch((path, call) => {
    if (path === '/getUserTotalProgress') return { json: { bpdata: [] } };
    if (path === '/getPreSignedURL') return { json: 'https://upload.example/x' };
    if (call.method === 'PUT') return { status: 200, json: {} };
    return answer(call);
  });
  // The case's context is spread last and overrides the defaults above.
  await openHome({ ...CONTEXT, ...context }, { drawer: 'Explore', screen: 'ApplyApplication' });
  // A function and not a list, so every use asks the stub again and includes requests sent since
  // the last look.
  const applications = () => backend.to('/updateUserApplication');
  return { backend, applications };
}

/**
 * Settling after the press lets the request and the state updates it causes finish before the next
 * expectation.
 */
const press = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await settle();
};
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

/**
 * Opens the picker, then presses the option whose testID is the field's id, a colon and the index:
 * pick('Scholarship', 1) presses "Scholarship:1".
 */
async function pick(testID: string, index: number) {
  fireEvent.press(screen.getByTestId(testID));
  await settle(2);
  fireEvent.press(screen.getByTestId(`${testID}:${index}`));
  await settle(2);
}

/**
 * Fills what the General Info check asks for and leaves Passport untouched. Other Id gets a single
 * space, and the check lets that through.
 */
async function fillGeneralInfo() {
  type('First Name', 'Ama');
  type('Last Name', 'Owu');
  type('Country Code', '+233');
  type('Contact', '201234567');
  // The date has to be queued before the press, because the stubbed picker answers with it when
  // the field opens it.
  pickNextDate('05-03-2020');
  fireEvent.press(screen.getByTestId('Date of Birth'));
  type('Father Name', 'Kofi');
  type('Mother Name', 'Efua');
  type('Other Id', ' ');
  type('Permanent Address 1', '1 Ring Road');
  type('Permanent State', 'Greater Accra');
  type('Permanent City', 'Accra');
  type('Permanent Pin', '00233');
  await settle(2);
}

/**
 * A section as the backend returns it. The date has another form than the one the picker gives,
 * and the cases expect each to be sent back unchanged.
 */
const general = {
  'First Name': 'Ama',
  'Last Name': 'Owu',
  'Country Code': '+233',
  Contact: '201234567',
  'Date of Birth': '2020-01-01',
  'Father Name': 'Kofi',
  'Mother Name': 'Efua',
  'Other Id': 'ID-1',
  'Permanent Address 1': '1 Ring Road',
  'Permanent State': 'Greater Accra',
  'Permanent City': 'Accra',
  'Permanent Pin': '00233',
};
/**
 * The keys are also the testIDs of the inputs, so the cases can type the whole section in a loop.
 */
const education = {
  'School Name': 'Accra High',
  'School Address 1': 'Main St',
  'School Address Country': 'Ghana',
  'School Address pincode': '0000',
  University: 'Legon',
  'University Address 1': 'Legon Rd',
  'University Country': 'Ghana',
  Experience: 'NIL',
  'Experience Designation': 'None',
};
/**
 * Stored names have the shape the upload gives them: four digits, a dash and the file's name.
 */
const docs = {
  Cetificates: '1111-cert.pdf',
  Transcripts: '2222-tr.pdf',
  Passport: '3333-pp.png',
  'Other Government Proof': '4444-id.pdf',
  'Profile Photo': '5555-me.jpg',
};

describe('opening', () => {
  // Status 2 is what a submit stores, so a submitted application does not open again. The string
  // '2' is turned away like the number, and a missing status is too.
  it.each([2, 3, undefined, '2'])(
    'with status %p goes back to the programme page unloaded',
    async (pstatus) => {
      const { applications } = await openForm({ pstatus });
      expect(currentRoute().name).toBe('ApplyProgram');
      // Not even the load may go out, as the form is left before it starts.
      expect(applications()).toHaveLength(0);
    },
  );

  it('a fresh application loads without an id and starts on General Info, date unpicked', async () => {
    const { applications } = await openForm({ pstatus: '0' });
    // An exact match, so an application id in the load of a new application would fail here. The
    // status is given as the string '0' and still counts as new.
    expect(applications()[0].body).toEqual({
      oid: 'KORVANT',
      eid: 'learner@korvant.test',
      action: 1,
      pid: 'MBA',
      bpid: 'MBA-2026',
    });
    expect(screen.getByText('General Info')).toBeTruthy();
    expect(screen.getByText('select date')).toBeTruthy();
  });

  it('a failed load says so and loads again on request', async () => {
    // The answer function reads this flag at each request, so clearing it makes the retry succeed
    // while the first load fails.
    let fail = true;
    await openForm({ pstatus: 1 }, () =>
      fail ? { status: 502, json: {} } : { json: { generalinfo: general } },
    );
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    fail = false;
    await press('Try again');
    // Only General Info came back, so the form resumes at the section after it.
    expect(screen.getByText('Education')).toBeTruthy();
  });
});

describe('General Info', () => {
  it('shows the signed-in address while saving the loaded one, and the permanent address as the present one', async () => {
    const { applications } = await openForm({ pstatus: 1, applicationid: 'MBA-2026-1' }, (call) =>
      call.body.action === 1
        ? {
            json: {
              generalinfo: { ...general, Email: 'old@korvant.test', 'Present Address 1': '' },
              education,
            },
          }
        : { json: { status: 'Success' } },
    );
    // Two sections are loaded, so the form opens on Documents and needs two steps back to reach
    // General Info.
    await press('Prev');
    await press('Prev');
    expect(screen.getByTestId('Email')).toHaveTextContent('learner@korvant.test');
    await pick('Permanent Same Address', 0);
    // The field displays the permanent address, but the value saved below stays empty: "same
    // address" is stored as a flag and the text is not copied.
    expect(screen.getByTestId('Present Address 1').props.value).toBe('1 Ring Road');
    await press('Save');
    expect(applications()[1].body.appobj).toMatchObject({
      Email: 'old@korvant.test',
      'Date of Birth': '2020-01-01',
      'Permanent Same Address': true,
      'Present Address 1': '',
    });
  });

  it('offline it shows the banner and goes on taking touches', async () => {
    await openForm({});
    emitNetwork({ isConnected: false, isInternetReachable: false });
    await settle(2);
    expect(screen.getByText('No internet connectivity')).toBeTruthy();
    // The message of the field check proves that the press got through while the banner was up.
    await press('Save');
    expect(screen.getByText('Name cannot be empty')).toBeTruthy();
  });
});

describe('a whole application outside the scheme', () => {
  it('checks, saves each section under one id, uploads, reviews and submits', async () => {
    // The time ends in 700 milliseconds to pin down the rounding: 1767225600.7 seconds becomes
    // 1767225601 in the id, where cutting off the fraction would give 1767225600.
    jest.spyOn(Date, 'now').mockReturnValue(1_767_225_600_700);
    // The spies record everything logged from here on for the privacy check at the end, so they
    // have to be in place before the form opens.
    const logged = (['info', 'warn', 'error', 'log'] as const).map((level) =>
      jest.spyOn(console, level),
    );
    const { applications, backend } = await openForm({});
    // Saving the empty form must stop at the field check; the one request counted below is the
    // load.
    await press('Save');
    expect(screen.getByText('Name cannot be empty')).toBeTruthy();
    expect(applications()).toHaveLength(1);

    await fillGeneralInfo();
    await press('Save');
    const first = applications()[1].body;
    // The id is the batch id, a dash and the rounded seconds. It is created with the first save
    // and kept in the auth record, so that later saves and the submit carry the same one.
    expect(authRecord().applicationid).toBe('MBA-2026-1767225601');
    expect(first).toMatchObject({
      action: 0,
      typeobj: 'generalinfo',
      appid: 'MBA-2026-1767225601',
      pstatus: 1,
      uname: 'AmaOwu',
      evbab: false,
      pname: 'Master of Business Administration',
    });
    // The rest of the context travels with the save, but these two fields are left out.
    expect(first).not.toHaveProperty('bname');
    expect(first).not.toHaveProperty('psname');
    const appobj = first.appobj as Record<string, unknown>;
    // Nothing was loaded, so Email is the signed-in address. The date goes out as the picker gave
    // it, and the untouched Passport goes out as 0.
    expect(appobj).toMatchObject({
      Email: 'learner@korvant.test',
      'Date of Birth': '05-03-2020',
      Passport: 0,
    });

    for (const [key, value] of Object.entries(education)) type(key, value);
    await press('Save');
    expect(applications()[2].body.typeobj).toBe('education');

    // Four documents: the fourth line's is missing.
    const lines = ['Cetificates', 'Transcripts', 'Passport', 'Profile Photo'];
    // Each upload settles before the next document is queued, so every press gets its own file.
    for (const key of lines) {
      pickNextDocument({ name: `${key}.pdf`, mimeType: 'application/pdf', uri: `file:///${key}` });
      fireEvent.press(screen.getByTestId(`choose ${key}`));
      await settle();
    }
    const presigns = () => backend.to('/getPreSignedURL');
    // The prefix is four digits without a leading zero, 1000 to 9999, followed by the name of the
    // picked file.
    expect(presigns()[0].body).toEqual({
      oid: 'KORVANT',
      eid: 'learner@korvant.test',
      type: 'application',
      filetype: 'application/pdf',
      filename: expect.stringMatching(/^[1-9]\d{3}-Cetificates\.pdf$/),
    });
    // Without the ID token: the call goes signed.
    expect(presigns()[0].headers.authorization).toMatch(/^AWS4-HMAC-SHA256/);
    await press('Save');
    expect(screen.getByText('Please upload Other Govt Files')).toBeTruthy();
    // Still the load and two sections: the missing document stopped the save before a request was
    // made.
    expect(applications()).toHaveLength(3);

    pickNextDocument({ name: 'id.pdf', mimeType: 'application/pdf', uri: 'file:///id' });
    fireEvent.press(screen.getByTestId('choose Other Government Proof'));
    await settle();
    await press('Save');
    const uploaddoc = applications()[3].body.appobj as Record<string, string>;
    // The key order is checked because the missing proof was uploaded last and must still take its
    // fixed place, fourth of five.
    expect(Object.keys(uploaddoc)).toEqual([
      'Cetificates',
      'Transcripts',
      'Passport',
      'Other Government Proof',
      'Profile Photo',
    ]);
    // The saved name has to be the one the upload address was requested for, or the application
    // would point to a file that was never stored.
    expect(uploaddoc.Cetificates).toBe(presigns()[0].body.filename);

    // Outside the scheme, Documents lead to Review, which has no Scholarship block.
    expect(screen.getByText('Review')).toBeTruthy();
    expect(screen.getByText('Ama')).toBeTruthy();
    expect(screen.getByText('05-03-2020')).toBeTruthy();
    expect(screen.getByText(uploaddoc['Profile Photo'])).toBeTruthy();
    expect(screen.queryByText('Lerning Center :')).toBeNull();

    // The section saves sent status 1, yet the stored status is still 0. Only an accepted submit
    // changes it, to 2.
    expect(authRecord().pstatus).toBe(0);
    await press('Save');
    // Fifth request: the load, three sections, then the submit, which carries no section of its
    // own.
    const submitBody = applications()[4].body;
    expect(submitBody).toMatchObject({
      action: 2,
      pstatus: 2,
      appid: 'MBA-2026-1767225601',
      uname: 'AmaOwu',
    });
    expect(submitBody).not.toHaveProperty('typeobj');
    expect(submitBody).not.toHaveProperty('appobj');
    expect(authRecord().pstatus).toBe(2);
    expect(currentRoute().name).toBe('ApplyProgram');
    // The log names operations and outcomes, never what the learner entered.
    const logText = JSON.stringify(logged.flatMap((spy) => spy.mock.calls));
    // Shows that something was logged at all; without it the checks for absent values would pass
    // on an empty log.
    expect(logText).toContain('accepted');
    for (const entered of ['Ama', '201234567', 'Ring Road', 'Legon'])
      expect(logText).not.toContain(entered);
  });
});

describe('answers that are failures', () => {
  // Three ways to fail: the request throws, the reply has an error status, or the reply looks
  // successful but its body carries errorMessage.
  it.each<[string, FetchAnswer]>([
    ['a network failure', new Error('offline')],
    ['an error status', { status: 500, json: { message: 'boom' } }],
    ["the backend's error form", { json: { errorMessage: 'Task timed out' } }],
  ])('%s brings the step back with everything typed and a message', async (_name, failure) => {
    // Counts saves and not the load, so the first save fails and the second one succeeds.
    let saves = 0;
    await openForm({ pstatus: 1, applicationid: 'MBA-2026-1' }, (call) => {
      if (call.body.action === 1) return { json: { generalinfo: general } };
      saves += 1;
      return saves === 1 ? failure : { json: { status: 'Success' } };
    });
    // This value differs from the sample's, and the loop below skips its key so that it is not
    // overwritten.
    type('School Name', 'Typed before the failure');
    for (const [key, value] of Object.entries(education))
      if (key !== 'School Name') type(key, value);
    await press('Save');
    expect(screen.getByText('Education')).toBeTruthy();
    expect(screen.getByText(SAVE_FAILED)).toBeTruthy();
    expect(screen.getByTestId('School Name').props.value).toBe('Typed before the failure');
    await press('Save');
    // The accepted retry clears the message and moves on to Documents.
    expect(screen.queryByText(SAVE_FAILED)).toBeNull();
    expect(screen.getByText('Highest Degree Certificate')).toBeTruthy();
  });

  it('a refused submit stores no status and stays on Review', async () => {
    // All sections come back from the load, so the form opens straight on Review.
    await openForm({ pstatus: 1, applicationid: 'MBA-2026-1' }, (call) =>
      call.body.action === 1
        ? { json: { generalinfo: general, education, uploaddoc: docs } }
        : { json: { errorMessage: 'Incomplete' } },
    );
    expect(screen.getByText('Review')).toBeTruthy();
    await press('Save');
    expect(screen.getByText(SAVE_FAILED)).toBeTruthy();
    // Had status 2 been stored in spite of the refusal, the form would turn the learner away the
    // next time it opens.
    expect(authRecord().pstatus).toBe(1);
    expect(currentRoute().name).toBe('ApplyApplication');
  });

  it('Review runs the earlier checks first and shows the first failing step', async () => {
    // Only the father's name is blank, and that alone triggers the message although the mother's
    // name is filled in. The form leaves Review for the step that failed, and the load remains the
    // only request.
    const { applications } = await openForm({ pstatus: 1, applicationid: 'MBA-2026-1' }, () => ({
      json: { generalinfo: { ...general, 'Father Name': '' }, education, uploaddoc: docs },
    }));
    await press('Save');
    expect(screen.getByText('Father name or Mother name cannot be empty')).toBeTruthy();
    expect(screen.getByText('General Info')).toBeTruthy();
    expect(applications()).toHaveLength(1);
  });

  it.each([
    [
      'the presign fails',
      (path: string) => (path === '/getPreSignedURL' ? { status: 403, json: {} } : undefined),
    ],
    [
      'the PUT fails',
      (path: string) => (path === 'upload' ? { status: 500, json: {} } : undefined),
    ],
  ])(
    'when %s the spinner ends, the learner is told and the stored name stays',
    async (_name, fault) => {
      // Installed directly, since openForm would answer the presign and the PUT with success. The
      // fault function returns undefined for the call it leaves alone, and the ?? then supplies
      // the normal reply.
      stubFetch((path, call) => {
        if (call.method === 'PUT') return fault('upload') ?? { status: 200, json: {} };
        if (path === '/getPreSignedURL') return fault(path) ?? { json: 'https://upload.example/x' };
        if (path === '/updateUserApplication')
          return { json: { generalinfo: general, education, uploaddoc: docs } };
        return { json: { bpdata: [] } };
      });
      await openHome({ ...CONTEXT, pstatus: 1 }, { drawer: 'Explore', screen: 'ApplyApplication' });
      // Outside the scheme one step back from Review is Documents, with no Scholarship step
      // between.
      await press('Prev');
      expect(screen.getByText('Highest Degree Certificate')).toBeTruthy();
      pickNextDocument({ name: 'new.pdf', mimeType: 'application/pdf', uri: 'file:///new' });
      fireEvent.press(screen.getByTestId('choose Cetificates'));
      await settle();
      expect(screen.queryByTestId('spinner-overlay')).toBeNull();
      expect(screen.getByText(UPLOAD_FAILED)).toBeTruthy();
      // The old name may be replaced only once the new file is stored, so the failed upload leaves
      // it as loaded.
      expect(screen.getByTestId('stored Cetificates')).toHaveTextContent('1111-cert.pdf');
    },
  );

  it('an upload that never ends counts as failed once its time is up', async () => {
    stubFetch((path, call) => {
      // A promise that never settles stands for a stalled upload; only the form's own time limit
      // can end it.
      if (call.method === 'PUT') return new Promise<FetchAnswer>(() => undefined);
      if (path === '/getPreSignedURL') return { json: 'https://upload.example/x' };
      if (path === '/updateUserApplication') return { json: { generalinfo: general, education } };
      return { json: { bpdata: [] } };
    });
    await openHome({ ...CONTEXT, pstatus: 1 }, { drawer: 'Explore', screen: 'ApplyApplication' });
    // Switched on after the form has opened, so that opening and loading still run on real timers.
    jest.useFakeTimers();
    try {
      pickNextDocument({ name: 'big.pdf', mimeType: 'application/pdf', uri: 'file:///big' });
      fireEvent.press(screen.getByTestId('choose Transcripts'));
      // Twenty rounds of 50 ms give one second in small steps, enough for the pick and the presign
      // to resolve and the PUT to start. The spinner check after it needs a time limit longer than
      // that second.
      for (let i = 0; i < 20; i++) {
        await act(async () => {
          await jest.advanceTimersByTimeAsync(50);
        });
      }
      expect(screen.getByTestId('spinner-overlay')).toBeTruthy();
      // Advances by the full limit on top of the second already passed, so it expires whenever in
      // that second the upload began.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(UPLOAD_TIME_LIMIT_MS);
      });
      expect(screen.queryByTestId('spinner-overlay')).toBeNull();
      expect(screen.getByText(UPLOAD_FAILED)).toBeTruthy();
      expect(screen.getByTestId('stored Transcripts')).toHaveTextContent('');
    } finally {
      // In the finally block, so a failed expectation does not leave fake timers on for the cases
      // that follow.
      jest.useRealTimers();
    }
  });

  // Cancelling is not a failure: the document's name stays empty and no upload message appears.
  it('a cancelled pick changes nothing', async () => {
    await openForm({ pstatus: 1 }, () => ({ json: { generalinfo: general, education } }));
    nextPickResult({ kind: 'canceled' });
    fireEvent.press(screen.getByTestId('choose Passport'));
    await settle();
    expect(screen.getByTestId('stored Passport')).toHaveTextContent('');
    expect(screen.queryByText(UPLOAD_FAILED)).toBeNull();
  });
});

describe('an application under the scheme', () => {
  it('sends the load, then the automatic save, one at a time; neither answer moves the learner', async () => {
    // Two replies held separately, so the case controls the order in which they are released.
    const load = pendingAnswer();
    const autoSave = pendingAnswer();
    const { applications } = await openForm({ apply: true, evbab: true }, (call) =>
      call.body.action === 1 ? load.promise : autoSave.promise,
    );
    expect(applications()).toHaveLength(1);
    // The id the automatic save will carry is stored before that save goes out.
    expect(authRecord().applicationid).toMatch(/^MBA-2026-\d+$/);
    // Released first, but its request is not even out yet.
    autoSave.release({ json: { status: 'Success' } });
    await settle();
    // The count is still one although the save's reply is ready: the save itself waits for the
    // load to be answered.
    expect(applications()).toHaveLength(1);
    await act(async () => load.release({ json: { generalinfo: general } }));
    await settle();
    expect(screen.getByText('Education')).toBeTruthy();
    // The second request is the automatic save. It needs no press, carries the scholarship section
    // with "Yes" and no learning center, and uses the id stored earlier.
    expect(applications()).toHaveLength(2);
    const save = applications()[1].body;
    expect(save).toMatchObject({
      typeobj: 'scholarship',
      appobj: { Scholarship: 'Yes', 'Learning Center': '' },
      uname: '',
      appid: authRecord().applicationid,
      evbab: true,
    });
    // A section saved by the learner leads to the next step; this one was saved in the background
    // and must leave the learner on Education.
    expect(screen.getByText('Education')).toBeTruthy();
  });

  // The number 1 and the string '1' both count as under the scheme, like the true used in the case
  // before.
  it.each([1, '1'])(
    'evbab %p: Documents lead to Scholarship, whose picks Review lists',
    async (evbab) => {
      const { applications } = await openForm(
        { pstatus: 1, evbab, applicationid: 'MBA-2026-1' },
        (call) =>
          call.body.action === 1
            ? { json: { generalinfo: general, education, uploaddoc: docs } }
            : { json: { status: 'Success' } },
      );
      // Prev from Review passes the Scholarship step on its way to Documents.
      await press('Prev');
      await press('Prev');
      expect(screen.getByText('Highest Degree Certificate')).toBeTruthy();
      await press('Save');
      expect(screen.getByText('Do you want to apply for Scholarship?:')).toBeTruthy();
      // Index 1 is "No". The learning center is picked regardless, and the save below is expected
      // to carry both answers.
      await pick('Scholarship', 1);
      await pick('Learning Center', 7);
      await press('Save');
      // The last request is the save of the Scholarship step, matched exactly so that no other
      // field slips into the section.
      expect(applications().at(-1)?.body.appobj).toEqual({
        Scholarship: 'No',
        'Learning Center': 'VOLTA LAKES UNIVERSITY, ACCRA, GHANA',
      });
      // This label appears only in the Scholarship block, which Review leaves out for applications
      // outside the scheme.
      expect(screen.getByText('Lerning Center :')).toBeTruthy();
      expect(screen.getByText('VOLTA LAKES UNIVERSITY, ACCRA, GHANA')).toBeTruthy();
    },
  );
});
