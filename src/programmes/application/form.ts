// The application form's record and rules: the four sections the backend keeps, the form's starting
// values, how a loaded record fills the form and where it resumes, the moves between the five steps,
// the checks of the Save buttons, the application id and the stored names of uploaded documents.

import { isRecord } from '../../shell/records';

export type SectionName = 'generalinfo' | 'education' | 'uploaddoc' | 'scholarship';
export type FieldValue = string | number | boolean | undefined;
/** One section: key texts of the record to values. A key a loaded section lacks stays absent. */
export type SectionValues = Record<string, FieldValue>;
export type ApplicationForm = Record<SectionName, SectionValues>;

/** The load's answer: up to four sections; other members are not read. */
export interface ApplicationRecord {
  generalinfo?: SectionValues | null;
  education?: SectionValues | null;
  uploaddoc?: SectionValues | null;
  scholarship?: SectionValues | null;
  [member: string]: unknown;
}

/** The steps: 0 General Info, 1 Education, 2 Documents, 3 Scholarship, 4 Review. */
export type Step = 0 | 1 | 2 | 3 | 4;

export const GENERAL_INFO_KEYS = [
  'First Name',
  'Last Name',
  'Email',
  'Country Code',
  'Contact',
  'Gender',
  'Date of Birth',
  'Father Name',
  'Mother Name',
  'International Student',
  'Passport',
  'Other Id',
  'Permanent Address 1',
  'Permanent Address 2',
  'Permanent Address 3',
  'Permanent State',
  'Permanent City',
  'Permanent Pin',
  'Permanent Nation',
  'Permanent Same Address',
  'Present Address 1',
  'Present Address 2',
  'Present Address 3',
  'Present State',
  'Present City',
  'Present Pin',
] as const;

export const EDUCATION_KEYS = [
  'School Name',
  'School Address 1',
  'School Address 2',
  'School Address 3',
  'School Address Country',
  'School Address pincode',
  'University',
  'University Address 1',
  'University Address 2',
  'University Address 3',
  'University Country',
  'University ZIP',
  'Education Type',
  'Specialization',
  'Experience',
  'Experience Designation',
] as const;

// "Cetificates" is the key the backend has always used.
export const UPLOAD_KEYS = [
  'Cetificates',
  'Transcripts',
  'Passport',
  'Other Government Proof',
  'Profile Photo',
] as const;

export const SCHOLARSHIP_KEYS = ['Scholarship', 'Learning Center'] as const;

export const SECTION_KEYS: Record<SectionName, readonly string[]> = {
  generalinfo: GENERAL_INFO_KEYS,
  education: EDUCATION_KEYS,
  uploaddoc: UPLOAD_KEYS,
  scholarship: SCHOLARSHIP_KEYS,
};

const SECTION_ORDER: SectionName[] = ['generalinfo', 'education', 'uploaddoc', 'scholarship'];

export const GENDERS = ['Male', 'Female', 'Transgender'];
export const YES_NO = ['Yes', 'No'];
export const NATIONALITIES = [
  'Not Applicable',
  'Benin',
  'Comoros',
  "Cote d'Ivoire",
  'Democratic Republic of Congo',
  'Eritrea',
  'Ghana',
  'Malawi',
  'Mali',
  'Mauritius',
  'Mazambique',
  'Republic of Guinea',
  'Republic of Sudan',
  'Seychelles',
  'Sierra Leone',
  'The Gambia',
  'Uganda',
  'Zambia',
];
export const EDUCATION_TYPES = ['Graduation', 'Post Graduation', 'Others'];
export const SPECIALIZATIONS = [
  'Science',
  'Arts',
  'Commerce',
  'Medicine',
  'Dentistry',
  'Pharma',
  'Management',
  'Others',
];

