/*
 * Lists the open course's references and sends each press one of two ways: the title goes to
 * ViewReferences, the link line to `openUrl`. The two are decided separately by `opensViewer` and
 * `hasLink`, so an entry can offer both, one or neither. Fields arrive unchecked from the backend
 * and are turned into text while a row is rendered.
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
import { ScreenScaffold } from '../../shell/widgets/ScreenScaffold';
import { hasLink, linkText, opensViewer, type CourseReferenceRecord } from '../resourceRecords';
import { getReferences } from '../resourcesApi';

type Navigation = StackNavigationProp<HomeStackParamList>;

/** The open course's reference material: stored files open in the viewer, links in the browser. */
export function References() {
  const navigation = useNavigation<Navigation>();
  // Without a current course `bcid` reads as undefined, and `getReferences` still posts its
  // request with that as `cid`.
  const references = useScreenLoad(() => getReferences(currentAuthRecord().curprgcou?.bcid), {
    isEmpty: (list) => list.length === 0,
    // A failed first load shows the empty view; a failed refresh keeps the entries on screen.
    whileFailed: 'empty',
    pullToRefresh: true,
    reloadOnReconnect: true,
    queryNetworkOnOpen: true,
  });

  // For example, `{ otype: 'pdf', link: null }` gets an underlined, pressable title and also a
  // link row, because `hasLink` tests that the field is present, not its value. With `otype: null`
  // the title is plain text. The viewer receives the whole record, since it reads `otype`, `ourl`
  // and `title` itself.
  const entry = (reference: CourseReferenceRecord, index: number) => {
    // The trailing space means the title is not an empty string even when the record has none.
    const title = `${text(reference.title)} `;
    const link = linkText(reference.link);
    return (
      <View style={styles.entry} testID={`reference-${index}`}>
        {opensViewer(reference) ? (
          <Pressable
            onPress={() => navigation.navigate('ViewReferences', { item: reference })}
            accessibilityRole="link"
            testID={`reference-open-${index}`}
          >
            <Text style={[styles.title, styles.underlined]}>{title}</Text>
          </Pressable>
        ) : (
          <Text style={styles.title}>{title}</Text>
        )}
        {hasLink(reference) ? (
          <Pressable
            onPress={() => void openUrl.openUrl(link)}
            accessibilityRole="link"
            testID={`reference-link-${index}`}
          >
            <Text style={styles.link}>{link}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  };

  return (
    <ScreenScaffold
      {...references.scaffold}
      header={<BackHeader title="References" />}
      skeleton="notification"
      testID="references-screen"
      list={{ data: references.data ?? [], renderItem: entry }}
    />
  );
}

/**
 * `underlined` is added on top of `title` for entries that open the viewer; it is what sets them
 * apart from plain titles.
 */
const styles = StyleSheet.create({
  entry: {
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Constants.app_grey_color,
  },
  title: {
    fontSize: 15,
    color: Constants.app_text_color,
    fontFamily: Constants.app_font_family_regular,
  },
  underlined: { textDecorationLine: 'underline' },
  link: {
    marginTop: 4,
    fontSize: 14,
    color: Constants.app_button_color,
    fontFamily: Constants.app_font_family_regular,
  },
});
