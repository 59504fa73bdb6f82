// The application form: loads the learner's application for the batch the programme page handed over,
// resumes after the last section saved, saves each step's section, and submits the whole for review.
// A request that fails or is refused brings the step back as it was, with everything typed and a message.

import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pickUploadFile } from '../../course/widgets';
import { ScreenScaffold } from '../../shell/widgets/ScreenScaffold';
import { currentAuthRecord, storeAuthFields, type AuthRecord } from '../../shell/store';
import { useStillOpen } from '../../shell/useStillOpen';
import { BackHeader } from '../../shell/widgets/BackHeader';
import { SpinnerOverlay } from '../../shell/widgets/SpinnerOverlay';
import {
  loadApplication,
  saveApplication,
  uploadApplicationDocument,
  type ApplicationOutcome,
  type SaveRequest,
} from './api';
import {
  applicantName,
  documentsProblem,
  editableStatus,
  educationProblem,
  evbabIsOne,
  fillApplicationForm,
  firstFailingStep,
  generalInfoProblem,
  makeApplicationId,
  nextStep,
  prevStep,
  sectionMap,
  startingForm,
  uploadName,
  type ApplicationForm,
  type FieldValue,
  type SectionName,
  type Step,
} from './form';
import {
  DocumentsStep,
  EducationStep,
  ErrorLine,
  GeneralInfoStep,
  ReviewStep,
  ScholarshipStep,
  StepButtons,
} from './steps';

export const SAVE_FAILED = 'Your details could not be saved. Please try again.';
export const LOAD_FAILED = 'Your application could not be loaded.';
export const UPLOAD_FAILED = 'The file could not be uploaded. Please try again.';

const SECTION_OF_STEP: Record<Exclude<Step, 4>, SectionName> = {
  0: 'generalinfo',
  1: 'education',
  2: 'uploaddoc',
  3: 'scholarship',
};

const NO_ERRORS: Record<Step, string> = { 0: '', 1: '', 2: '', 3: '', 4: '' };

