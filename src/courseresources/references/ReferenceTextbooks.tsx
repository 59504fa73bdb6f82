/*
 * Loads the textbooks of the course in the current auth record and lists each title with its
 * authors. Pressing a row hands that book's `url` and `title` to ReadTextbooks, which needs no
 * further request for the record. `readTextbooks` has already turned the fields into strings and
 * dropped empty author names, so the rows render them as they are.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Constants } from '../../shell/Constants';
import type { HomeStackParamList } from '../../shell/routes';
import { currentAuthRecord } from '../../shell/store';
import { useScreenLoad } from '../../shell/useScreenLoad';
import { BackHeader } from '../../shell/widgets/BackHeader';
import { EmptyState } from '../../shell/widgets/EmptyState';
import { ScreenScaffold } from '../../shell/widgets/ScreenScaffold';
import type { ReferenceTextbookRecord } from '../resourceRecords';
import { getTextbooks } from '../resourcesApi';

type Navigation = StackNavigationProp<HomeStackParamList>;

/** The open course's reference textbooks, read from the course record. */
export function ReferenceTextbooks() {
  const navigation = useNavigation<Navigation>();
  // Going offline ends the skeleton; a reply that still arrives then fills the list.
  const textbooks = useScreenLoad(() => getTextbooks(currentAuthRecord()), {
    endLoadingOffline: true,
  });

  // Positions serve as keys because a textbook record has no id, and titles or author names may
  // repeat. That suits rows which hold no state of their own.
  const entry = (book: ReferenceTextbookRecord, index: number) => (
    <Pressable
      key={index}
      onPress={() => navigation.navigate('ReadTextbooks', { tburl: book.url, tbtitle: book.title })}
      style={styles.entry}
      accessibilityRole="button"
      testID={`textbook-${index}`}
    >
      <Text style={styles.title}>{book.title}</Text>
      {book.authors.map((author, at) => (
        <Text key={at} style={styles.author}>
          {author}
        </Text>
      ))}
    </Pressable>
  );

  // Undefined and empty lists differ here: a reply with `reference: null` reads as undefined and
  // shows EmptyState, while `reference: []` reads as an empty array and renders a View without
  // rows.
  const list = textbooks.data;
  return (
    <ScreenScaffold
      {...textbooks.scaffold}
      header={<BackHeader title="Reference Textbooks" />}
      skeleton="notification"
      testID="textbooks-screen"
    >
      {list === undefined ? <EmptyState /> : <View>{list.map(entry)}</View>}
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  entry: {
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Constants.app_grey_color,
  },
  title: {
    fontSize: 14,
    fontWeight: '600',
    color: Constants.app_button_color,
    fontFamily: Constants.app_font_family_bold,
  },
  author: {
    marginTop: 3,
    fontSize: 13,
    color: Constants.app_text_color,
    fontFamily: Constants.app_font_family_regular,
  },
});
