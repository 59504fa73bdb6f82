/*
 * Draws what the drawer shows: a header with the learner's name and email, a button for each entry
 * of ITEMS, and a footer that sits outside the scroll view and so stays put while the items
 * scroll. The header's text comes from the auth store and is reduced to plain strings before it is
 * drawn. Whether the drawer is open comes from the library's context, and that one flag feeds both
 * the Covered wrapper and the focus hook. A press goes back out through the navigation prop, which
 * switches the route and closes the drawer.
 */
import {
  DrawerContentScrollView,
  DrawerStatusContext,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { Fragment, useContext } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Images } from '../../Assets/Images';
import { Constants } from '../../shell/Constants';
import { useAuthData } from '../../shell/store';
import { Covered, useFocusWhen } from '../../shell/widgets/a11y';
import type { DrawerRoute } from '../../shell/routes';

/**
 * Array order is screen order, and the first entry is special: it gets the focus ref and no
 * separator above it, so five entries draw four separators. Each route also serves as the React
 * key, so no two entries may share one.
 */
const ITEMS: { label: string; icon: ImageSourcePropType; route: DrawerRoute; size: number }[] = [
  { label: '  Home', icon: Images.tabHome, route: 'MyTopics', size: 25 },
  { label: 'My Programs', icon: Images.tabAllPrograms, route: 'MyProgram', size: 25 },
  { label: 'Events', icon: Images.tabCalendar, route: 'EventList', size: 25 },
  { label: 'Programs', icon: Images.tabApplications, route: 'Explore', size: 25 },
  { label: 'Settings', icon: Images.tabSettings, route: 'Settings', size: 28 },
];

/**
 * Takes unknown because the stored values are not relied on to be text: undefined or 42 becomes
 * '', which draws an empty line instead of a stray value.
 */
function field(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The drawer: the signed-in learner, five items and the maker's footer. */
export function DrawerNavigatorContent({ navigation }: DrawerContentComponentProps) {
  const authData = useAuthData();
  // The header's blue runs under the status bar; its content starts below it.
  const insets = useSafeAreaInsets();
  // The store can hold the number 0 in place of a record, so that case is ruled out before a
  // property is read; the header then keeps its size with both texts empty.
  const name = authData === 0 ? '' : field(authData.name);
  const email = authData === 0 ? '' : field(authData.email);
  // Closed, the drawer waits off screen: it is neither read out nor in the Tab order. Drawn on its
  // own (no drawer around it) it counts as open.
  const open = useContext(DrawerStatusContext) !== 'closed';
  // This ref goes to the button at index 0 alone, so reordering ITEMS moves it to another button.
  const firstItem = useFocusWhen(open);
  return (
    <Covered covered={!open} style={styles.fill}>
      <DrawerContentScrollView contentContainerStyle={styles.scroll}>
        <View style={[styles.user, { paddingTop: insets.top, height: 110 + insets.top }]}>
          <Image source={Images.profileIcon} style={styles.profile} />
          <View style={styles.userText}>
            <Text style={styles.name} numberOfLines={2} testID="drawer-name">
              {name}
            </Text>
            <Text style={styles.email} numberOfLines={1} testID="drawer-email">
              {email}
            </Text>
          </View>
        </View>
        {ITEMS.map((item, index) => (
          <Fragment key={item.route}>
            {index > 0 ? <View style={styles.separator} /> : null}
            <Pressable
              ref={index === 0 ? firstItem : undefined}
              style={styles.item}
              accessibilityRole="button"
              onPress={() => {
                navigation.navigate(item.route);
                // Asked for explicitly, so a tap on the item whose screen is already showing
                // closes the drawer too.
                navigation.closeDrawer();
              }}
            >
              <Image source={item.icon} style={{ width: item.size, height: item.size }} />
              <Text style={styles.label}>{item.label}</Text>
            </Pressable>
          </Fragment>
        ))}
      </DrawerContentScrollView>
      <View style={styles.footer}>
        <Text style={styles.powered}> Powered by</Text>
        <Image source={Images.companyLogo} style={styles.companyLogo} />
      </View>
    </Covered>
  );
}

/**
 * The user height of 110 is overridden inline by 110 plus the top inset, with the inset as
 * padding: an inset of 44 gives 154 in all and still leaves 110 for the picture and text. Change
 * both numbers together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The drawer library pads its scroll content on every side; the user header runs edge to edge.
  scroll: { paddingTop: 0, paddingStart: 0, paddingEnd: 0 },
  user: {
    backgroundColor: '#ebf3fa',
    height: 110,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  profile: { width: 50, height: 50 },
  userText: { flex: 1, marginLeft: 12 },
  name: {
    fontWeight: 'bold',
    fontSize: 16,
    color: Constants.app_text_color,
    fontFamily: Constants.app_font_family_bold,
  },
  email: {
    fontSize: 14,
    color: Constants.app_text_color,
    fontFamily: Constants.app_font_family_regular,
  },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 20 },
  label: {
    marginLeft: 15,
    fontSize: 15,
    color: Constants.app_text_color,
    fontFamily: Constants.app_font_family_regular,
  },
  separator: {
    height: 0.5,
    backgroundColor: Constants.app_grey_color,
    width: '87%',
    alignSelf: 'center',
  },
  footer: {
    borderTopWidth: 1,
    borderTopColor: '#f4f4f4',
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  powered: {
    fontSize: 13,
    color: Constants.app_text_color,
    fontFamily: Constants.app_font_family_regular,
  },
  companyLogo: { width: 100, height: 23, marginLeft: 4 },
});
