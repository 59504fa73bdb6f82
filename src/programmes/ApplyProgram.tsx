/*
 * Shows one programme batch, offers the learner the step that fits the record's status, and starts
 * that step. The session record names the programme, loadProgram fetches it, and the loaded record
 * feeds both the action button and the sections below it. Depending on the status, a tap opens the
 * learning page, runs an enrolment, or leads to the application form, directly or through the
 * scheme dialog. Refs carry what must survive renders without causing one: whether the form was
 * opened from here, and whether an enrolment is running. Code that resumes after an await first
 * asks whether the page is still open before it sets state or navigates.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { NamedModal } from '../platform/modalDialog';

import { Images } from '../Assets/Images';
import { CollapsibleSection, HtmlText } from '../course/widgets';
import { dialogs } from '../platform/dialogs';
import { sameId } from '../home/selection';
import {
  Constants,
  programImageUrl,
  programPersonImageUrl,
  topicImageUrl,
} from '../shell/Constants';
import type { HomeStackParamList } from '../shell/routes';
import { isRecord, list, recordList, text } from '../shell/records';
import { currentAuthRecord, storeAuthFields } from '../shell/store';
import { useScreenLoad } from '../shell/useScreenLoad';
import { useStillOpen } from '../shell/useStillOpen';
import { BackHeader } from '../shell/widgets/BackHeader';
import { ScreenScaffold } from '../shell/widgets/ScreenScaffold';
import { SpinnerOverlay } from '../shell/widgets/SpinnerOverlay';
import { programmesApi } from './api';
import {
  checkScholarshipRegistration,
  handOverToApplication,
  scholarshipNotice,
  startEnrolment,
} from './enrolment';
import {
  enrolledEntry,
  readProgram,
  scholarshipPassed,
  statusAction,
  type CurriculumEntryRecord,
  type FaqGroupRecord,
  type ProgramPersonRecord,
  type ProgramRecord,
} from './records';

/**
 * Shown word for word under the first button of SchemeDialog; the choice itself depends on which
 * button is pressed, not on this text.
 */
export const SCHEME_TEXT =
  'v-UDER Network Project is completely funded by Zuvirezedo zu Vorer. It is open for participation to all India’s partner countries in Africa. This project will provide free tele-education courses to 4000 students every year from African countries ';
export const NON_SCHEME_TEXT = 'Registration for all Indian Students ';

/** The programme of the session record's `applypid` and `applybpid`; a reply without a `pid` failed. */
async function loadProgram(): Promise<ProgramRecord> {
  // The ids are read from the session at each call, not captured once, so a reload asks for
  // whatever programme the session names at that moment.
  const { applypid, applybpid, eid } = currentAuthRecord();
  const record = readProgram(await programmesApi.program(applypid, applybpid, eid));
  // Throwing turns an unusable reply into a failed load, so the page does not receive an empty
  // record as if it were data.
  if (!record) throw new Error('The programme reply names no programme');
  return record;
}

/**
 * One batch of a programme: its card with the action the learner's standing allows, and its overview,
 * instructors, curriculum and questions.
 */
