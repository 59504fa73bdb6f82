// The five steps of the application form, drawn from the form's values. They hold no state of their
// own: every value lives in the form, so moving between steps loses nothing typed.

import { createContext, useContext, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Images } from '../../Assets/Images';
import { DatePicker } from '../../platform/datePicker';
import { Constants } from '../../shell/Constants';
import { text as valueText } from '../../shell/records';
import { useFocusWhen } from '../../shell/widgets/a11y';
import {
  PickerField,
  type PickerEntry,
  type PickerFieldProps,
} from '../../shell/widgets/PickerField';
import {
  EDUCATION_TYPES,
  GENDERS,
  LEARNING_CENTRES,
  NATIONALITIES,
  SPECIALIZATIONS,
  YES_NO,
  type FieldValue,
  type SectionValues,
} from './form';

/**
 * Stores one value under its key in the section a step shows. The key alone does not tell the
 * section: 'Passport' is an id in generalinfo and a stored file name in uploaddoc, so the caller
 * must bind each setter to the right section.
 */
type SetValue = (key: string, value: FieldValue) => void;

/**
 * The step's own heading: the form starts there whenever a step comes up (Save, Prev, the resume).
 * `name` tells a step apart whose visible title another step shares.
 */
export function StepHeading({ children, name }: { children: string; name?: string }) {
  // The condition is constant, so no form value decides about the focus. Each step is a component
  // of its own, so a change of step mounts a new heading and the hook starts afresh with it.
  const heading = useFocusWhen<Text>(true);
  return (
    <Text ref={heading} style={styles.heading} role="heading" aria-level={2} aria-label={name}>
      {children}
    </Text>
  );
}

/**
 * Sits one level below StepHeading (3 under 2), so a reader can move between the address groups
 * and the review blocks inside a step.
 */
function SubHeading({ children }: { children: string }) {
  return (
    <Text style={styles.subHeading} role="heading" aria-level={3}>
      {children}
    </Text>
  );
}

/**
 * Draws the mark unless `required` is false; leaving it out, or passing undefined, gives the mark.
 * It is display only: the check lists in form.ts decide what counts as missing, so a change here
 * does not change them.
 */
function Label({
  text,
  required = true,
  note,
}: {
  text: string;
  required?: boolean;
  note?: string;
}) {
  return (
    <View style={styles.labelRow}>
      {/* The mark and its label wrap as one, so a long label keeps the mark on its first line. */}
      <View style={styles.markedLabel}>
        {required ? (
          <Image source={Images.requiredMark} style={styles.mark} testID="required-mark" />
        ) : null}
        <Text style={styles.label}>{text}</Text>
      </View>
      {note ? <Text style={styles.note}> {note}</Text> : null}
    </View>
  );
}

// The visible label of the field around an entry, which names the entry for a reader.
const FieldLabel = createContext<string | undefined>(undefined);

/** A field's name: its label, after the group it repeats in ("Present address, PIN:"). */
const fieldName = (label: string, group?: string) => (group ? `${group}, ${label}` : label);

/**
 * Puts the label above its control and hands the control's spoken name down through FieldLabel.
 * Input reads that context; PickerField and DatePicker, in other modules, cannot, so they need the
 * name again as their `label` prop. With label 'PIN:' and group 'Present address' the name is
 * 'Present address, PIN:'.
 */
function Field({
  label,
  group,
  required,
  children,
}: {
  label: string;
  /** The part of the form whose lines the label repeats in another part. */
  group?: string;
  /**
   * Passed on as it is: when absent, Label's own default applies and the field is marked, as with
   * the e-mail box.
   */
  required?: boolean;
  children: ReactNode;
}) {
  return (
    <View style={styles.field}>
      <Label text={label} required={required} />
      <FieldLabel.Provider value={fieldName(label, group)}>{children}</FieldLabel.Provider>
    </View>
  );
}

/**
 * A controlled text box: what is typed stays only once `onChange` has put it into the form and it
 * comes back as `value`. It reports text, so a value that began as a number, such as the starting
 * Passport 0, becomes text at the first edit.
 */
