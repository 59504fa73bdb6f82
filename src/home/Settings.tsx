/*
 * Draws a fixed menu and carries out the action of the pressed entry: show an information page,
 * open the research forum or sign out. The menu is plain data, so all entries are drawn alike and
 * one function tells the actions apart. The app's version, read from the platform layer, closes
 * the screen.
 */
import { useNavigation } from '@react-navigation/native';
import { Fragment } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Images } from '../Assets/Images';
import { appInfo } from '../platform/appInfo';
import { openUrl } from '../platform/openUrl';
import { Constants } from '../shell/Constants';
import { performSignOut } from './signOut';
import { ScreenScaffold } from '../shell/widgets/ScreenScaffold';
import { TopLevelHeader } from '../shell/widgets/TopLevelHeader';

export const SETTINGS_OFFLINE_TEXT = 'No Internet Connectivity';

type Entry = { label: string; icon: ImageSourcePropType; action: 'page' | 'forum' | 'signOut' };

/**
 * A label is the shown text, the React key and, for a page entry, the name under which the page is
 * looked up. Labels must therefore be unique, and renaming a page entry without its key in the
 * page table opens a screen with only a header.
 */
const MENU: Entry[] = [
  { label: 'About KORVANT', icon: Images.settingsHelp, action: 'page' },
  { label: 'Online Learning', icon: Images.settingsTerms, action: 'page' },
  { label: 'Admissions', icon: Images.settingsFeedback, action: 'page' },
  { label: 'Research Forum', icon: Images.settingsGoal, action: 'forum' },
  { label: 'Contact Us', icon: Images.settingsFeedback, action: 'page' },
  { label: 'Sign Out', icon: Images.settingsSignout, action: 'signOut' },
];

/** The information pages, the research forum, sign-out and the app's version. */
export function Settings() {
  const navigation = useNavigation();
  // Signing out is the last else, without a test of its own. An action added to the type needs its
  // branch before it, or pressing that entry would sign the learner out.
  const run = (entry: Entry) => {
    if (entry.action === 'page')
      navigation.navigate('MultimediaView', { selectedText: entry.label });
    else if (entry.action === 'forum') void openUrl.openUrl(Constants.RESEARCH_FORUM_URL);
    else void performSignOut();
  };

  // The testID comes from the label: each run of white space becomes one hyphen and the letters
  // become lower case, so "Sign Out" gives "settings-sign-out". The key sits on the Fragment
  // because an entry yields two siblings, the row and its separator.
  return (
    <ScreenScaffold
      header={<TopLevelHeader bell={false} />}
      offlineText={SETTINGS_OFFLINE_TEXT}
      testID="settings"
    >
      {MENU.map((entry) => (
        <Fragment key={entry.label}>
          <Pressable
            style={styles.entry}
            onPress={() => run(entry)}
            accessibilityRole="button"
            testID={`settings-${entry.label.replace(/\s+/g, '-').toLowerCase()}`}
          >
            <Image source={entry.icon} style={styles.icon} />
            <Text style={styles.label}>{entry.label}</Text>
          </Pressable>
          <View style={styles.separator} />
        </Fragment>
      ))}
      <Text style={styles.version} testID="app-version">{` Version ${appInfo.version()}`}</Text>
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 15 },
  icon: { width: 24, height: 24 },
  label: {
    marginLeft: 15,
    fontSize: 15,
    color: '#333333',
    fontFamily: Constants.app_font_family_regular,
  },
  separator: { height: 0.5, backgroundColor: Constants.app_grey_color, marginHorizontal: 20 },
  version: {
    textAlign: 'center',
    marginTop: 25,
    fontSize: 13,
    color: '#666666',
    fontFamily: Constants.app_font_family_regular,
  },
});