export function ApplyProgram() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<HomeStackParamList, 'ApplyProgram'>>();
  // The title comes with the navigation and not from the loaded record, so the header can show it
  // while the record is still loading.
  const title = text(route.params?.programTitle);
  // A ref-like flag whose `current` is read after each await below, since the learner may have
  // left the page in the meantime.
  const open = useStillOpen();
  // loadProgram is defined outside the component, so the hook receives the same function on every
  // render.
  const program = useScreenLoad(loadProgram, { pullToRefresh: true, endLoadingOffline: true });
  // Combined with the scaffold's own loading flag below, so an enrolment shows the same skeleton
  // as a first load.
  const [enrolling, setEnrolling] = useState(false);
  // Covers the page only while the scholarship registration is being checked; enrolment uses the
  // skeleton instead.
  const [spinner, setSpinner] = useState(false);
  const [schemeOpen, setSchemeOpen] = useState(false);
  // Set while the application form is open above this page: coming back reloads the record quietly, so
  // a saved application offers "Continue Application" and not a second, new application.
  const handedOver = useRef(false);
  // Taken out of `program` so the focus effect can depend on this function alone and not on the
  // whole object.
  const { reload } = program;

  // addListener returns its unsubscribe function, and the arrow passes it on as the effect's
  // cleanup. A changed `navigation` or `reload` therefore replaces the listener instead of adding
  // a second one.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // Focus also fires when the page first appears and on a return from other screens; without
        // the flag those would each trigger an extra reload.
        if (!handedOver.current) return;
        // Cleared before the reload starts, so one trip to the form leads to one reload and a
        // later focus does not repeat it.
        handedOver.current = false;
        void reload();
      }),
    [navigation, reload],
  );

  const record = program.data;

  // The common last step of all three ways into the form. Callers run handOverToApplication first,
  // and the flag is set before navigating so that the focus event on return finds it.
  const openForm = () => {
    handedOver.current = true;
    navigation.navigate('ApplyApplication');
  };

  // Finds the learner's own entry for this batch in the session data, comparing ids with sameId.
  // With an entry, it becomes `curprg` and the programme page opens; without one, there is nothing
  // to select, so the learner is sent to MyTopics and `curprg` stays as it was.
  const continueLearning = (current: ProgramRecord) => {
    const entry = enrolledEntry(currentAuthRecord().data?.bpdata, current.bpid, sameId);
    if (!entry) {
      navigation.navigate('MyTopics');
      return;
    }
    // Stored before navigating, so the selection is already made when the programme page opens.
    storeAuthFields({ curprg: entry });
    navigation.navigate('IndividualProgram', { programTitle: title });
  };

  // One enrolment at a time: a second tap while the checkout or the enrolment runs does nothing.
  const starting = useRef(false);
  // Runs the enrolment, then settles the skeleton by outcome. For 'enrolled', the record is
  // reloaded first and the skeleton cleared afterwards; for 'refreshFailed', it is left as it is;
  // for any other outcome, it is cleared at once and the old record shows again.
  const start = async (current: ProgramRecord) => {
    // A ref changes immediately, whereas state would change only with the next render, so two
    // quick taps handled before that render are still told apart.
    if (starting.current) return;
    starting.current = true;
    // startEnrolment decides when to call the callback that turns the skeleton on. `finally`
    // releases the guard whether the promise resolves or rejects, and the `false` its callback
    // returns is ignored, so `outcome` is still the enrolment's own result.
    const outcome = await startEnrolment(current, () => open.current && setEnrolling(true)).finally(
      () => (starting.current = false),
    );
    if (!open.current) return;
    // Awaited while `enrolling` is still untouched, so a skeleton already showing stays until the
    // reload ends and the outdated action does not reappear in between.
    if (outcome === 'enrolled') await reload();
    // A refresh that failed keeps the skeleton until a pull reloads the page.
    if (outcome !== 'refreshFailed' && open.current) setEnrolling(false);
  };

  // The application opens only after the scholarship check passes. An empty check result ends
  // quietly and a failed one shows a notice; in both cases the dialog stays open, so the learner
  // can still pick the other choice or close it.
  const withScheme = async (current: ProgramRecord) => {
    setSpinner(true);
    const check = await checkScholarshipRegistration();
    // Leaving the page during the check cancels the rest: no notice, no handover and no navigation
    // from a page that is gone.
    if (!open.current) return;
    setSpinner(false);
    if (!check) return;
    if (!scholarshipPassed(check)) {
      dialogs.alert('', scholarshipNotice());
      return;
    }
    // The check result goes along with the record, which the other two handovers do not do. This
    // must precede openForm, which navigates.
    handOverToApplication('withScholarship', current, check);
    setSchemeOpen(false);
    openForm();
  };

  // Needs no registration check, so it runs in one go: handover, dialog closed, form opened.
  const withoutScheme = (current: ProgramRecord) => {
    handOverToApplication('withoutScholarship', current);
    setSchemeOpen(false);
    openForm();
  };

  // Built here because the handlers need this component's state and navigation; ProgramBody only
  // places the finished element. It stays null until a record is loaded, so each handler has a
  // record to work with.
  const action = record ? (
    <StatusAction
      record={record}
      onContinueLearning={() => continueLearning(record)}
      onStart={() => void start(record)}
      onChooseScheme={() => setSchemeOpen(true)}
      onContinueApplication={() => {
        // An application already begun skips the scheme dialog and goes straight to the form.
        handOverToApplication('continueApplication', record);
        openForm();
      }}
    />
  ) : null;

  // The scaffold props are spread first, so the `loading` and `onRefresh` after them take
  // precedence. With the load finished but `enrolling` true, `loading` is still true. The dialog
  // and the spinner go into the overlay, and the dialog needs a record because both of its choices
  // hand one over.
  return (
    <ScreenScaffold
      {...program.scaffold}
      loading={program.scaffold.loading || enrolling}
      onRefresh={() => {
        // Releases the skeleton that a 'refreshFailed' enrolment left on; without this, a
        // successful pull would still leave `loading` true.
        setEnrolling(false);
        program.refresh();
      }}
      header={<BackHeader title={title} />}
      skeleton="home1"
      testID="apply-program"
      overlay={
        <>
          {record ? (
            <SchemeDialog
              visible={schemeOpen}
              onClose={() => setSchemeOpen(false)}
              onScheme={() => void withScheme(record)}
              onNoScheme={() => withoutScheme(record)}
            />
          ) : null}
          <SpinnerOverlay visible={spinner} />
        </>
      }
    >
      {record ? <ProgramBody record={record} action={action} /> : null}
    </ScreenScaffold>
  );
}

