import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet } from 'react-native';

import { Images } from '../../Assets/Images';
import { Constants } from '../Constants';
import { HeaderBar } from './HeaderBar';

/**
 * The header of the drawer's first screens: the profile picture opens the drawer, the logo sits in the
 * middle, and the bell opens the notifications on the current stack (left out on Settings).
 */
export function TopLevelHeader({ bell = true }: { bell?: boolean }) {
  const navigation = useNavigation();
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
      center={<Image source={Images.logo} style={styles.logo} testID="app-logo" />}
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