function Input({
  value,
  onChange,
  testID,
}: {
  value: FieldValue;
  onChange: (text: string) => void;
  testID: string;
}) {
  // The useContext call sits in a prop but runs on every render, so the order of hooks holds. It
  // must not move behind a condition. The test id serves as the name only when no Field surrounds
  // the box.
  return (
    <TextInput
      style={styles.input}
      value={valueText(value)}
      onChangeText={onChange}
      testID={testID}
      accessibilityLabel={useContext(FieldLabel) ?? testID}
    />
  );
}

/**
 * Takes the result of the check functions in form.ts as it is: they return the empty text when
 * nothing is wrong, and then no alert element is drawn at all.
 */
export function ErrorLine({ text }: { text: string }) {
  return text === '' ? null : (
    <Text style={styles.error} testID="form-error" role="alert">
      {text}
    </Text>
  );
}

/**
 * Without `onPrev` there is no Prev button, and Save stretches over the whole row because both
 * buttons share the width by flex. Nothing is checked here; `onSave` has to do that before it
 * moves on.
 */
export function StepButtons({ onPrev, onSave }: { onPrev?: () => void; onSave: () => void }) {
  return (
    <View style={styles.buttons}>
      {onPrev ? (
        <Pressable style={[styles.button, styles.prev]} onPress={onPrev} accessibilityRole="button">
          <Text style={styles.prevText}>Prev</Text>
        </Pressable>
      ) : null}
      <Pressable style={[styles.button, styles.save]} onPress={onSave} accessibilityRole="button">
        <Text style={styles.saveText}>Save</Text>
      </Pressable>
    </View>
  );
}

/**
 * The key does three jobs: it picks the value in the section, identifies the row to React and is
 * the control's test id. It must therefore be unique within one list and spelled exactly as in
 * SECTION_KEYS, or the value is left out of the saved section.
 */
interface Row {
  label: string;
  key: string;
  /**
   * Absent counts as true; Rows fills that in, so only optional lines have to say so.
   */
  required?: boolean;
  /** A row with entries is a picker; without, a text box. */
  entries?: PickerFieldProps['entries'];
}

/**
 * Turns a list of rows into labelled controls that read `values[row.key]` and write back under the
 * same key. A control that needs a conversion or reads another key does not fit and is built by
 * hand, as GeneralInfoStep does. `group` changes only the spoken name, never the visible label or
 * the key.
 */
function Rows({
  rows,
  group,
  values,
  set,
}: {
  rows: Row[];
  group?: string;
  values: SectionValues;
  set: SetValue;
}) {
  // The steps build their row arrays anew on each render; the stable React key keeps each text box
  // mounted, so typing does not lose the focus. An empty `entries` array still gives a picker, as
  // an array is truthy.
  return (
    <>
      {rows.map((row) => (
        <Field key={row.key} label={row.label} group={group} required={row.required ?? true}>
          {row.entries ? (
            <PickerField
              entries={row.entries}
              value={valueText(values[row.key])}
              onPick={(v) => set(row.key, v)}
              testID={row.key}
              label={fieldName(row.label, group)}
            />
          ) : (
            <Input
              value={values[row.key]}
              onChange={(text) => set(row.key, text)}
              testID={row.key}
            />
          )}
        </Field>
      ))}
    </>
  );
}

/**
 * The form keeps this answer as a boolean while the picker works with text. A stored true becomes
 * 'true' and shows as Yes; picking No gives 'false', which the comparison with 'true' turns back
 * into false.
 */
const SAME_ADDRESS: PickerEntry[] = [
  { label: 'Yes', value: 'true' },
  { label: 'No', value: 'false' },
];

/**
 * The second column is the key an edit is written to, the third is only read, while the addresses
 * are the same. The labels repeat those of the permanent address, so the group in the field name
 * is what tells the two apart.
 */
const PRESENT_LINES: [label: string, present: string, permanent: string, required: boolean][] = [
  ['Address Line 1:', 'Present Address 1', 'Permanent Address 1', true],
  ['Address Line 2:', 'Present Address 2', 'Permanent Address 2', false],
  ['Address Line 3:', 'Present Address 3', 'Permanent Address 3', false],
  ['State:', 'Present State', 'Permanent State', true],
  ['City:', 'Present City', 'Permanent City', true],
  ['PIN:', 'Present Pin', 'Permanent Pin', true],
];