/**
 * Turns the status worked out by statusAction into at most one control. It holds no state and
 * decides nothing itself: each button calls back to ApplyProgram.
 */
function StatusAction({
  record,
  onContinueLearning,
  onStart,
  onChooseScheme,
  onContinueApplication,
}: {
  record: ProgramRecord;
  onContinueLearning: () => void;
  onStart: () => void;
  onChooseScheme: () => void;
  onContinueApplication: () => void;
}) {
  switch (statusAction(record)) {
    case 'continueLearning':
      return <ActionButton label="Continue Learning" onPress={onContinueLearning} />;
    case 'start':
      return <ActionButton label="Start" onPress={onStart} />;
    // The label says "Apply", but the press opens the scheme dialog; the form follows only after a
    // choice there.
    case 'chooseScheme':
      return <ActionButton label="Apply" onPress={onChooseScheme} />;
    case 'continueApplication':
      return <ActionButton label="Continue Application" onPress={onContinueApplication} />;
    // Plain text and not a button, as there is nothing to press. It carries the same testID as the
    // buttons, so one lookup finds whichever is shown.
    case 'underReview':
      return (
        <Text style={styles.review} testID="status-action">
          Under Review
        </Text>
      );
    // Any other status leaves the action area of the card empty.
    default:
      return null;
  }
}

function ActionButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      style={styles.action}
      onPress={onPress}
      accessibilityRole="button"
      testID="status-action"
    >
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Lets through only strings with at least one character: undefined, null, 0 and '' all give null,
 * while a single space passes.
 */
const fragment = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/** `inset`: the page's 15 px side margin, for a fragment not already inside an indented block. */
function Html({ value, testID, inset }: { value: unknown; testID?: string; inset?: boolean }) {
  const html = fragment(value);
  // Returning before the wrapper is built means a missing fragment leaves no empty indented block
  // behind.
  if (!html) return null;
  const body = <HtmlText html={html} testID={testID} />;
  return inset ? <View style={styles.html}>{body}</View> : body;
}

function SectionTitle({ children }: { children: string }) {
  return <Text style={styles.sectionTitle}>{children}</Text>;
}

/**
 * Draws the card and the four collapsible sections. Record fields arrive unchecked, so lists go
 * through recordList or list, and single values through text or Html, before they are rendered.
 */
