import { Image, StyleSheet, View } from 'react-native';

import { Constants, quizImageBase } from '../../shell/Constants';
import { text } from '../../shell/records';
import { HtmlText } from '../HtmlText';
import type { QuizQuestionRecord } from './records';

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
  picture: { width: Constants.app_width * 0.9, height: 330, alignSelf: 'center', marginTop: 10 },
});