/**
 * Plain lines go through Rows, split into several lists to leave room for the controls between
 * them. The e-mail is fixed text with no setter, the date has its own picker, the same-address
 * answer needs its conversion, and the present address may read from other keys than it writes.
 */
export function GeneralInfoStep({
  values,
  set,
  signedInEmail,
}: {
  /**
   * The generalinfo section. A key that a loaded record lacked is undefined here, not the empty
   * text.
   */
  values: SectionValues;
  set: SetValue;
  /** The box shows the signed-in learner's address whatever the form holds. */
  signedInEmail: string;
}) {
  // Only a real true counts, so an absent answer shows the present lines, while its picker gets no
  // value rather than No. Nothing is copied: with permanent PIN '1234' and present PIN '', Yes
  // shows 1234 but 'Present Pin' stays '', and No shows it empty again.
  const same = values['Permanent Same Address'] === true;
  return (
    <>
      <StepHeading>General Info</StepHeading>
      <Rows
        rows={[
          { label: 'First Name (As per records):', key: 'First Name' },
          { label: 'Second Name (As per records):', key: 'Last Name' },
        ]}
        values={values}
        set={set}
      />
      <Field label="Email:">
        <View style={[styles.input, styles.box]} testID="Email">
          <Text style={styles.boxText}>{signedInEmail}</Text>
        </View>
      </Field>
      <Rows
        rows={[
          { label: 'Country code:', key: 'Country Code' },
          { label: 'Mobile Number:', key: 'Contact' },
          { label: 'Gender:', key: 'Gender', entries: GENDERS },
        ]}
        values={values}
        set={set}
      />
      <Field label="Date of Birth(As per records):">
        <DatePicker
          value={valueText(values['Date of Birth'])}
          placeholder="select date"
          label="Date of Birth(As per records):"
          onPick={(day) => set('Date of Birth', day)}
          testID="Date of Birth"
        />
      </Field>
      <Rows
        rows={[
          { label: 'Father Name (As per records):', key: 'Father Name' },
          { label: 'Mother Name (As per records):', key: 'Mother Name' },
          {
            label: 'Are you International student?:',
            key: 'International Student',
            entries: YES_NO,
          },
          { label: 'Passport: ', key: 'Passport' },
          {
            label: 'Other Govt ID #(National ID/ Voter ID/ Taxation ID/Birth Certificate) Anyone:',
            key: 'Other Id',
          },
        ]}
        values={values}
        set={set}
      />
      <SubHeading>Permanent Address</SubHeading>
      <Rows
        rows={[
          { label: 'Address Line 1:', key: 'Permanent Address 1' },
          { label: 'Address Line 2:', key: 'Permanent Address 2', required: false },
          { label: 'Address Line 3:', key: 'Permanent Address 3', required: false },
          { label: 'State:', key: 'Permanent State' },
          { label: 'City:', key: 'Permanent City' },
          { label: 'PIN:', key: 'Permanent Pin' },
          { label: 'Past Nationality:', key: 'Permanent Nation', entries: NATIONALITIES },
        ]}
        group="Permanent address"
        values={values}
        set={set}
      />
      <Field label="Is the Present Address same as Permanent Address? :">
        <PickerField
          entries={SAME_ADDRESS}
          value={
            typeof values['Permanent Same Address'] === 'boolean'
              ? String(values['Permanent Same Address'])
              : undefined
          }
          onPick={(v) => set('Permanent Same Address', v === 'true')}
          testID="Permanent Same Address"
          label="Is the Present Address same as Permanent Address? :"
        />
      </Field>
      <SubHeading>Present Address</SubHeading>
      {PRESENT_LINES.map(([label, present, permanent, required]) => (
        <Field key={present} label={label} group="Present address" required={required}>
          {/* With the same address, the box shows the permanent line; an edit still sets the present one. */}
          <Input
            value={same ? values[permanent] : values[present]}
            onChange={(text) => set(present, text)}
            testID={present}
          />
        </Field>
      ))}
    </>
  );
}

/**
 * Every line fits Rows, so the step is one list. educationProblem refuses an empty 'Experience',
 * which is why its label asks for NIL from someone who has not worked.
 */