function ProgramBody({ record, action }: { record: ProgramRecord; action: ReactNode }) {
  // When `pinfo` is not a record, the empty object keeps the property reads below from throwing,
  // and the card still shows its fixed labels.
  const pinfo = isRecord(record.pinfo) ? record.pinfo : {};
  // The course coordinator and mentor groups are left out only when their field is undefined; a
  // null or empty one still draws its heading. Curriculum keys join `btid` with the position, so
  // two entries with btid "7" become "7-0" and "7-1" and remain distinct. Answers under FAQs take
  // no `inset`, because their group already has the 15 px margin.
  return (
    <View style={styles.body}>
      <View style={styles.card} testID="program-card">
        <Image source={{ uri: programImageUrl(record.pid) }} style={styles.picture} />
        <View style={styles.infoLine}>
          <Image source={Images.duration} style={styles.clock} />
          <Text style={styles.info}>
            {text(pinfo.duration)}
            {' Format : '}
            {text(pinfo.format)}
          </Text>
        </View>
        <View style={styles.infoLine}>
          <Text style={styles.info}>
            {'₹'}
            {text(pinfo.price)}
            {'   Credits : '}
            {text(pinfo.credits)}
          </Text>
        </View>
        <View style={styles.actionArea}>{action}</View>
      </View>

      <CollapsibleSection
        title={<SectionTitle>Overview</SectionTitle>}
        testID="section-overview"
        heading
      >
        <Html value={record.poverview} inset />
        <Text style={styles.subheading}> Program features </Text>
        <Html value={record.pfeatures} inset />
        <Text style={styles.subheading}> Program outcomes </Text>
        <Html value={record.poutcomes} inset />
      </CollapsibleSection>

      <CollapsibleSection
        title={<SectionTitle>Instructors</SectionTitle>}
        testID="section-instructors"
        heading
      >
        <People heading="  Program coordinators " pid={record.pid} people={record.pinstructors} />
        {record.ccoordinator !== undefined ? (
          <People heading="  Course coordinators " pid={record.pid} people={record.ccoordinator} />
        ) : null}
        {record.cmentor !== undefined ? (
          <People heading="  Course mentor " pid={record.pid} people={record.cmentor} />
        ) : null}
      </CollapsibleSection>

      <CollapsibleSection
        title={<SectionTitle>Curriculam</SectionTitle>}
        testID="section-curriculum"
        heading
      >
        {recordList<CurriculumEntryRecord>(record.pcurriculum).map((entry, index) => (
          <View key={`${text(entry.btid)}-${index}`} style={styles.course}>
            <Image source={{ uri: topicImageUrl(entry.tid) }} style={styles.coursePicture} />
            <Text style={styles.label}>{text(entry.tlabel)}</Text>
            <Text style={styles.courseTitle}>{text(entry.ttitle)}</Text>
            <View style={styles.infoLine}>
              <Image source={Images.duration} style={styles.clock} />
              <Text style={styles.info}>{text(entry.tduration)}</Text>
            </View>
            {list(entry.tunits).map((unit, i) => (
              <Text key={i} style={styles.unit}>
                {text(unit)}
              </Text>
            ))}
            <View style={styles.separator} />
          </View>
        ))}
      </CollapsibleSection>

      <CollapsibleSection title={<SectionTitle>FAQs</SectionTitle>} testID="section-faq" heading>
        {recordList<FaqGroupRecord>(record.pfaq).map((group, index) => (
          <View key={index} style={styles.faqGroup}>
            <Text style={styles.faqTitle}>{text(group.title)}</Text>
            {recordList(group.questions).map((q, i) => (
              <View key={i} style={styles.faq}>
                <Text style={styles.question}>{text(q.ques)}</Text>
                <Html value={q.ans} />
              </View>
            ))}
          </View>
        ))}
      </CollapsibleSection>
    </View>
  );
}

/**
 * One headed group of people. `pid` is passed in because a photo's address is built from the
 * programme id together with the person's `pic`.
 */