/** The learning centres as the scheme's portal lists them, duplicates and all. */
export const LEARNING_CENTRES = [
  "Université Lumière de Porto-Novo, Campus d'Akpakpa, BP 1204, Porto-Novo, Bénin",
  'Université Lumière de Porto-Novo, BP 1204 Porto-Novo, Benin',
  'Institut Supérieur des Comores, Route de la Corniche, BP 88, Moroni, Comores',
  "École Nationale Numérique d'Abidjan, Boulevard Latrille, BP 311, Abidjan, Côte d'Ivoire",
  'Centre Universitaire de Kisangani, Avenue des Écoles, BP 2012, Kisangani, République Démocratique du Congo',
  'Asmara College of Applied Learning, Harnet Avenue, PO Box 945, Asmara, Eritrea',
  'Volta Lakes University, Ridge Road, PO Box LG 77, Accra, Ghana',
  'VOLTA LAKES UNIVERSITY, ACCRA, GHANA',
  'Shire Highlands Polytechnic, Chichiri Campus, PO Box 303, Blantyre, Malawi',
  'Université des Sciences de Ségou, Quartier Médine, BP 150, Ségou, Mali',
  'Mauritius Open Learning Institute, Réduit, Moka, Mauritius',
  'Universidade Pedagógica do Índico, Avenida Eduardo Mondlane, CP 2107, Maputo, Moçambique',
  'Université Gamal de Conakry, Quartier Dixinn, BP 1147, Conakry, République de Guinée',
  'Blue Nile Technical University, Al-Gamaa Street, PO Box 321, Khartoum, Sudan',
  'Seychelles Institute of Distance Education, Mont Fleuri, PO Box 1422, Victoria, Seychelles',
  'Fourah Bay Heights College, Mount Aureol, PO Box 87, Freetown, Sierra Leone',
  'Zambezi Valley University, Great East Road Campus, PO Box 32379, Lusaka, Zambia',
  'Zambezi Valley University (Lusaka)',
  'Has to be updated in rAdavu',
];

/** The form before anything is loaded or typed. The e-mail starts as the signed-in learner's. */
export function startingForm(email: string | undefined): ApplicationForm {
  const blank = (keys: readonly string[]) =>
    Object.fromEntries(keys.map((key) => [key, ''])) as SectionValues;
  return {
    generalinfo: {
      ...blank(GENERAL_INFO_KEYS),
      Email: email ?? '',
      Gender: 'Male',
      // Empty until picked, so that a date never picked is caught by the check.
      'Date of Birth': '',
      'International Student': 'Yes',
      Passport: 0,
      'Permanent Nation': 'Not Applicable',
      'Permanent Same Address': false,
    },
    education: {
      ...blank(EDUCATION_KEYS),
      'Education Type': 'Graduation',
      Specialization: 'Science',
    },
    uploaddoc: blank(UPLOAD_KEYS),
    scholarship: blank(SCHOLARSHIP_KEYS),
  };
}

/** A loaded value in the form its field keeps; anything unreadable is absent. */
function readValue(key: string, raw: unknown): FieldValue {
  if (key === 'Permanent Same Address') {
    if (typeof raw === 'boolean') return raw;
    if (raw === 'true' || raw === 'false') return raw === 'true';
    return undefined;
  }
  if (typeof raw === 'string') return raw;
  if (typeof raw === 'number' && Number.isFinite(raw))
    return key === 'Passport' ? raw : String(raw);
  return undefined;
}

function presentSection(reply: unknown, name: SectionName): Record<string, unknown> | undefined {
  if (!isRecord(reply)) return undefined;
  const section = reply[name];
  return isRecord(section) ? section : undefined;
}

/**
 * The step a loaded application resumes on: never past a section that is missing, so General Info,
 * Education and the documents are each saved before Review; with all three, Review.
 */
export function resumeStep(reply: unknown): Step {
  if (!presentSection(reply, 'generalinfo')) return 0;
  if (!presentSection(reply, 'education')) return 1;
  if (!presentSection(reply, 'uploaddoc')) return 2;
  return 4;
}

export interface FilledForm {
  form: ApplicationForm;
  step: Step;
  /** Review lists the Scholarship block. */
  scholarship: boolean;
}

/** The form filled from the load's answer: each present section replaces its part of the form. */
export function fillApplicationForm(form: ApplicationForm, reply: unknown): FilledForm {
  const filled = { ...form };
  for (const name of SECTION_ORDER) {
    const section = presentSection(reply, name);
    if (!section) continue;
    const values: SectionValues = {};
    for (const key of SECTION_KEYS[name]) values[key] = readValue(key, section[key]);
    filled[name] = values;
  }
  return {
    form: filled,
    step: resumeStep(reply),
    scholarship: presentSection(reply, 'scholarship') !== undefined,
  };
}

/** The scheme flag counts as 1 in these forms. */
export function evbabIsOne(evbab: unknown): boolean {
  return evbab === 1 || evbab === true || evbab === '1';
}

/** ... and as 0 in these. Anything else is neither. */
export function evbabIsZero(evbab: unknown): boolean {
  return evbab === 0 || evbab === false || evbab === '0';
}

/** Where "Save" leads once its answer is in. Documents lead to Scholarship only for the scheme. */
export function nextStep(step: Step, evbab: unknown): Step {
  if (step === 2) return evbabIsOne(evbab) ? 3 : 4;
  return Math.min(step + 1, 4) as Step;
}

