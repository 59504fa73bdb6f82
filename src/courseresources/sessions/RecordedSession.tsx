/*
 * Lists the recorded sessions of the course currently open in the store. The load hook fetches
 * them by course id and supplies both the rows and the scaffold's state. Each row shows title,
 * link and date, and ends either in a button that passes address and title to the player screen or
 * in a plain label when the session has no recording.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openUrl } from '../../platform/openUrl';
import { Constants } from '../../shell/Constants';
import type { HomeStackParamList } from '../../shell/routes';
import { text } from '../../shell/records';
import { currentAuthRecord } from '../../shell/store';
import { useScreenLoad } from '../../shell/useScreenLoad';
import { BackHeader } from '../../shell/widgets/BackHeader';
import { DateText } from '../../shell/widgets/DateText';
import { rowHint } from '../../shell/widgets/a11y';
import { ScreenScaffold } from '../../shell/widgets/ScreenScaffold';
import { hasRecording, linkText, type RecordedSessionRecord } from '../resourceRecords';
import { getRecordedSessions } from '../resourcesApi';

type Navigation = StackNavigationProp<HomeStackParamList>;

/**
 * The blanks around both labels are part of the exported strings, so code that looks for a label
 * has to use the constant and not a trimmed copy.
 */
export const VIEW_SESSION = ' View Session  ';
export const NO_SESSION = ' No Session  ';
const DATE_PATTERN = 'DD-MMM-YYYY hh:mm:ss a';

/** The open course's recorded class sessions, loaded once per opening. */
export function RecordedSession() {
  const navigation = useNavigation<Navigation>();
  // While it loads, and after a failed load, the area below the header stays white.
  const sessions = useScreenLoad(() => getRecordedSessions(currentAuthRecord().curprgcou?.bcid), {
    // A reply that is not a record is read as an empty list, so it counts as empty here and not as
    // a failed load.
    isEmpty: (list) => list.length === 0,
  });

  // Draws one row. The index goes into the ids, and the title's nativeID is the same string that
  // the button's rowHint receives, so the two have to change together.
  const entry = (session: RecordedSessionRecord, index: number) => {
    // Flags become text: a link of false reads as 'false', which is not empty and is therefore
    // drawn as a pressable link. Only an empty result takes the branch without a link.
    const link = linkText(session.link);
    // Presence of the field decides, not its value: a session with fname set to null still gets
    // the View Session button, while one without the field gets No Session.
    const recorded = hasRecording(session);
    return (
      <View style={styles.entry} testID={`session-${index}`}>
        <View style={styles.text}>
          <Text style={styles.title} nativeID={`session-title-${index}`}>
            {text(session.title)}
          </Text>
          {/* Without an address the line stays, empty, and is no link a reader or Tab would meet. */}
          {link === '' ? (
            <Text style={styles.link} testID={`session-link-${index}`} />
          ) : (
            <Pressable
              onPress={() => void openUrl.openUrl(link)}
              role="link"
              testID={`session-link-${index}`}
            >
              <Text style={styles.link}>{link}</Text>
            </Pressable>
          )}
          <DateText
            value={session.date}
            pattern={DATE_PATTERN}
            style={styles.date}
            testID={`session-date-${index}`}
          />
        </View>
        {recorded ? (
          <Pressable
            onPress={() =>
              navigation.navigate('ViewRecordedSessions', {
                rsurl: text(session.ourl),
                rstitle: text(session.title),
              })
            }
            style={[styles.label, styles.view]}
            accessibilityRole="button"
            {...rowHint(`session-title-${index}`, text(session.title))}
            testID={`session-view-${index}`}
          >
            <Text style={styles.labelText}>{VIEW_SESSION}</Text>
          </Pressable>
        ) : (
          <View style={[styles.label, styles.none]} testID={`session-none-${index}`}>
            <Text style={styles.labelText}>{NO_SESSION}</Text>
          </View>
        )}
      </View>
    );
  };

  // The rows fall back to an empty list as long as no data is there. The props written after the
  // spread win over scaffold props of the same name, so their order matters.
  return (
    <ScreenScaffold
      {...sessions.scaffold}
      header={<BackHeader title="Recorded Sessions" />}
      testID="recorded-sessions-screen"
      list={{ data: sessions.data ?? [], renderItem: entry }}
    />
  );
}

/**
 * The button and the No Session label share the same shape and differ only in background. The
 * link's minHeight of 18 keeps the row's line in place when the link is empty.
 */
const styles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Constants.app_grey_color,
  },
  text: { flex: 1, marginRight: 10 },
  title: {
    fontSize: 15,
    color: Constants.app_text_color,
    fontFamily: Constants.app_font_family_regular,
  },
  link: {
    marginTop: 4,
    fontSize: 14,
    minHeight: 18,
    color: Constants.app_button_color,
    fontFamily: Constants.app_font_family_regular,
  },
  date: {
    marginTop: 4,
    fontSize: 13,
    color: Constants.app_text_color,
    fontFamily: Constants.app_font_family_regular,
  },
  label: { borderRadius: 10, paddingVertical: 4, paddingHorizontal: 4 },
  view: { backgroundColor: Constants.app_button_color },
  none: { backgroundColor: Constants.app_text_color },
  labelText: {
    color: '#ffffff',
    fontSize: 13,
    fontWeight: 'bold',
    fontFamily: Constants.app_font_family_bold,
  },
});
