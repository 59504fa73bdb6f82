/*
 * Tests the form's rules as plain functions, without rendering or requests. They follow an
 * application's course: a backend reply fills a starting form and gives the step to resume at, the
 * moves and checks lead through the steps, and `sectionMap` gives what a save writes. The checks
 * share one convention, where empty text means passed and other text is the message to show. Time
 * and randomness are passed in as arguments where an exact id or file name is expected.
 */
import {
  documentsProblem,
  educationProblem,
  fillApplicationForm,
  firstFailingStep,
  generalInfoProblem,
  makeApplicationId,
  nextStep,
  prevStep,
  resumeStep,
  sectionMap,
  startingForm,
  uploadName,
  type SectionValues,
} from '../form';

/**
 * Mixes the value kinds a section may hold: text, the number 0 and a boolean. The unknown key is
 * there to be dropped.
 */
const general: SectionValues = {
  'First Name': 'Ama',
  'Last Name': 'Owusu',
  Email: 'ama@old.example',
  'Date of Birth': '2020-01-01',
  Passport: 0,
  'Permanent Same Address': true,
  Unknown: 'dropped',
};
const docs: SectionValues = {
  Cetificates: '1234-cert.pdf',
  Transcripts: '2345-tr.pdf',
  Passport: '3456-pp.png',
  'Other Government Proof': '4567-id.pdf',
  'Profile Photo': '5678-me.jpg',
};

describe('fillApplicationForm and the resume step', () => {
  // The columns after the name are the reply, the resume step and the scholarship flag. Resuming
  // stops at the first missing section, so General Info with Documents still gives 1. Presence
  // counts and not content: an empty `education` object passes in the last row, while null counts
  // as missing. The scholarship section sets the flag but does not advance the step.
  it.each([
    ['only generalinfo', { generalinfo: general }, 1, false],
    ['generalinfo and uploaddoc', { generalinfo: general, uploaddoc: docs }, 1, false],
    ['only scholarship', { scholarship: { Scholarship: 'No', 'Learning Center': 'X' } }, 0, true],
    ['no sections', {}, 0, false],
    ['null sections', { generalinfo: null, education: null }, 0, false],
    ['every section', { generalinfo: general, education: {}, uploaddoc: docs }, 4, false],
  ])('%s', (_name, reply, step, scholarship) => {
    const filled = fillApplicationForm(startingForm('me@korvant.edu'), reply);
    expect(filled.step).toBe(step);
    // The step is worked out in two places, and both must agree on the same reply.
    expect(resumeStep(reply)).toBe(step);
    expect(filled.scholarship).toBe(scholarship);
  });

  it('copies a present section whole, leaving its missing keys absent, and keeps the rest starting', () => {
    const { form } = fillApplicationForm(startingForm('me@korvant.edu'), {
      generalinfo: general,
      uploaddoc: docs,
    });
    expect(form.generalinfo['First Name']).toBe('Ama');
    // The loaded address is what the next save and Review use.
    expect(form.generalinfo.Email).toBe('ama@old.example');
    expect(form.generalinfo['Date of Birth']).toBe('2020-01-01');
    expect(form.generalinfo.Passport).toBe(0);
    expect(form.generalinfo['Permanent Same Address']).toBe(true);
    // Gender becomes undefined instead of keeping its starting value, because a present section
    // replaces the starting one as a whole.
    expect(form.generalinfo.Gender).toBeUndefined();
    expect(form.generalinfo).not.toHaveProperty('Unknown');
    expect(form.uploaddoc).toEqual(docs);
    // No education section came in the reply, so the starting default remains.
    expect(form.education['Education Type']).toBe('Graduation');
    expect(form.scholarship).toEqual({ Scholarship: '', 'Learning Center': '' });
  });

  it('survives replies of the wrong shape', () => {
    // Covers replies that are not objects as well as sections that are not, since a reply comes
    // from outside and its type is not guaranteed. Each must leave the learner at step 0 without
    // throwing.
    for (const reply of [null, 'text', 7, [], { generalinfo: 'x', education: [1] }]) {
      expect(fillApplicationForm(startingForm(undefined), reply).step).toBe(0);
    }
    // Values are judged one by one: a nested object is discarded, and a numeric phone number
    // becomes text so that an input can show it. The passport's 0 in the test above, by contrast,
    // stays a number.
    const { form } = fillApplicationForm(startingForm(undefined), {
      generalinfo: { 'First Name': { nested: true }, Contact: 98765, Passport: 'P123' },
    });
    expect(form.generalinfo['First Name']).toBeUndefined();
    expect(form.generalinfo.Contact).toBe('98765');
    expect(form.generalinfo.Passport).toBe('P123');
  });
});