/**
 * Where "Prev" leads. From Review only an application known to be outside the scheme skips the
 * Scholarship step; with any other flag it is shown, which is why the two tests differ.
 */
export function prevStep(step: Step, evbab: unknown): Step {
  if (step === 4) return evbabIsZero(evbab) ? 2 : 3;
  return Math.max(step - 1, 0) as Step;
}

/** A field counts as empty when it holds the empty text or nothing at all; blanks are not trimmed. */
const empty = (value: FieldValue) => value === undefined || value === '';

type Check = [keys: string[], message: string];

const GENERAL_INFO_CHECKS: Check[] = [
  [['First Name', 'Last Name'], 'Name cannot be empty'],
  [['Country Code', 'Contact'], 'Phone number cannot be empty'],
  [['Date of Birth'], 'DateofBirth cannot be empty'],
  [['Father Name', 'Mother Name'], 'Father name or Mother name cannot be empty'],
  [['Other Id'], 'Govt ID  cannot be empty'],
  [
    ['Permanent Address 1', 'Permanent State', 'Permanent City', 'Permanent Pin'],
    'Please fill address according to the requirement',
  ],
];

const EDUCATION_CHECKS: Check[] = [
  [['School Name'], 'School Name cannot be empty'],
  [['School Address 1'], 'School address cannot be empty'],
  [['School Address Country'], 'School country cannot be empty'],
  [['School Address pincode'], 'School zip cannot be empty'],
  [['University'], 'University Name cannot be empty'],
  [['University Address 1'], 'University address cannot be empty'],
  [['University Country'], 'University country cannot be empty'],
  [['Experience'], 'Experience cannot be empty'],
  [['Experience Designation'], 'Work description cannot be empty'],
];

const DOCUMENT_CHECKS: Check[] = [
  [['Cetificates'], 'Please upload Certificate'],
  [['Transcripts'], 'Please upload Transcripts'],
  [['Passport'], 'Please upload Passport Document'],
  [['Other Government Proof'], 'Please upload Other Govt Files'],
  [['Profile Photo'], 'Please upload Profile photo'],
];

function firstProblem(values: SectionValues, checks: Check[]): string {
  const failed = checks.find(([keys]) => keys.some((key) => empty(values[key])));
  return failed ? failed[1] : '';
}

/** The message of the first failing General Info check, or the empty text. */
export const generalInfoProblem = (values: SectionValues) =>
  firstProblem(values, GENERAL_INFO_CHECKS);
export const educationProblem = (values: SectionValues) => firstProblem(values, EDUCATION_CHECKS);
export const documentsProblem = (values: SectionValues) => firstProblem(values, DOCUMENT_CHECKS);

/** Before the submit: the first of the checked steps that does not pass, with its message. */
export function firstFailingStep(
  form: ApplicationForm,
): { step: Step; message: string } | undefined {
  const problems: [Step, string][] = [
    [0, generalInfoProblem(form.generalinfo)],
    [1, educationProblem(form.education)],
    [2, documentsProblem(form.uploaddoc)],
  ];
  const failing = problems.find(([, message]) => message !== '');
  return failing ? { step: failing[0], message: failing[1] } : undefined;
}

/** A section as the save writes it: every key in its order; absent values are left out. */
export function sectionMap(form: ApplicationForm, name: SectionName): Record<string, FieldValue> {
  const values = form[name];
  const map: Record<string, FieldValue> = {};
  for (const key of SECTION_KEYS[name]) if (values[key] !== undefined) map[key] = values[key];
  return map;
}

const asText = (value: FieldValue) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The applicant's name as saved: first and second name with no blank between. */
export function applicantName(form: ApplicationForm): string {
  return asText(form.generalinfo['First Name']) + asText(form.generalinfo['Last Name']);
}

/** A new application's id: the batch, a hyphen and the time in Unix seconds, half a second rounding up. */
export function makeApplicationId(bpid: unknown, nowMs: number): string {
  const batch = typeof bpid === 'string' || typeof bpid === 'number' ? String(bpid) : '';
  return `${batch}-${Math.floor(nowMs / 1000 + 0.5)}`;
}

/** The name a document is stored under: four random digits (1000 to 9999, all alike), a hyphen, the name. */
export function uploadName(fileName: string, random: () => number = Math.random): string {
  const digits = 1000 + Math.min(Math.floor(random() * 9000), 8999);
  return `${digits}-${fileName}`;
}

/** Whether the status the programme page handed over is one the form edits (not yet started or in progress). */
export function editableStatus(pstatus: unknown): boolean {
  return [0, 1, '0', '1', false, true].includes(pstatus as never);
}
