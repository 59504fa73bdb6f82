// One announcement in the two lists: the icon and the date, then what its kind shows, and what a tap does.

import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '../../Assets/Images';
import { openUrl } from '../../platform/openUrl';
import { Constants } from '../../shell/Constants';
import { text } from '../../shell/records';
import { DateText } from '../../shell/widgets/DateText';
import { announcementKind, type AnnouncementRecord } from './records';

/**
 * The kind picks the body and the date line shows whatever the kind. A text entry takes no tap, a
 * file entry opens the viewer in both lists, and for video and web entries allProgrammes decides
 * how a tap works. A kind of "other" leaves the body null, so only the icon and the date appear.
 */
export function AnnouncementEntry({
  announcement,
  allProgrammes,
  testID,
}: {
  announcement: AnnouncementRecord;
  /** The list of all the learner's programmes: video entries open the viewer, a web entry's whole line is its link. */
  allProgrammes: boolean;
  testID?: string;
}) {
  const navigation = useNavigation();
  const kind = announcementKind(announcement);
  const title = text(announcement.title);
  // The whole record travels as the route parameter, so the viewer gets every field of the
  // announcement and not just those shown here.
  const openViewer = () => navigation.navigate('ViewAllAnnouncements', { fullinfo: announcement });
  const openLink = () => void openUrl.openUrl(text(announcement.weburl));
  // A video in one programme's list (allProgrammes false) fails both conditions and is drawn as
  // plain text without a press handler.
  const opensViewer = kind === 'file' || (kind === 'video' && allProgrammes);

  let body = null;
  if (kind === 'text' || kind === 'file' || kind === 'video') {
    // Built once and used by both branches below, so the tappable and the plain form show the same
    // words. Only a file's description takes the link colour.
    const description = (
      <Text style={kind === 'file' ? styles.link : styles.description}>
        {`${text(announcement.description)} `}
      </Text>
    );
    // The testID guard keeps an entry without one from getting the id "undefined-open"; with
    // "announcement-3" the pressable is "announcement-3-open".
    body = opensViewer ? (
      <Pressable
        onPress={openViewer}
        accessibilityRole="button"
        testID={testID && `${testID}-open`}
      >
        <Text style={styles.title}>{title}</Text>
        {description}
      </Pressable>
    ) : (
      <>
        <Text style={styles.title}>{title}</Text>
        {description}
      </>
    );
  } else if (kind === 'web') {
    // Both web layouts share this element. With allProgrammes it is nested in the text of one
    // pressable, so the label reacts too; otherwise the label stands outside and only the address
    // can be tapped.
    const address = <Text style={styles.link}>{`${text(announcement.weburl)} `}</Text>;
    body = (
      <>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.description}>{`${text(announcement.webtext)} `}</Text>
        {allProgrammes ? (
          <Pressable
            onPress={openLink}
            accessibilityRole="link"
            testID={testID && `${testID}-link`}
          >
            <Text style={styles.description}>
              {'Web url : '}
              {address}
            </Text>
          </Pressable>
        ) : (
          <View style={styles.row}>
            <Text style={styles.description}>{'Web url : '}</Text>
            <Pressable
              onPress={openLink}
              accessibilityRole="link"
              testID={testID && `${testID}-link`}
            >
              {address}
            </Pressable>
          </View>
        )}
      </>
    );
  }

  // The sdate field holds Unix seconds, which is why DateText is given the seconds flag.
  return (
    <View style={styles.entry} testID={testID}>
      <View style={styles.row}>
        <Image source={Images.programAnnouncements} style={styles.icon} />
        <DateText value={announcement.sdate} seconds pattern="DD-MMM-YYYY" style={styles.date} />
      </View>
      {body}
    </View>
  );
}

/**
 * AnnouncementLists draws this for rows that carry a heading and AnnouncementEntry for the others.
 */
export function GroupHeading({ title }: { title: string }) {
  return <Text style={styles.heading}>{title}</Text>;
}

const styles = StyleSheet.create({
  entry: {
    marginHorizontal: 15,
    marginVertical: 6,
    padding: 10,
    borderRadius: 6,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#eeeeee',
  },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  icon: { width: 22, height: 22, marginRight: 8 },
  date: {
    color: Constants.app_text_color,
    fontSize: 13,
    fontFamily: Constants.app_font_family_regular,
  },
  title: {
    color: 'grey',
    fontSize: 15,
    marginTop: 6,
    fontFamily: Constants.app_font_family_regular,
  },
  description: {
    color: Constants.app_text_color,
    fontSize: 14,
    marginTop: 4,
    fontFamily: Constants.app_font_family_regular,
  },
  link: {
    color: Constants.app_button_color,
    fontSize: 14,
    marginTop: 4,
    fontFamily: Constants.app_font_family_regular,
  },
  heading: {
    color: Constants.app_button_color,
    fontWeight: 'bold',
    fontSize: 16,
    marginHorizontal: 15,
    marginTop: 15,
    fontFamily: Constants.app_font_family_bold,
  },
});
