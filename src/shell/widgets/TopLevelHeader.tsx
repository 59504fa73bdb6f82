import { DrawerActions, useNavigation, useRoute } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Images } from '../../Assets/Images';
import { Constants } from '../Constants';
import { useFocusWhen, useScreenShown } from './a11y';
import { HeaderBar } from './HeaderBar';

// The drawer items' names of the first screens: the logo stands for them in the header.
const SCREEN_TITLES: Record<string, string> = {
  MyTopics: 'Home',
  MyProgram: 'My Programs',
  EventList: 'Events',
  Explore: 'Programs',
  Settings: 'Settings',
};

/**
 * The header of the drawer's first screens: the profile picture opens the drawer, the logo sits in the
 * middle, and the bell opens the notifications on the current stack (left out on Settings).
 */
export function TopLevelHeader({ bell = true }: { bell?: boolean }) {
  const navigation = useNavigation();
  const route = useRoute();
  // Back from under the open drawer, the screen starts on its heading again.
  const heading = useFocusWhen(useScreenShown());
  return (
    <HeaderBar
      left={
        <Pressable
          onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
          accessibilityRole="button"
          accessibilityLabel="Menu"
          testID="open-drawer"
        >
          <Image source={Images.myTopicsProfile} style={styles.icon} />
        </Pressable>
      }
      center={
        <View
          ref={heading}
          accessible
          role="heading"
          aria-level={1}
          aria-label={SCREEN_TITLES[route.name] ?? route.name}
        >
          <Image source={Images.logo} style={styles.logo} testID="app-logo" />
        </View>
      }
      right={
        bell ? (
          <Pressable
            onPress={() => navigation.navigate('Notifications')}
            accessibilityRole="button"
            accessibilityLabel="Notifications"
            testID="open-notifications"
          >
            <Image source={Images.myTopicsBell} style={[styles.icon, styles.bell]} />
          </Pressable>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  icon: { width: 30, height: 30 },
  bell: { tintColor: Constants.app_button_color },
  logo: { width: 70, height: 30, resizeMode: 'contain' },
});
