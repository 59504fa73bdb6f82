/*
 * Draws the current step of the application form from the state that useApplicationForm returns,
 * and keeps no state of its own. Edits go back through set with the name of the section, picked
 * files through choose, and the buttons through saveStep, submit and prev. The step number ties
 * each branch together: the same index selects the fields, the error line and the section to save.
 * The last step shows the entered values read-only, as blocks built by reviewBlocks, and submits
 * the application.
 */
import { View, Pressable, StyleSheet, Text } from 'react-native';

import { Constants } from '../../shell/Constants';
import type { ApplicationForm, FieldValue } from './form';
import {
  DocumentsStep,
  EducationStep,
  ErrorLine,
  GeneralInfoStep,
  ReviewStep,
  ScholarshipStep,
  StepButtons,
} from './steps';
import { LOAD_FAILED, type useApplicationForm } from './useApplicationForm';

/** The step on screen: its fields, its error line and its buttons, or the failed load's retry. */
export function StepBody({ state }: { state: ReturnType<typeof useApplicationForm> }) {
  const {
    context,
    form,
    step,
    loadFailed,
    errors,
    scholarship,
    set,
    saveStep,
    submit,
    choose,
    prev,
  } = state;
  const { retryLoad } = state;
  // The branches below are exclusive and each assigns body, so it is set whichever one runs.
  let body;
  // Tested before the step, so a failed load hides all fields and buttons. The learner can only
  // retry here and cannot save an empty form over an application that did not arrive.
  if (loadFailed) {
    body = (
      <View style={styles.failed}>
        <Text style={styles.failedText}>{LOAD_FAILED}</Text>
        <Pressable onPress={retryLoad} accessibilityRole="button" style={styles.retry}>
          <Text style={styles.retryText}>Try again</Text>
        </Pressable>
      </View>
    );
  } else if (step === 0) {
    // The address shown comes from the opening context and not from form.generalinfo, so it can
    // differ from the Email that is saved. A context email that is not a string shows as empty. As
    // the first step, this one gets no onPrev.
    body = (
      <>
        <GeneralInfoStep
          values={form.generalinfo}
          set={set('generalinfo')}
          signedInEmail={typeof context.email === 'string' ? context.email : ''}
        />
        <ErrorLine text={errors[0]} />
        <StepButtons onSave={() => void saveStep(0)} />
      </>
    );
  } else if (step === 1) {
    // The index in errors and in saveStep must stay equal to the step tested above, or a message
    // would appear under the wrong section.
    body = (
      <>
        <EducationStep values={form.education} set={set('education')} />
        <ErrorLine text={errors[1]} />
        <StepButtons onPrev={prev} onSave={() => void saveStep(1)} />
      </>
    );
  } else if (step === 2) {
    // Documents get no set: a file is picked and uploaded through choose, and form.uploaddoc holds
    // the stored names.
    body = (
      <>
        <DocumentsStep values={form.uploaddoc} onChoose={(key) => void choose(key)} />
        <ErrorLine text={errors[2]} />
        <StepButtons onPrev={prev} onSave={() => void saveStep(2)} />
      </>
    );
  } else if (step === 3) {
    // Whether this step is visited at all is decided outside this component, which draws whatever
    // step number it is given.
    body = (
      <>
        <ScholarshipStep values={form.scholarship} set={set('scholarship')} />
        <ErrorLine text={errors[3]} />
        <StepButtons onPrev={prev} onSave={() => void saveStep(3)} />
      </>
    );
  } else {
    // Takes every step number not matched above; its error line is the fifth, errors[4]. The
    // button that saves a section elsewhere calls submit here, without an index.
    body = (
      <>
        <ReviewStep blocks={reviewBlocks(form, scholarship)} />
        <ErrorLine text={errors[4]} />
        <StepButtons onPrev={prev} onSave={() => void submit()} />
      </>
    );
  }

  return body;
}

/**
 * Returns the review as pairs of a block title and its rows, each row a label and a value. Array
 * order is display order. The quoted keys are the form's own field names, so they have to match it
 * letter for letter, "Cetificates" included.
 */
function reviewBlocks(form: ApplicationForm, scholarship: boolean) {
  const g = form.generalinfo;
  const e = form.education;
  const d = form.uploaddoc;
  // The annotation makes the nested literals tuples; without it TypeScript would infer arrays of
  // mixed elements that do not fit as title and rows.
  const blocks: [string, [string, FieldValue][]][] = [
    [
      'General Info',
      [
        ['Name:', g['First Name']],
        ['Email:', g.Email],
        ['Phone No:', g.Contact],
        ['Gender:', g.Gender],
        ['DOB:', g['Date of Birth']],
        ['Father Name:', g['Father Name']],
        ['Mother Name:', g['Mother Name']],
        ['Are you International Student:', g['International Student']],
        ['Passport:', g.Passport],
        ['Other GovtID:', g['Other Id']],
        ['Permanent Address, Address Line 1:', g['Permanent Address 1']],
        ['Permanent Address, Address Line 2:', g['Permanent Address 2']],
        ['Permanent Address, Address Line 3:', g['Permanent Address 3']],
        ['Permanent Address, City:', g['Permanent City']],
        ['Permanent Address, State:', g['Permanent State']],
        ['Permanent Address, Pin:', g['Permanent Pin']],
      ],
    ],
    [
      'Education',
      [
        ['Name of School Attended:', e['School Name']],
        ['School Address, Address Line 1:', e['School Address 1']],
        ['School Address, Address Line 2:', e['School Address 2']],
        ['School Address, Address Line 3:', e['School Address 3']],
        ['School Address, Country:', e['School Address Country']],
        ['School Address, ZIP/Pin:', e['School Address pincode']],
        ['Name of University:', e.University],
        ['University Address, Address Line 1:', e['University Address 1']],
        ['University Address, Address Line 2:', e['University Address 2']],
        ['University Address, Address Line 3:', e['University Address 3']],
        ['University Address, Country:', e['University Country']],
        ['University Address, ZIP/Pin:', e['University ZIP']],
        ['Type of Education:', e['Education Type']],
        ['Specialization:', e.Specialization],
        ['Experience:', e.Experience],
        ['Work Experience:', e['Experience Designation']],
      ],
    ],
    [
      'Uploaded Documents',
      [
        ['Highest Degree Certificate:', d.Cetificates],
        ['Transcripts:', d.Transcripts],
        ['Passport:', d.Passport],
        ['Other Govt File:', d['Other Government Proof']],
        ['Profile Photo:', d['Profile Photo']],
      ],
    ],
  ];
  // Added last, so it follows the documents, and only when the scholarship flag is set. The flag
  // comes from the form's state and not from the learner's Yes or No answer, so a "No" is listed
  // as well.
  if (scholarship) {
    blocks.push([
      'Scholarship',
      [
        ['Do you want to apply for Scholarship?:', form.scholarship.Scholarship],
        ['Lerning Center :', form.scholarship['Learning Center']],
      ],
    ]);
  }
  return blocks;
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  failed: { alignItems: 'center', marginTop: 60 },
  failedText: {
    color: 'red',
    fontSize: 15,
    textAlign: 'center',
    fontFamily: Constants.app_font_family_regular,
  },
  retry: {
    marginTop: 20,
    borderWidth: 1,
    borderColor: '#E35F14',
    borderRadius: 5,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  retryText: { color: '#E35F14', fontSize: 15, fontFamily: Constants.app_font_family_regular },
});