export function EducationStep({ values, set }: { values: SectionValues; set: SetValue }) {
  return (
    <>
      <StepHeading>Education</StepHeading>
      <Rows
        rows={[
          { label: 'Name of School Attended:', key: 'School Name' },
          { label: 'Address of School Line 1:', key: 'School Address 1' },
          { label: 'Address of School Line 2:', key: 'School Address 2', required: false },
          { label: 'Address of School Line 3:', key: 'School Address 3', required: false },
          { label: 'Country of School:', key: 'School Address Country' },
          { label: 'School ZIP/PIN Code:', key: 'School Address pincode' },
          { label: 'Name of University:', key: 'University' },
          { label: 'Address of University Line 1:', key: 'University Address 1' },
          { label: 'Address of University Line 2:', key: 'University Address 2', required: false },
          { label: 'Address of University Line 3:', key: 'University Address 3', required: false },
          { label: 'Country of University:', key: 'University Country' },
          { label: 'University ZIP/PIN Code:', key: 'University ZIP' },
          { label: 'Type of Education:', key: 'Education Type', entries: EDUCATION_TYPES },
          { label: 'Specialization:', key: 'Specialization', entries: SPECIALIZATIONS },
          { label: 'Experience : (If You Have No Work Experience, Type NIL):', key: 'Experience' },
          { label: 'Work Experience(Description) :', key: 'Experience Designation' },
        ]}
        values={values}
        set={set}
      />
    </>
  );
}

/**
 * The key is the backend's name for the document, spelled as in UPLOAD_KEYS; it finds the stored
 * name in the section and tells `onChoose` which document was meant. DOCUMENT_CHECKS asks for all
 * five, and all five carry the mark. A line without a note shows none.
 */
export const DOCUMENT_LINES: [label: string, key: string, note?: string][] = [
  ['Highest Degree Certificate', 'Cetificates', '(Scanned copy)'],
  ['Transcripts:', 'Transcripts', '(Scanned copy)'],
  ['Passport:', 'Passport', '(Scanned copy)'],
  ['Other Govt :', 'Other Government Proof', '(Scanned copy)'],
  ['Profile Photo:', 'Profile Photo'],
];

/**
 * Drops a colon at the end with the blanks around it, so the spoken name does not end in
 * punctuation: 'Other Govt :' gives 'Other Govt'. A label without a final colon, such as 'Highest
 * Degree Certificate', stays as it is.
 */
const documentName = (label: string) => label.replace(/\s*:\s*$/, '');

/**
 * Neither picks nor uploads: a press only reports the document's key, and the caller must put the
 * stored name into `values` under that key for it to appear beside the button. Label is used
 * without Field because each button builds its own spoken name.
 */
export function DocumentsStep({
  values,
  onChoose,
}: {
  values: SectionValues;
  onChoose: (key: string) => void;
}) {
  // The visible title is the same as EducationStep's, so the heading carries a name of its own for
  // a reader.
  return (
    <>
      <StepHeading name="Education documents">Education</StepHeading>
      {DOCUMENT_LINES.map(([label, key, note]) => (
        <View key={key} style={styles.field}>
          <Label text={label} note={note} />
          <View style={styles.fileRow}>
            <Pressable
              style={styles.choose}
              onPress={() => onChoose(key)}
              accessibilityRole="button"
              accessibilityLabel={`Choose file, ${documentName(label)}`}
              testID={`choose ${key}`}
            >
              <Text style={styles.chooseText}>Choose file</Text>
            </Pressable>
            {/* The stored file's name comes in after the upload: a reader hears it then. */}
            <Text style={styles.stored} testID={`stored ${key}`} role="status">
              {valueText(values[key])}
            </Text>
          </View>
        </View>
      ))}
      <Text style={styles.note}>
        Note: Please upload files in the format of pdf, jpg, jpeg, png only.
      </Text>
    </>
  );
}

/**
 * Both answers start empty, and firstFailingStep looks only at steps 0 to 2, so leaving them empty
 * is never reported as a problem there.
 */
export function ScholarshipStep({ values, set }: { values: SectionValues; set: SetValue }) {
  return (
    <>
      <StepHeading>Scholarship</StepHeading>
      <Rows
        rows={[
          { label: 'Do you want to apply for Scholarship?:', key: 'Scholarship', entries: YES_NO },
          { label: 'Learning Center:', key: 'Learning Center', entries: LEARNING_CENTRES },
        ]}
        values={values}
        set={set}
      />
    </>
  );
}

