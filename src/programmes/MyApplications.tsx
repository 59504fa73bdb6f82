/*
 * Lists the learner's applications as cards, each with a three-step progress tracker and a link
 * onward. The load turns a missing identity session into an empty list and passes other failures
 * on to the screen hook. The scaffold then renders one card per record, and the card derives its
 * tracker from the record's status alone. "Open" passes the record's ids and name to
 * selectProgram.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Images } from '../Assets/Images';
import { selectProgram } from '../home/selection';
import { Constants, programImageUrl } from '../shell/Constants';
import { text } from '../shell/records';
import { useScreenLoad } from '../shell/useScreenLoad';
import { cardSurface } from '../shell/widgets/cardSurface';
import { ScreenScaffold } from '../shell/widgets/ScreenScaffold';
import { TopLevelHeader } from '../shell/widgets/TopLevelHeader';
import { isNoSession, programmesApi } from './api';
import { readApplications, trackerSteps, type ApplicationSummaryRecord } from './records';

/**
 * Matched by position with the result of `trackerSteps`, so entries must be in the same order as
 * its flags. The label also serves as the React key and must stay unique.
 */
const STEPS: readonly { label: string; on: ImageSourcePropType; off: ImageSourcePropType }[] = [
  { label: 'Fill your Details', on: Images.trackerFilledForm, off: Images.trackerEmptyForm },
  { label: 'Under review', on: Images.trackerOrangeClock, off: Images.trackerGreyClock },
  { label: 'Accepted', on: Images.greenTick, off: Images.trackerGreyTick },
];

async function loadApplications(): Promise<ApplicationSummaryRecord[]> {
  try {
    return readApplications(await programmesApi.applications());
  } catch (error) {
    // Without an identity session nothing was sent: the empty view rather than a skeleton for ever.
    if (isNoSession(error)) return [];
    // Other errors must reach `useScreenLoad` as failures. Swallowing them would tell a learner
    // with applications that there are none.
    throw error;
  }
}

/** The learner's applications with how far each has come; "Open" leads to the programme page. */
export function MyApplications() {
  const applications = useScreenLoad(loadApplications, {
    isEmpty: (list) => list.length === 0,
    pullToRefresh: true,
    endLoadingOffline: true,
  });

  // The spread comes first so that the props after it win, `empty` in particular. Data that has
  // not arrived is treated as an empty list both there and in `list`, which keeps the two in
  // agreement.
  return (
    <ScreenScaffold
      {...applications.scaffold}
      // Offline before any reply: the empty view with the banner, not a blank list.
      empty={(applications.data ?? []).length === 0}
      header={<TopLevelHeader />}
      title="My Applications"
      skeleton="home1"
      testID="my-applications"
      list={{
        data: applications.data ?? [],
        renderItem: (application) => <ApplicationCard application={application} />,
        // The index keeps keys distinct when an id is repeated: two records with BP-1 at the top
        // become BP-1-0 and BP-1-1.
        keyOf: (application, index) => `${text(application.bpid)}-${index}`,
      }}
    />
  );
}

function ApplicationCard({ application }: { application: ApplicationSummaryRecord }) {
  const navigation = useNavigation();
  // One flag per step, read by index. Flags of true, true, false draw the filled form, the orange
  // clock and the grey tick, and the accessibility labels read reached, reached, not reached. A
  // position without a flag is drawn as not reached.
  const reached = trackerSteps(application.pstatus);
  // The text form is for test ids. `selectProgram` gets the record's own `bpid`, unconverted.
  const bpid = text(application.bpid);
  return (
    <View style={styles.card} testID={`application-${bpid}`}>
      <Image source={{ uri: programImageUrl(application.pid) }} style={styles.picture} />
      <Text style={styles.title} numberOfLines={2}>
        {text(application.pname)}
      </Text>
      <View style={styles.tracker}>
        {STEPS.map((step, index) => (
          <View key={step.label} style={styles.stepRow}>
            {index > 0 ? <View style={styles.joint} /> : null}
            <View style={styles.step}>
              <Image
                source={reached[index] ? step.on : step.off}
                style={styles.icon}
                accessibilityLabel={`${step.label}: ${reached[index] ? 'reached' : 'not reached'}`}
                testID={`application-${bpid}-step-${index + 1}-${reached[index] ? 'on' : 'off'}`}
              />
              <Text style={styles.stepLabel}>{step.label}</Text>
            </View>
          </View>
        ))}
      </View>
      <Pressable
        style={styles.open}
        onPress={() =>
          selectProgram(
            navigation,
            application.pid,
            application.bpid,
            text(application.pname),
            'ApplyProgram',
          )
        }
        accessibilityRole="link"
        testID={`application-${bpid}-open`}
      >
        <Text style={styles.openText}>Open</Text>
      </Pressable>
    </View>
  );
}

/**
 * The tracker's sizes depend on each other. A joint is 2 high and starts 14 down, so its middle
 * lies at 15, half the height of a 30 icon; this works because `stepRow` aligns its children to
 * the top. Three steps of 80 and two joints of 24 take 288, which fits a card of `app_width` - 40
 * from a window width of 328 upward. Resizing the icon means moving the joint as well.
 */
const styles = StyleSheet.create({
  card: {
    width: Constants.app_width - 40,
    alignSelf: 'center',
    marginVertical: 10,
    paddingBottom: 12,
    ...cardSurface,
  },
  picture: {
    height: 150,
    width: '100%',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    backgroundColor: '#eeeeee',
  },
  title: {
    fontWeight: 'bold',
    fontSize: 15,
    marginHorizontal: 12,
    marginTop: 10,
    color: Constants.app_text_color,
    fontFamily: Constants.app_font_family_bold,
  },
  tracker: { flexDirection: 'row', justifyContent: 'center', marginTop: 14 },
  stepRow: { flexDirection: 'row', alignItems: 'flex-start' },
  joint: { width: 24, height: 2, backgroundColor: Constants.app_grey_color, marginTop: 14 },
  step: { alignItems: 'center', width: 80 },
  icon: { width: 30, height: 30 },
  stepLabel: {
    fontSize: 11,
    marginTop: 4,
    textAlign: 'center',
    color: Constants.app_text_color,
    fontFamily: Constants.app_font_family_regular,
  },
  open: { alignSelf: 'flex-end', marginRight: 16, marginTop: 8 },
  openText: {
    color: 'green',
    fontWeight: 'bold',
    textDecorationLine: 'underline',
    fontFamily: Constants.app_font_family_bold,
  },
});
