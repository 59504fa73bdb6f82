// The application form's state and requests: loads the learner's application for the batch the
// programme page handed over, resumes after the last section saved, saves each step's section, and
// submits the whole for review. A request that fails or is refused brings the step back as it was,
// with everything typed and a message.

import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { pickUploadFile } from '../../course/widgets';
import { currentAuthRecord, storeAuthFields, type AuthRecord } from '../../shell/store';
import { useStillOpen } from '../../shell/useStillOpen';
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

/**
 * The form's state and its requests, queued one at a time in the outbox's application target (in
 * memory only: the sections hold identity numbers and addresses).
 */
export function useApplicationForm() {
  const navigation = useNavigation();
  const open = useStillOpen();
  // The hand-over from the programme page, as it stood when the form opened.
  const [context] = useState<AuthRecord>(currentAuthRecord);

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

  const { applicationId, startAutoSave, resendAutoSave } = useAutoSave(context, autoScholarship);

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
    startAutoSave();
    // Once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const saveStep = async (at: Exclude<Step, 4>) => {
    const problem = stepProblem(at, form[SECTION_OF_STEP[at]]);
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

  const choose = useDocumentChooser(context, set, setError, setUploading);

  const prev = () => setStep(prevStep(step, context.evbab));

  return {
    context,
    form,
    step,
    loading,
    loadFailed,
    errors,
    scholarship,
    uploading,
    set,
    saveStep,
    submit,
    choose,
    prev,
    retryLoad: () => {
      setLoading(true);
      setLoadFailed(false);
      load();
    },
  };
}

/** The application's id, and the scholarship section saved on its own when the form opens. */
function useAutoSave(context: AuthRecord, autoScholarship: Record<string, string> | undefined) {
  const appId = useRef(typeof context.applicationid === 'string' ? context.applicationid : '');
  const pendingAutoSave = useRef<SaveRequest | undefined>(undefined);

  /** The application's id, made and stored before the first save is sent. */
  const applicationId = () => {
    if (appId.current === '') {
      appId.current = makeApplicationId(context.bpid, Date.now());
      storeAuthFields({ applicationid: appId.current });
    }
    return appId.current;
  };

  const send = (request: SaveRequest) => {
    void saveApplication(context, request).then((outcome) => {
      if (outcome.ok && pendingAutoSave.current === request) pendingAutoSave.current = undefined;
    });
  };

  return {
    applicationId,
    startAutoSave: () => {
      if (!autoScholarship) return;
      const request: SaveRequest = {
        appid: applicationId(),
        uname: '',
        section: { name: 'scholarship', map: autoScholarship },
      };
      pendingAutoSave.current = request;
      send(request);
    },
    /** Sends an automatic save that failed once more, ahead of the learner's own save. */
    resendAutoSave: () => {
      if (pendingAutoSave.current) send(pendingAutoSave.current);
    },
  };
}

function stepProblem(at: Exclude<Step, 4>, values: Record<string, FieldValue>): string {
  if (at === 0) return generalInfoProblem(values);
  if (at === 1) return educationProblem(values);
  if (at === 2) return documentsProblem(values);
  return '';
}

/** A document picked and uploaded for the documents step; its stored name goes into the form. */
function useDocumentChooser(
  context: AuthRecord,
  set: (section: SectionName) => (key: string, value: FieldValue) => void,
  setError: (at: Step, message: string) => void,
  setUploading: (on: boolean) => void,
) {
  const open = useStillOpen();
  return async (key: string) => {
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
