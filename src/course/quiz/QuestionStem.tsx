import { memo, useMemo } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { RenderHTML } from './HtmlRenderer';

import { openUrl } from '../../platform/openUrl';
import { Constants, quizImageBase } from '../../shell/Constants';
import { text } from '../../shell/records';
import type { QuizQuestionRecord } from './records';

// The stem is markup from the backend: it is drawn, never run. Script-like and embedding tags are
// dropped, and a tapped link leaves the app only as an http(s) address.
const IGNORED_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button'];
const renderersProps = {
  a: { onPress: (_event: unknown, href: string) => void openUrl.openUrl(href) },
};

// Drawn again only when its markup changes: the renderer rebuilds its whole tree on every new prop.
export const HtmlText = memo(function HtmlText({
  html,
  testID,
}: {
  html: string;
  testID?: string;
}) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  return (
    <View testID={testID}>
      <RenderHTML
        contentWidth={width - 30}
        source={source}
        ignoredDomTags={IGNORED_TAGS}
        renderersProps={renderersProps}
        baseStyle={styles.stem}
      />
    </View>
  );
});

/** A picture under the quiz's picture base, fitted into a box 90 % of the screen wide and 330 high. */
export function QuizPicture({
  quizId,
  fileName,
  testID,
}: {
  quizId: unknown;
  fileName: unknown;
  testID?: string;
}) {
  const name = text(fileName);
  if (name === '') return null;
  return (
    <Image
      testID={testID}
      source={{ uri: quizImageBase(quizId) + name }}
      style={styles.picture}
      resizeMode="contain"
    />
  );
}

/** The question's stem and, when it has one, its picture. */
export function QuestionStem({
  question,
  quizId,
}: {
  question: QuizQuestionRecord | undefined;
  quizId: unknown;
}) {
  return (
    <View>
      <HtmlText html={text(question?.istem)} testID="question-stem" />
      <QuizPicture quizId={quizId} fileName={question?.imageurl} testID="question-picture" />
    </View>
  );
}

const styles = StyleSheet.create({
  stem: {
    fontSize: 15,
    color: Constants.app_text_color,
    fontFamily: Constants.app_font_family_regular,
  },
  picture: { width: Constants.app_width * 0.9, height: 330, alignSelf: 'center', marginTop: 10 },
});