function People({ heading, pid, people }: { heading: string; pid: unknown; people: unknown }) {
  // Keys are list positions, so people with the same name do not collide. An empty list leaves
  // just the heading.
  return (
    <View>
      <Text style={styles.subheading}>{heading}</Text>
      {recordList<ProgramPersonRecord>(people).map((person, index) => (
        <View key={index} style={styles.person}>
          <Image source={{ uri: programPersonImageUrl(pid, person.pic) }} style={styles.photo} />
          <Text style={styles.personName}>{text(person.name)}</Text>
          <Text style={styles.personLine}>{text(person.designation)}</Text>
          <Text style={styles.personLine}>{text(person.org)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Offers the two registration routes and only reports the press. Neither choice closes the dialog
 * here: the handlers in ApplyProgram do that, which lets it stay open when the scholarship check
 * does not pass.
 */
function SchemeDialog({
  visible,
  onClose,
  onScheme,
  onNoScheme,
}: {
  visible: boolean;
  onClose: () => void;
  onScheme: () => void;
  onNoScheme: () => void;
}) {
  // Closing removes the modal from the tree instead of hiding it, so no `visible` prop is passed
  // on below.
  if (!visible) return null;
  // `onRequestClose` is what Android's back button triggers, so back and the X end in the same
  // handler. `transparent` lets the page show through the half-dark `cover` behind the panel.
  return (
    <NamedModal
      label="Choose your registration"
      transparent
      animationType="slide"
      onRequestClose={onClose}
    >
      <View style={styles.cover}>
        <View style={styles.dialog} testID="scheme-dialog">
          <Pressable
            onPress={onClose}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel="Close"
          >
            <Text style={styles.closeText}>X</Text>
          </Pressable>
          <View style={styles.choice}>
            <Pressable
              onPress={onScheme}
              style={styles.choiceButton}
              accessibilityRole="button"
              testID="scheme-vuder"
            >
              <Text style={styles.choiceButtonText}>v-UDER </Text>
            </Pressable>
            <Text style={styles.choiceText}>{SCHEME_TEXT}</Text>
          </View>
          <View style={styles.choice}>
            <Pressable
              onPress={onNoScheme}
              style={styles.choiceButton}
              accessibilityRole="button"
              testID="scheme-non-vuder"
            >
              <Text style={styles.choiceButtonText}>Non v-UDER </Text>
            </Pressable>
            <Text style={styles.choiceText}>{NON_SCHEME_TEXT}</Text>
          </View>
        </View>
      </View>
    </NamedModal>
  );
}

/**
 * Some values depend on each other. The picture's top corners repeat the card's radius of 8, as
 * the card does not clip its content; the photo's radius of 40 is half its 80 px side, which makes
 * it a circle. The 15 px side margin recurs in the section titles, subheadings, `html`, `course`
 * and `faqGroup`, keeping their left edges aligned. `cover` pushes its content to the end, so the
 * dialog sits at the bottom with only its top corners rounded.
 */
const styles = StyleSheet.create({
  body: { paddingBottom: 60 },
  card: {
    margin: 12,
    borderRadius: 8,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#eeeeee',
    paddingBottom: 12,
  },
  picture: {
    height: 180,
    width: '100%',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    backgroundColor: '#eeeeee',
  },
  infoLine: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 12, marginTop: 8 },
  clock: { width: 16, height: 16, marginRight: 6 },
  info: {
    fontSize: 13,
    color: Constants.app_text_color,
    fontFamily: Constants.app_font_family_regular,
  },
  actionArea: { marginHorizontal: 12, marginTop: 12, alignItems: 'flex-start' },
  action: {
    backgroundColor: Constants.app_button_color,
    borderRadius: 5,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  actionText: { color: '#ffffff', fontWeight: 'bold', fontFamily: Constants.app_font_family_bold },
  review: {
    color: Constants.app_orange_color,
    fontWeight: 'bold',
    paddingVertical: 10,
    fontFamily: Constants.app_font_family_bold,
  },
  sectionTitle: {
    fontSize: 16,
    fontWeight: 'bold',
    color: Constants.app_text_color,
    paddingHorizontal: 15,
    paddingVertical: 12,
    fontFamily: Constants.app_font_family_bold,
  },
  subheading: {
    fontWeight: 'bold',
    marginTop: 10,
    marginHorizontal: 15,
    fontFamily: Constants.app_font_family_bold,
  },
  html: { marginHorizontal: 15 },
  person: { alignItems: 'center', marginVertical: 10 },
  photo: { width: 80, height: 80, borderRadius: 40, backgroundColor: '#eeeeee' },
  personName: { fontWeight: 'bold', marginTop: 6, fontFamily: Constants.app_font_family_bold },
  personLine: {
    fontSize: 12,
    color: Constants.app_text_color,
    fontFamily: Constants.app_font_family_regular,
  },
  course: { marginHorizontal: 15, marginTop: 10 },
  coursePicture: { height: 120, width: '100%', borderRadius: 6, backgroundColor: '#eeeeee' },
  label: {
    fontSize: 12,
    color: Constants.app_orange_color,
    marginTop: 6,
    fontFamily: Constants.app_font_family_regular,
  },
  courseTitle: {
    fontWeight: 'bold',
    fontSize: 14,
    marginTop: 2,
    fontFamily: Constants.app_font_family_bold,
  },
  unit: {
    fontSize: 12,
    marginTop: 4,
    marginLeft: 6,
    fontFamily: Constants.app_font_family_regular,
  },
  separator: { height: 1, backgroundColor: Constants.app_grey_color, marginTop: 10 },
  faqGroup: { marginHorizontal: 15, marginTop: 10 },
  faqTitle: { fontWeight: 'bold', fontSize: 14, fontFamily: Constants.app_font_family_bold },
  faq: { marginTop: 6 },
  question: { fontWeight: '600', fontFamily: Constants.app_font_family_bold },
  cover: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  dialog: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    padding: 16,
  },
  close: { alignSelf: 'flex-end', padding: 6 },
  closeText: { fontSize: 18, fontWeight: 'bold', fontFamily: Constants.app_font_family_bold },
  choice: {
    borderWidth: 1,
    borderColor: Constants.app_button_color,
    borderRadius: 8,
    padding: 12,
    marginTop: 12,
  },
  choiceButton: {
    alignSelf: 'flex-start',
    backgroundColor: Constants.app_button_color,
    borderRadius: 5,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  choiceButtonText: {
    color: '#ffffff',
    fontWeight: 'bold',
    fontFamily: Constants.app_font_family_bold,
  },
  choiceText: {
    marginTop: 8,
    fontSize: 12,
    color: Constants.app_text_color,
    fontFamily: Constants.app_font_family_regular,
  },
});
