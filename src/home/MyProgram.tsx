/*
 * Draws one card for each programme in the sign-in record and leads the learner on from it in
 * three ways. The title opens the enrolled programme, four links go through one selection helper
 * that is given a route name, and the announcements link stores the chosen ids and navigates by
 * itself. The small link component only draws and reports the press; the decisions are taken in
 * the card.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Images } from '../Assets/Images';
import { Constants, programImageUrl } from '../shell/Constants';
import { num, recordList, text, type EnrolledProgramRecord } from '../shell/records';
import { storeAuthFields, useAuthData } from '../shell/store';
import { selectEnrolledProgram, selectProgram } from './selection';
import { rowHint } from '../shell/widgets/a11y';
import { ProgressLine } from '../shell/widgets/ProgressLine';
import { ScreenScaffold } from '../shell/widgets/ScreenScaffold';
import { TopLevelHeader } from '../shell/widgets/TopLevelHeader';
import { cardSurface } from '../shell/widgets/cardSurface';

const LINK_COLOR = '#0D80A4';

/**
 * One large card per enrolled programme, with links to its courses, documents and survey. Nothing is
 * requested: the programmes come from the session record, so there is no loading state to show.
 */
export function MyProgram() {
  const authData = useAuthData();
  // The auth data can be the number 0 in place of a record. That case is tested first, since 0 has
  // no data field to read, and gives an empty list: the screen then shows its header and title
  // without cards.
  const programmes = recordList<EnrolledProgramRecord>(authData === 0 ? [] : authData.data?.bpdata);

  // The position is part of the key because nothing here ensures that the ids differ. Two entries
  // with the bpid 12 get the keys "12-0" and "12-1".
  return (
    <ScreenScaffold header={<TopLevelHeader />} title="My Programs " testID="my-program">
      {programmes.map((programme, index) => (
        <ProgrammeCard key={`${text(programme.bpid)}-${index}`} programme={programme} />
      ))}
      <View style={styles.bottom} />
    </ScreenScaffold>
  );
}

function ProgrammeCard({ programme }: { programme: EnrolledProgramRecord }) {
  const navigation = useNavigation();
  const title = text(programme.ptitle);
  // This text form serves the testIDs and the name's nativeID. The handlers below pass on pid and
  // bpid as the record holds them, not converted to text.
  const bpid = text(programme.bpid);
  // Two calls deep: pick('Feedback') in the JSX does not navigate, it returns the press handler
  // that later calls selectProgram with that route. The union limits the argument to the four
  // routes that are opened this way.
  const pick = (route: 'ApplyProgram' | 'ViewSyllabus' | 'AcademicSchedule' | 'Feedback') => () =>
    selectProgram(navigation, programme.pid, programme.bpid, title, route);
  const announcements = () => {
    // The ids are stored before navigating because the route's parameters carry only the title. In
    // the reverse order, the opened screen could still find the ids of a programme chosen earlier.
    storeAuthFields({ pgcdactive: { pid: programme.pid, bpid: programme.bpid } });
    navigation.navigate('ViewAnnouncements', { programTitle: title });
  };
  // This is a percentage: 45 gives the progress line a fraction of 0.45. At 0 the line is left out
  // altogether instead of being drawn empty.
  const per = num(programme.per);
  // Every programme card has the same five links: each tells which programme it opens.
  const hint = rowHint(`programme-name-${bpid}`, title);

  // The title's nativeID is the same string that was given to rowHint above. Change the two
  // together, or the hint on the links names an element that does not exist. The picture is chosen
  // by pid, while the ids of the card's elements are built from bpid.
  return (
    <View style={styles.card} testID={`programme-card-${bpid}`}>
      <Image source={{ uri: programImageUrl(programme.pid) }} style={styles.picture} />
      <Pressable
        onPress={() => selectEnrolledProgram(navigation, programme, title)}
        accessibilityRole="link"
        testID={`programme-title-${bpid}`}
      >
        <Text style={styles.title} numberOfLines={2} nativeID={`programme-name-${bpid}`}>
          {title}
        </Text>
      </Pressable>
      <View style={styles.row}>
        <ProgrammeLink
          hint={hint}
          icon={Images.programInfo}
          label="Program info"
          onPress={pick('ApplyProgram')}
        />
        <ProgrammeLink
          hint={hint}
          icon={Images.programSyllabus}
          label="Syllabus"
          onPress={pick('ViewSyllabus')}
        />
      </View>
      <View style={styles.row}>
        <ProgrammeLink
          hint={hint}
          icon={Images.programAnnouncements}
          label="Announcements"
          onPress={announcements}
        />
        <ProgrammeLink
          hint={hint}
          icon={Images.programSchedule}
          label="Academic schedule"
          onPress={pick('AcademicSchedule')}
        />
      </View>
      <View style={styles.row}>
        <ProgrammeLink
          hint={hint}
          icon={Images.programFeedback}
          label="Overall Program Feedback"
          onPress={pick('Feedback')}
        />
      </View>
      {per !== 0 ? (
        <ProgressLine
          fraction={per / 100}
          color={Constants.app_orange_color}
          style={styles.line}
          testID={`programme-progress-${bpid}`}
        />
      ) : null}
    </View>
  );
}

/**
 * The hint is a set of props for the Pressable, spread after the others, so a prop of the same
 * name in it would replace the one written here.
 */
function ProgrammeLink({
  icon,
  label,
  onPress,
  hint,
}: {
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
  hint: ReturnType<typeof rowHint>;
}) {
  return (
    <Pressable style={styles.link} onPress={onPress} accessibilityRole="link" {...hint}>
      <Image source={icon} style={styles.linkIcon} />
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The card's height is fixed at 370, of which the picture takes 200. The other 170 must hold a
 * title of up to two lines, three rows of links and the progress line, so another row needs a
 * larger height. cardSurface is spread last and wins over any card value that it also sets. Links
 * share a row equally through flex, and a single link gets the full width.
 */
const styles = StyleSheet.create({
  card: {
    width: Constants.app_width - 45,
    height: 370,
    alignSelf: 'center',
    marginVertical: 10,
    ...cardSurface,
  },
  picture: {
    height: 200,
    width: '100%',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    backgroundColor: '#eeeeee',
  },
  title: {
    fontWeight: 'bold',
    fontSize: 14,
    color: LINK_COLOR,
    marginHorizontal: 12,
    marginTop: 10,
    fontFamily: Constants.app_font_family_bold,
  },
  row: { flexDirection: 'row', marginHorizontal: 12, marginTop: 10 },
  link: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  linkIcon: { width: 22, height: 22, marginRight: 6 },
  linkText: { fontSize: 12, color: LINK_COLOR, fontFamily: Constants.app_font_family_regular },
  line: { width: '90%', alignSelf: 'center', marginTop: 14 },
  bottom: { height: 150 },
});
