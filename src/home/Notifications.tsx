/*
 * Loads the learner's notifications through useScreenLoad and draws them as rows in a
 * ScreenScaffold. loadNotifications checks the session, fetches and trims the reply, and starts
 * the request that marks the notifications read, strictly in that order. Its result comes back as
 * notifications.data, which feeds the list, while the hook's scaffold props drive the rest of the
 * screen. A tap on a row goes through notificationTap, whose answer decides between a link, a
 * dialog and nothing.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '../Assets/Images';
import { backButton } from '../platform/backButton';
import { dialogs } from '../platform/dialogs';
import { identity } from '../platform/identity';
import { openUrl } from '../platform/openUrl';
import { Constants } from '../shell/Constants';
import { text } from '../shell/records';
import { BackHeader } from '../shell/widgets/BackHeader';
import { notificationTap, shownNotifications, type NotificationRecord } from './notifications';
import { DateText } from '../shell/widgets/DateText';
import { ScreenScaffold } from '../shell/widgets/ScreenScaffold';
import { KEEP_WAITING, useScreenLoad } from '../shell/useScreenLoad';
import { getNotifications, markNotificationsRead } from './api';

/**
 * One load: the list to show, a failure (the list stays as it was), or KEEP_WAITING when nothing could
 * be posted (the screen keeps waiting). A shown list is then marked read.
 */
async function loadNotifications(): Promise<NotificationRecord[] | typeof KEEP_WAITING> {
  // Only the session lookup sits inside the try. A getNotifications call that rejects therefore
  // leaves this function as a failed load and does not turn into KEEP_WAITING.
  try {
    await identity.currentSession();
  } catch {
    return KEEP_WAITING;
  }
  // The reply is cut to the first ten entries, so 14 notifications give ten rows. A reply of false
  // gives an empty list, which is a successful load and passes the check below.
  const shown = shownNotifications(await getNotifications());
  if (shown === undefined) throw new Error('The notifications reply holds no list.');
  // Not awaited, so the rows do not wait for this second request, and its failure is logged inside
  // the call without failing the load. It comes after the check above because a reply without a
  // list must not mark anything read.
  markNotificationsRead();
  return shown;
}

const noneToShow = (items: NotificationRecord[]) => items.length === 0;

/** The learner's latest notifications; loading them marks them read. */
export function Notifications() {
  const navigation = useNavigation();
  const notifications = useScreenLoad(loadNotifications, {
    isEmpty: noneToShow,
    whileFailed: 'empty',
    pullToRefresh: true,
    queryNetworkOnOpen: true,
  });

  // The value subscribe returns is handed to React as the effect's cleanup, so the handler is
  // dropped on unmount or when navigation changes.
  useEffect(
    () =>
      backButton.subscribe(() => {
        navigation.goBack();
        return true;
      }),
    [navigation],
  );

  const tap = (n: NotificationRecord) => {
    // The kind "none" matches neither branch, so such a tap does nothing. A record with type 2 and
    // a filled link opens that link, unless its ctype already led to "none"; with type "2" as text
    // it ends in the dialog.
    const action = notificationTap(n);
    if (action.kind === 'link') void openUrl.openUrl(action.url);
    else if (action.kind === 'dialog')
      dialogs.alert(action.title, action.message, [{ text: 'OK' }]);
  };

  return (
    <ScreenScaffold
      {...notifications.scaffold}
      header={<BackHeader title="Notifications" />}
      skeleton="notification"
      emptyView={<NoNotifications />}
      testID="notifications"
      list={{
        data: notifications.data ?? [],
        // The row cuts the message to two lines, while the dialog raised by tap gets the whole
        // text.
        renderItem: (n, index) => (
          <Pressable
            onPress={() => tap(n)}
            accessibilityRole="button"
            testID={`notification-${index}`}
          >
            <View style={styles.row}>
              <Image source={Images.profileIcon} style={styles.avatar} />
              <View style={styles.texts}>
                <Text style={styles.title}>{text(n.title)}</Text>
                <Text style={styles.msg} numberOfLines={2}>
                  {text(n.msg)}
                </Text>
              </View>
              <DateText value={n.time} relative style={styles.time} />
            </View>
            <View style={styles.separator} />
          </Pressable>
        ),
      }}
    />
  );
}

function NoNotifications() {
  return (
    <View style={styles.empty} testID="no-notifications">
      <Image source={Images.noNotification} style={styles.emptyImage} />
      <Text style={styles.emptyText}>You have no notifications</Text>
    </View>
  );
}

/**
 * The texts column takes the width left between the 40-wide avatar and the time, so a long title
 * wraps within it. Rows have no fixed height and grow with their text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  texts: { flex: 1, marginHorizontal: 12 },
  title: {
    fontSize: Platform.OS === 'ios' ? 16 : 14,
    fontWeight: 'bold',
    color: '#333333',
    fontFamily: Constants.app_font_family_bold,
  },
  msg: { fontSize: 13, color: '#333333', fontFamily: Constants.app_font_family_regular },
  time: { fontSize: 11, color: '#666666', fontFamily: Constants.app_font_family_regular },
  separator: { height: 1, backgroundColor: '#D3D3D3', marginHorizontal: 20 },
  empty: { alignItems: 'center', marginTop: 130 },
  emptyImage: { width: 100, height: 100 },
  emptyText: {
    fontSize: 16,
    color: '#434343',
    textAlign: 'center',
    marginTop: 10,
    fontFamily: Constants.app_font_family_regular,
  },
});