describe('the moves', () => {
  // Each row gives `evbab`, the step after Documents and the step before Review. The number, text
  // and boolean forms of yes and no are recognised.
  it.each([
    [1, 3, 3],
    ['1', 3, 3],
    [true, 3, 3],
    [0, 4, 2],
    ['0', 4, 2],
    [false, 4, 2],
    // Neither form: Documents skip the Scholarship step, yet Prev from Review shows it.
    [undefined, 4, 3],
    ['yes', 4, 3],
  ])('evbab %p: Documents lead to %p, Prev from Review to %p', (evbab, afterDocuments, back) => {
    // The two moves test for different things: forward goes to Scholarship only on a recognised
    // yes, back skips it only on a recognised no. A value that is neither therefore gives 4
    // forward and 3 back.
    expect(nextStep(2, evbab)).toBe(afterDocuments);
    expect(prevStep(4, evbab)).toBe(back);
    // The remaining moves are one step up or down, whatever `evbab` holds.
    expect([nextStep(0, evbab), nextStep(1, evbab), nextStep(3, evbab)]).toEqual([1, 2, 4]);
    expect([prevStep(1, evbab), prevStep(2, evbab), prevStep(3, evbab)]).toEqual([0, 1, 2]);
  });
});

describe('the checks', () => {
  // Built on the starting form, so fields not listed here keep their defaults, which shows that
  // the check does not require them.
  const filledGeneral: SectionValues = {
    ...startingForm('me@korvant.edu').generalinfo,
    'First Name': 'Ama',
    'Last Name': 'Owusu',
    'Country Code': '+233',
    Contact: '201234567',
    'Date of Birth': '05-03-2020',
    'Father Name': 'Kofi',
    'Mother Name': 'Efua',
    'Other Id': ' ',
    'Permanent Address 1': '1 Ring Road',
    'Permanent State': 'Greater Accra',
    'Permanent City': 'Accra',
    'Permanent Pin': '00233',
  };

  it.each([
    ['First Name', 'Name cannot be empty'],
    ['Last Name', 'Name cannot be empty'],
    ['Contact', 'Phone number cannot be empty'],
    ['Date of Birth', 'DateofBirth cannot be empty'],
    ['Mother Name', 'Father name or Mother name cannot be empty'],
    ['Other Id', 'Govt ID  cannot be empty'],
    ['Permanent Pin', 'Please fill address according to the requirement'],
  ])('General Info without %s: %s', (key, message) => {
    expect(generalInfoProblem({ ...filledGeneral, [key]: '' })).toBe(message);
    // Undefined must fail like empty text, because a loaded section leaves its missing keys
    // undefined.
    expect(generalInfoProblem({ ...filledGeneral, [key]: undefined })).toBe(message);
  });

  it('General Info: the first failing check speaks, blanks pass, unchecked fields may be empty', () => {
    expect(generalInfoProblem(startingForm('x').generalinfo)).toBe('Name cannot be empty');
    // Two fields are missing and only the earlier check reports, so the learner sees one message
    // at a time.
    expect(generalInfoProblem({ ...filledGeneral, 'First Name': '', Contact: '' })).toBe(
      'Name cannot be empty',
    );
    expect(
      generalInfoProblem({ ...filledGeneral, Email: '', 'Present Address 1': '', Passport: 0 }),
    ).toBe('');
  });

  const filledEducation: SectionValues = {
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

  it.each([
    ['School Name', 'School Name cannot be empty'],
    ['School Address 1', 'School address cannot be empty'],
    ['School Address Country', 'School country cannot be empty'],
    ['School Address pincode', 'School zip cannot be empty'],
    ['University', 'University Name cannot be empty'],
    ['University Address 1', 'University address cannot be empty'],
    ['University Country', 'University country cannot be empty'],
    ['Experience', 'Experience cannot be empty'],
    ['Experience Designation', 'Work description cannot be empty'],
  ])('Education without %s: %s', (key, message) => {
    expect(educationProblem({ ...filledEducation, [key]: '' })).toBe(message);
  });

  // The school's pin is required while the university's ZIP is not; the two addresses are
  // deliberately compared here.
  it('Education passes without the university ZIP', () => {
    expect(educationProblem({ ...filledEducation, 'University ZIP': '' })).toBe('');
  });

  it.each([
    ['Cetificates', 'Please upload Certificate'],
    ['Transcripts', 'Please upload Transcripts'],
    ['Passport', 'Please upload Passport Document'],
    ['Other Government Proof', 'Please upload Other Govt Files'],
    ['Profile Photo', 'Please upload Profile photo'],
  ])('Documents without %s: %s', (key, message) => {
    expect(documentsProblem({ ...docs, [key]: '' })).toBe(message);
  });

  it('before the submit, the first step that fails its checks', () => {
    // The steps are repaired one after another on the same form, and the result moves from 0 to 1
    // to 2 and then to undefined. The scholarship section is still empty at the end, so it does
    // not hold back a submit.
    const form = startingForm('me@korvant.edu');
    expect(firstFailingStep(form)).toEqual({ step: 0, message: 'Name cannot be empty' });
    form.generalinfo = filledGeneral;
    expect(firstFailingStep(form)?.step).toBe(1);
    form.education = filledEducation;
    expect(firstFailingStep(form)).toEqual({ step: 2, message: 'Please upload Certificate' });
    form.uploaddoc = docs;
    expect(firstFailingStep(form)).toBeUndefined();
  });
});

describe('what a save writes', () => {
  it('General Info: 26 keys in order, a never-entered passport as 0, same address with empty present keys', () => {
    // The starting form is enough, because `sectionMap` does not run the checks. The map keeps the
    // flag and the empty present address side by side, without copying the permanent one.
    const form = startingForm('me@korvant.edu');
    form.generalinfo['Permanent Same Address'] = true;
    const map = sectionMap(form, 'generalinfo');
    expect(Object.keys(map)).toHaveLength(26);
    expect(Object.keys(map).slice(0, 3)).toEqual(['First Name', 'Last Name', 'Email']);
    expect(map).toMatchObject({
      Email: 'me@korvant.edu',
      Passport: 0,
      'Permanent Same Address': true,
      'Present Address 1': '',
      'Present Pin': '',
    });
  });
});

describe('the application id', () => {
  // Milliseconds become seconds by rounding, not by cutting off: .499 goes down to 1767225600,
  // while .500 and .999 go up to 1767225601.
  it.each([
    [1_767_225_600_499, 'B-1-1767225600'],
    [1_767_225_600_500, 'B-1-1767225601'],
    [1_767_225_600_999, 'B-1-1767225601'],
  ])('at %p ms: %p', (now, id) => {
    expect(makeApplicationId('B-1', now)).toBe(id);
  });

  it('takes a numeric batch id as its digits', () => {
    expect(makeApplicationId(20021, 2_000)).toBe('20021-2');
  });
});

describe('upload names', () => {
  // The prefix runs from 1000 to 9999. For 0.5 it is 1000 + 0.5 × 9000 = 5500; for 0.999999 the
  // sum is 9999.991, which has to be cut and not rounded, or the prefix would grow to five digits.
  it.each([
    [0, '1000-cert.pdf'],
    [0.5, '5500-cert.pdf'],
    [0.999999, '9999-cert.pdf'],
  ])('random %p gives %p', (random, name) => {
    expect(uploadName('cert.pdf', () => random)).toBe(name);
  });

  it('keeps the picked name whole, ending and all', () => {
    // Without a second argument the prefix is random, so only its form can be checked. Inner dots,
    // capitals and a missing ending are all left as they are.
    expect(uploadName('scan.final.JPEG')).toMatch(/^[1-9]\d{3}-scan\.final\.JPEG$/);
    expect(uploadName('photo')).toMatch(/^[1-9]\d{3}-photo$/);
  });
});