/**
 * Headings and labels also serve as React keys: a heading must be unique among the blocks and a
 * label within its block. Address lines that repeat therefore need separate blocks or longer
 * labels.
 */
type ReviewBlock = [heading: string, rows: [label: string, value: FieldValue][]];

/**
 * Shows the blocks in the order given and changes nothing. Which sections appear is the caller's
 * choice, such as leaving out Scholarship; a block with no rows still draws its heading.
 */
export function ReviewStep({ blocks }: { blocks: ReviewBlock[] }) {
  return (
    <>
      <StepHeading>Review</StepHeading>
      {blocks.map(([heading, rows]) => (
        <View key={heading} testID={`review ${heading}`}>
          <SubHeading>{heading}</SubHeading>
          {rows.map(([label, value]) => (
            <View key={label} style={styles.reviewRow}>
              <Text style={styles.reviewLabel}>{label}</Text>
              <Text style={styles.reviewValue}>{valueText(value)}</Text>
            </View>
          ))}
        </View>
      ))}
    </>
  );
}

/**
 * Where two styles are combined, the later one wins, so `box` only adds a background to `input`. A
 * View does not pass text styles to the Text inside it, which is why `boxText` repeats the colour,
 * size and font of `input`. The flexShrink on both `markedLabel` and `label` lets a long label
 * wrap instead of running out of its row.
 */
const styles = StyleSheet.create({
  heading: {
    color: Constants.app_orange_color,
    fontWeight: 'bold',
    fontSize: 18,
    marginTop: 15,
    marginBottom: 5,
    fontFamily: Constants.app_font_family_bold,
  },
  subHeading: {
    color: Constants.app_button_color,
    fontWeight: 'bold',
    fontSize: 16,
    marginTop: 15,
    fontFamily: Constants.app_font_family_bold,
  },
  field: { marginTop: 12 },
  labelRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: 5 },
  markedLabel: { flexDirection: 'row', alignItems: 'flex-start', flexShrink: 1 },
  mark: { width: 8, height: 8, marginRight: 4, marginTop: 5 },
  label: {
    flexShrink: 1,
    color: Constants.app_text_color,
    fontSize: 14,
    fontFamily: Constants.app_font_family_regular,
  },
  note: {
    color: 'grey',
    fontSize: 12,
    marginTop: 10,
    fontFamily: Constants.app_font_family_regular,
  },
  input: {
    borderWidth: 1,
    borderColor: Constants.app_grey_color,
    borderRadius: 5,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 14,
    color: Constants.app_text_color,
    fontFamily: Constants.app_font_family_regular,
  },
  box: { backgroundColor: '#f5f5f5' },
  boxText: {
    color: Constants.app_text_color,
    fontSize: 14,
    fontFamily: Constants.app_font_family_regular,
  },
  error: { color: 'red', textAlign: 'center', marginTop: 15 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 20 },
  button: {
    flex: 1,
    height: 42,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 5,
  },
  prev: { borderWidth: 1, borderColor: Constants.app_orange_color },
  prevText: {
    color: Constants.app_orange_color,
    fontSize: 15,
    fontFamily: Constants.app_font_family_regular,
  },
  save: { backgroundColor: Constants.app_orange_color },
  saveText: {
    color: '#ffffff',
    fontWeight: 'bold',
    fontSize: 15,
    fontFamily: Constants.app_font_family_bold,
  },
  fileRow: { flexDirection: 'row', alignItems: 'center' },
  choose: {
    borderWidth: 1,
    borderColor: Constants.app_grey_color,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  chooseText: {
    color: Constants.app_text_color,
    fontSize: 13,
    fontFamily: Constants.app_font_family_regular,
  },
  stored: {
    color: 'green',
    fontSize: 12,
    marginLeft: 10,
    flexShrink: 1,
    fontFamily: Constants.app_font_family_regular,
  },
  reviewRow: { flexDirection: 'row', marginTop: 6 },
  reviewLabel: {
    flex: 1,
    color: 'grey',
    fontSize: 13,
    fontFamily: Constants.app_font_family_regular,
  },
  reviewValue: {
    flex: 1,
    color: Constants.app_text_color,
    fontSize: 13,
    fontFamily: Constants.app_font_family_regular,
  },
});
