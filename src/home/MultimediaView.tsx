/*
 * Draws a static information page picked by the menu text in the route. That text serves both as
 * the header title and as the key into the page table, so a renamed menu entry needs the same
 * change there. A page is a list of elements, each drawn by the block component below according to
 * its kind.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Images } from '../Assets/Images';
import { backButton } from '../platform/backButton';
import { Constants } from '../shell/Constants';
import type { HomeStackParamList } from '../shell/routes';
import { text } from '../shell/records';
import { BackHeader } from '../shell/widgets/BackHeader';
import { INFO_PAGES, type PageElement } from './infoPages';

/** One of the organisation's information pages, titled by the menu entry that opened it. */
export function MultimediaView() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<HomeStackParamList, 'MultimediaView'>>();
  const selected = text(route.params?.selectedText);
  // Only the table's own keys count. A plain lookup with a text such as 'constructor' would find
  // an inherited member and treat it as a page. An unknown text leaves the page undefined, and
  // only the header is drawn.
  const page = Object.prototype.hasOwnProperty.call(INFO_PAGES, selected)
    ? INFO_PAGES[selected]
    : undefined;

  // The value returned by subscribe is handed to React as the effect's cleanup, which runs when
  // the screen unmounts or the navigation object changes.
  useEffect(
    () =>
      backButton.subscribe(() => {
        navigation.goBack();
        return true;
      }),
    [navigation],
  );

  return (
    <View style={styles.screen} testID="multimedia-view">
      <BackHeader title={selected} />
      {page ? (
        <ScrollView style={styles.outer}>
          <View style={selected === 'Contact Us' ? styles.contact : styles.page}>
            {page.map((element, index) => (
              <PageBlock key={index} element={element} />
            ))}
          </View>
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * Each kind returns its own markup and there is no default, so a new kind of element needs a case
 * here before it can show.
 */
function PageBlock({ element }: { element: PageElement }) {
  switch (element.kind) {
    case 'paragraph':
      return <Text style={styles.paragraph}>{element.text}</Text>;
    case 'heading':
      return <Text style={styles.heading}>{element.text}</Text>;
    case 'bullet':
      // Marker and text are separate, and the text takes the remaining width, so wrapped lines
      // align with the first one instead of running under the bullet.
      return (
        <View style={styles.bullet}>
          <Text style={styles.paragraph}>{'•  '}</Text>
          <Text style={[styles.paragraph, styles.bulletText]}>{element.text}</Text>
        </View>
      );
    case 'gap':
      // A blank, not an empty text: an empty text is drawn 0 high in a browser, and the gap is a line.
      return (
        <Text style={styles.paragraph} aria-hidden>
          {' '}
        </Text>
      );
    case 'logo':
      // The element only marks the place; the picture itself is fixed.
      return <Image source={Images.organisationLogo} style={styles.logo} testID="page-logo" />;
    case 'line':
      // Size and weight come from the element and follow the base style in the array, so they take
      // precedence over it.
      return (
        <Text
          style={[
            styles.line,
            { fontSize: element.size, fontWeight: element.bold ? 'bold' : 'normal' },
          ]}
        >
          {element.text}
        </Text>
      );
  }
}

/**
 * With contain, the whole logo is scaled to fit its box of 350 by 200 without distortion: a square
 * picture is drawn 200 by 200.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Constants.app_background_color },
  outer: { margin: 5 },
  page: { padding: 10 },
  contact: { padding: 20 },
  paragraph: {
    fontSize: 15,
    color: '#000000',
    textAlign: 'justify',
    fontFamily: Constants.app_font_family_regular,
  },
  heading: {
    fontSize: 16,
    fontWeight: 'bold',
    color: '#e77c2d',
    marginVertical: 10,
    fontFamily: Constants.app_font_family_bold,
  },
  bullet: { flexDirection: 'row', marginLeft: 10 },
  bulletText: { flex: 1 },
  logo: { width: 350, height: 200, alignSelf: 'center', marginBottom: 10, resizeMode: 'contain' },
  line: { color: '#000000', fontFamily: Constants.app_font_family_regular },
});