export function ApplyApplication() {
  const navigation = useNavigation();
  const open = useStillOpen();
  // The hand-over from the programme page, as it stood when the form opened.
  const [context] = useState<AuthRecord>(currentAuthRecord);
  const appId = useRef(typeof context.applicationid === 'string' ? context.applicationid : '');
  const pendingAutoSave = useRef<SaveRequest | undefined>(undefined);

  // An application under the scheme, opened through its choice, saves its scholarship section at once.
  const [autoScholarship] = useState(() => automaticScholarship(context));
  const [form, setForm] = useState<ApplicationForm>(() => {
    const start = startingForm(context.email);
    return autoScholarship ? { ...start, scholarship: autoScholarship } : start;
  });
  const [step, setStep] = useState<Step>(0);
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [errors, setErrors] = useState(NO_ERRORS);
  const [scholarship, setScholarship] = useState(autoScholarship !== undefined);
  const [uploading, setUploading] = useState(false);

  const setError = (at: Step, message: string) => setErrors((e) => ({ ...e, [at]: message }));

  const set = (section: SectionName) => (key: string, value: FieldValue) =>
    setForm((f) => ({ ...f, [section]: { ...f[section], [key]: value } }));

  /** The application's id, made and stored before the first save is sent. */
  const applicationId = () => {
    if (appId.current === '') {
      appId.current = makeApplicationId(context.bpid, Date.now());
      storeAuthFields({ applicationid: appId.current });
    }
    return appId.current;
  };

  // Loading is on from the start; a retry turns it on again first.
  const load = () => void loadApplication(context).then(showLoaded);

  const showLoaded = (outcome: ApplicationOutcome) => {
    if (!open.current) return;
    if (outcome.ok) {
      const { reply } = outcome;
      setForm((f) => {
        const filled = fillApplicationForm(f, reply).form;
        // What the automatic save set stays as it set it.
        return autoScholarship ? { ...filled, scholarship: f.scholarship } : filled;
      });
      const { step: resumed, scholarship: saved } = fillApplicationForm(startingForm(''), reply);
      setStep(resumed);
      setScholarship((on) => on || saved);
    } else {
      setLoadFailed(true);
    }
    setLoading(false);
  };

  // The programme page lies below this screen: back to it, as it was.
  const backToProgramme = () =>
    navigation.dispatch(StackActions.popTo('ApplyProgram', undefined, { merge: true }));

  useEffect(() => {
    if (!editableStatus(context.pstatus)) {
      backToProgramme();
      return;
    }
    load();
    if (autoScholarship) {
      const request: SaveRequest = {
        appid: applicationId(),
        uname: '',
        section: { name: 'scholarship', map: autoScholarship },
      };
      pendingAutoSave.current = request;
      void saveApplication(context, request).then((outcome) => {
        if (outcome.ok && pendingAutoSave.current === request) pendingAutoSave.current = undefined;
      });
    }
    // Once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Sends an automatic save that failed once more, ahead of the learner's own save. */
  const resendAutoSave = () => {
    const request = pendingAutoSave.current;
    if (!request) return;
    void saveApplication(context, request).then((outcome) => {
      if (outcome.ok && pendingAutoSave.current === request) pendingAutoSave.current = undefined;
    });
  };

  const saveStep = async (at: Exclude<Step, 4>) => {
    const values = form[SECTION_OF_STEP[at]];
    const problem =
      at === 0
        ? generalInfoProblem(values)
        : at === 1
          ? educationProblem(values)
          : at === 2
            ? documentsProblem(values)
            : '';
    setError(at, problem);
    if (problem !== '') return;
    resendAutoSave();
    const name = SECTION_OF_STEP[at];
    setLoading(true);
    const outcome = await saveApplication(context, {
      appid: applicationId(),
      uname: applicantName(form),
      section: { name, map: sectionMap(form, name) },
    });
    if (!open.current) return;
    setLoading(false);
    if (!outcome.ok) {
      setError(at, SAVE_FAILED);
      return;
    }
    const next = nextStep(at, context.evbab);
    if (at === 2 && next === 3) setScholarship(true);
    setStep(next);
  };

  const submit = async () => {
    // Every step that counts must pass before the application goes for review.
    const failing = firstFailingStep(form);
    if (failing) {
      setError(failing.step, failing.message);
      setStep(failing.step);
      return;
    }
    setError(4, '');
    resendAutoSave();
    setLoading(true);
    const outcome = await saveApplication(context, {
      appid: applicationId(),
      uname: applicantName(form),
    });
    if (!open.current) return;
    setLoading(false);
    if (!outcome.ok) {
      setError(4, SAVE_FAILED);
      return;
    }
    storeAuthFields({ pstatus: 2 });
    backToProgramme();
  };

  const choose = async (key: string) => {
    const file = await pickUploadFile();
    if (!file || !open.current) return;
    const name = uploadName(file.name);
    const outcome = await uploadApplicationDocument(file, context.eid, name, () => {
      if (open.current) setUploading(true);
    });
    if (!open.current) return;
    setUploading(false);
    if (outcome.ok) {
      set('uploaddoc')(key, outcome.storedName);
      setError(2, '');
    } else {
      // The name stored before, if any, stays.
      setError(2, UPLOAD_FAILED);
    }
  };

  const prev = () => setStep(prevStep(step, context.evbab));

  let body;
  if (loadFailed) {
    body = (
      <View style={styles.failed}>
        <Text style={styles.failedText}>{LOAD_FAILED}</Text>
        <Pressable
          onPress={() => {
            setLoading(true);
            setLoadFailed(false);
            load();
          }}
          accessibilityRole="button"
          style={styles.retry}
        >
          <Text style={styles.retryText}>Try again</Text>
        </Pressable>
      </View>
    );
  } else if (step === 0) {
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
    body = (
      <>
        <EducationStep values={form.education} set={set('education')} />
        <ErrorLine text={errors[1]} />
        <StepButtons onPrev={prev} onSave={() => void saveStep(1)} />
      </>
    );
  } else if (step === 2) {
    body = (
      <>
        <DocumentsStep values={form.uploaddoc} onChoose={(key) => void choose(key)} />
        <ErrorLine text={errors[2]} />
        <StepButtons onPrev={prev} onSave={() => void saveStep(2)} />
      </>
    );
  } else if (step === 3) {
    body = (
      <>
        <ScholarshipStep values={form.scholarship} set={set('scholarship')} />
        <ErrorLine text={errors[3]} />
        <StepButtons onPrev={prev} onSave={() => void saveStep(3)} />
      </>
    );
  } else {
    body = (
      <>
        <ReviewStep blocks={reviewBlocks(form, scholarship)} />
        <ErrorLine text={errors[4]} />
        <StepButtons onPrev={prev} onSave={() => void submit()} />
      </>
    );
  }

  return (
    <ScreenScaffold
      header={<BackHeader title="Application" />}
      loading={loading}
      skeleton="notification"
      // Offline, this form only shows the banner: it keeps taking touches.
      blockTouchesOffline={false}
      overlay={<SpinnerOverlay visible={uploading} />}
      testID="apply-application"
    >
      <View style={styles.content}>{body}</View>
    </ScreenScaffold>
  );
}

/**
 * The scholarship section saved at opening: "Yes" and the learner's centre, or an empty centre where
 * none is known (nothing in the app records one yet).
 */
function automaticScholarship(context: AuthRecord): Record<string, string> | undefined {
  if (!evbabIsOne(context.apply) || !evbabIsOne(context.evbab)) return undefined;
  const centre =
    typeof context.learning_center_name === 'string' ? context.learning_center_name.trim() : '';
  return { Scholarship: 'Yes', 'Learning Center': centre };
}

function reviewBlocks(form: ApplicationForm, scholarship: boolean) {
  const g = form.generalinfo;
  const e = form.education;
  const d = form.uploaddoc;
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
  failedText: { color: 'red', fontSize: 15, textAlign: 'center' },
  retry: {
    marginTop: 20,
    borderWidth: 1,
    borderColor: '#E35F14',
    borderRadius: 5,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  retryText: { color: '#E35F14', fontSize: 15 },
});
