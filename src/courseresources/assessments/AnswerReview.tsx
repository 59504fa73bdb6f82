/*
 * Loads one finished assessment or assignment with its answers and shows it one item at a time,
 * read-only. Two thin screens differ only in the quiz type they hand to a shared component, which
 * picks the image base, the load options and the reader of the learner's answer from it. The
 * loaded quiz and a position held in state decide everything that is drawn: the position is
 * clamped to the list, the item at it is classified, and its options, marks and answer follow.
 * Until there is a quiz with an item at that position, a loading text stands in.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import {
  AnswerKind,
  answerKind,
  CorrectIcon,
  HtmlText,
  OptionBox,
  QuestionStepper,
  WrongIcon,
} from '../../course/widgets';
import { isRightOption } from '../../course/quiz/records';
import { log } from '../../platform/log';
import { assessmentImageBase, assignmentImageBase, Constants } from '../../shell/Constants';
import type { HomeStackParamList } from '../../shell/routes';
import { text } from '../../shell/records';
import { KEEP_WAITING, useScreenLoad } from '../../shell/useScreenLoad';
import { BackHeader } from '../../shell/widgets/BackHeader';
import { ScreenScaffold } from '../../shell/widgets/ScreenScaffold';
import { getAssessmentAnswers, type QuizType } from '../assessmentApi';
import { assessmentReviewAnswer, assignmentReviewAnswer } from './answerList';
import { itemOptions, type AssessmentRecord } from './records';

export const LOADING_TEXT = ' Loading...';
export const NO_ANSWERS = ' No Answers ';
export const YOUR_ANSWER = ' Your Answer: ';

/**
 * A kind added here is drawn through itemOptions and a single chosen index, so it must fit both;
 * an item with several chosen options would not.
 */
const REVIEWED = [AnswerKind.SingleChoice, AnswerKind.SingleChoiceAlike] as const;

/**
 * Pages through a finished assessment's or assignment's items: single-choice items with every option
 * marked right or wrong and the learner's answer; any other kind says it has no answers to show.
 */
function AnswerReview({ quiztype }: { quiztype: QuizType }) {
  // Both screens read their params under the 'ViewAnswers' type, so the 'ViewAssignAnswers' route
  // has to carry the same two: the list entry and the course id.
  const { params } = useRoute<RouteProp<HomeStackParamList, 'ViewAnswers'>>();
  const entry = params.assessmentDetails as AssessmentRecord;
  const { courseId } = params;
  const assignment = quiztype === 'assign';
  const review = useScreenLoad(
    async () => {
      try {
        // A null reply counts as no reply: what is shown stays.
        return (await getAssessmentAnswers(courseId, entry, quiztype)) ?? KEEP_WAITING;
      } catch (error) {
        // Rethrown so that the load counts as failed; swallowing the error would resolve with
        // undefined as if it were data.
        log.warn('getAssessmentQuiz (answers) failed', error);
        throw error;
      }
    },
    assignment
      ? { queryNetworkOnOpen: true, reloadOnReconnect: true }
      : { blockTouchesOffline: false },
  );
  // Holds the position last asked for, zero-based, and is not corrected when a reload brings fewer
  // items. With position 4 and 3 items, p is 2; if 5 items come back later, p is 4 again.
  const [position, setPosition] = useState(0);

  const quiz = review.data;
  const items = quiz?.qitems ?? [];
  // A reload with fewer items keeps the position inside the list.
  const p = Math.max(0, Math.min(position, items.length - 1));
  // Undefined while nothing is loaded or the list is empty: p is then max(0, min(0, -1)) = 0, and
  // the first branch below catches it.
  const item = items[p];
  const imageBase = (assignment ? assignmentImageBase : assessmentImageBase)(
    courseId,
    entry.assessid,
  );

  let content;
  if (!quiz || !item) {
    content = <Text style={styles.loading}>{LOADING_TEXT}</Text>;
  } else {
    const kind = answerKind(item.atype);
    // The cast widens the tuple, whose own includes would accept only its two members. An
    // undefined kind is ruled out first and counts as not reviewed.
    const reviewed = kind !== undefined && (REVIEWED as readonly number[]).includes(kind);
    // Both readers take the whole quiz and an index, so they must get the clamped p, not position;
    // otherwise the answer could belong to another item than the one drawn.
    const answer = (assignment ? assignmentReviewAnswer : assessmentReviewAnswer)(quiz, p);
    const img = text(item.img);
    // The stepper counts from 1 and the state from 0. On the third item p is 2 and n is 3; a move
    // to 4 stores 3.
    content = (
      <View style={styles.page}>
        <QuestionStepper
          n={p + 1}
          count={items.length}
          selections={[]}
          onMove={(to) => setPosition(to - 1)}
        >
          {reviewed ? (
            <View>
              <HtmlText html={text(item.istem)} testID="review-stem" />
              {img !== '' ? (
                <Image
                  testID="review-picture"
                  source={{ uri: imageBase + img }}
                  style={styles.picture}
                  resizeMode="contain"
                />
              ) : null}
              {itemOptions(item).map((option, i) => (
                <OptionBox
                  key={i}
                  testID={`review-option-${i}`}
                  content={option.content}
                  selected={false}
                  checked={answer.kind === 'chosen' && answer.index === i}
                  aside={isRightOption(option) ? <CorrectIcon /> : <WrongIcon />}
                />
              ))}
              <Text style={styles.label}>{YOUR_ANSWER}</Text>
              {answer.kind === 'chosen' ? (
                <Text style={styles.chosen} testID="review-answer">
                  {answer.content}
                </Text>
              ) : (
                <Text style={styles.missing} testID="review-answer">
                  {answer.text}
                </Text>
              )}
            </View>
          ) : (
            <Text style={styles.noAnswers}>{NO_ANSWERS}</Text>
          )}
        </QuestionStepper>
      </View>
    );
  }

  // The three false flags must stay after the spread, where they override the load's own: this
  // screen shows its own loading text in place of the scaffold's views.
  return (
    <ScreenScaffold
      header={<BackHeader title={text(entry.title)} />}
      {...review.scaffold}
      loading={false}
      empty={false}
      failed={false}
      testID="answer-review"
    >
      {content}
    </ScreenScaffold>
  );
}

export function ViewAnswers() {
  return <AnswerReview quiztype="assess" />;
}

export function ViewAssignAnswers() {
  return <AnswerReview quiztype="assign" />;
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 15, paddingBottom: 30 },
  loading: {
    margin: 20,
    fontSize: 15,
    color: Constants.app_text_color,
    fontFamily: Constants.app_font_family_regular,
  },
  picture: {
    width: Constants.app_width * 0.9,
    height: 200,
    alignSelf: 'center',
    marginVertical: 10,
  },
  label: {
    marginTop: 15,
    fontSize: 15,
    fontFamily: Constants.app_font_family_bold,
    color: Constants.app_text_color,
  },
  chosen: {
    marginTop: 5,
    fontSize: 15,
    color: Constants.app_button_color,
    fontFamily: Constants.app_font_family_regular,
  },
  missing: {
    marginTop: 5,
    fontSize: 15,
    color: 'red',
    fontFamily: Constants.app_font_family_regular,
  },
  noAnswers: {
    marginVertical: 30,
    textAlign: 'center',
    fontSize: 16,
    color: Constants.app_button_color,
    fontFamily: Constants.app_font_family_bold,
  },
});
