/*
 * Renders the discussion screen's two visible parts: the question box, placed in the header, and
 * the list of posts below it. Neither part holds state; both draw what useDiscussionBoard returns
 * and hand presses back to it, where updates are queued and the reloaded board flows down again.
 * Questions and answers share one post layout, whose text id the buttons beside it refer to.
 */
import { Image, Keyboard, Pressable, Text, TextInput, View } from 'react-native';

import { Images } from '../../Assets/Images';
import { CollapsibleSection } from '../../course/widgets';
import { Constants } from '../../shell/Constants';
import { rowHint } from '../../shell/widgets/a11y';
import { text, type Identifier } from '../../shell/records';
import { answersOf, type DiscussionQuestionRecord } from '../resourceRecords';
import { isOwnPost } from './discussionRules';
import type { Intent } from './discussionTarget';
import { styles } from './discussionStyles';
import { DeleteIcon, ReplyIcon } from './icons';
import type { useDiscussionBoard } from './useDiscussionBoard';

/**
 * Derived from the hook's return value, so a change to its question part shows up here as a type
 * error.
 */
type Board = ReturnType<typeof useDiscussionBoard>;

/** The box for a new question, with its message and its button. */
export function QuestionBar({ question }: { question: Board['question'] }) {
  // Runs from both the keyboard's submit key and the button; the hook drops a second call while
  // the first is still out.
  const postQuestion = question.post;
  // The box is read-only while posting because an accepted question empties it: anything typed
  // meanwhile would be lost.
  const questionPosting = question.posting;
  // The outer Pressable lets a tap beside the box dismiss the keyboard; accessible={false} keeps
  // it from merging the box and button into one element for screen readers. The message above the
  // box also reports failed deletions, of answers too.
  return (
    <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.questionArea}>
      {question.message ? (
        <Text style={styles.message} testID="question-message" role="alert">
          {question.message}
        </Text>
      ) : null}
      <TextInput
        value={question.text}
        onChangeText={question.change}
        onFocus={question.clearMessage}
        onSubmitEditing={postQuestion}
        editable={!questionPosting}
        placeholder="Post your question"
        placeholderTextColor={Constants.app_searchbar_placeholder}
        aria-label="Your question"
        autoFocus
        autoCapitalize="none"
        returnKeyType="next"
        style={styles.box}
        testID="question-box"
      />
      <Pressable
        onPress={postQuestion}
        style={[styles.button, styles.postQuestion, questionPosting && styles.busy]}
        accessibilityRole="button"
        accessibilityState={{ busy: questionPosting }}
        testID="post-question"
      >
        <Text style={styles.buttonText}>Post question</Text>
      </Pressable>
    </Pressable>
  );
}

// The post's text is the hint of the buttons beside it ("Answer", "Delete"), which repeat on every post.
function post(item: { username?: unknown }, body: unknown, testID: string) {
  // The body's nativeID must stay testID plus "-text", because the callers build the same string
  // for rowHint: question 7 gives "question-post-7-text" in both places.
  return (
    <View style={styles.post} testID={testID}>
      <Image source={Images.profileIcon} style={styles.profile} />
      <View style={styles.postText}>
        <Text style={styles.username}>{text(item.username)}</Text>
        <Text style={styles.body} nativeID={`${testID}-text`}>
          {text(body)}
        </Text>
      </View>
    </View>
  );
}

/** The board's questions, each with its answers and the learner's reply and delete buttons. */
export function BoardList({
  board,
  email,
  onReply,
  remove,
}: {
  board: DiscussionQuestionRecord[];
  /**
   * Compared with each post's emailId to decide on its delete button; an empty e-mail matches no
   * post, so no delete buttons appear.
   */
  email: unknown;
  onReply: (qid: Identifier) => void;
  /**
   * Extract keeps the two delete intents, the ones that carry a key. The hook ignores a second
   * press while that key's deletion is out.
   */
  remove: (intent: Extract<Intent, { key: string }>) => void;
}) {
  // Called as a plain function, not rendered as a component: it is created anew on each render,
  // and as a component type that would remount every row.
  const questionEntry = (entry: DiscussionQuestionRecord, index: number) => {
    const qid = entry.qid ?? '';
    const answers = answersOf(entry);
    // Identifies the deletion, not the React row. The prefixes keep questions and answers apart in
    // the hook's set: question 7 is "q:7", its answer 3 is "a:7:3".
    const key = `q:${text(qid)}`;
    // The index keeps React keys distinct even if ids are missing or repeated. The price is that
    // rows after a removed one remount, as "7-1" becomes "7-0".
    return (
      <View key={`${text(qid)}-${index}`} style={styles.question} testID={`question-${text(qid)}`}>
        <View style={styles.row}>
          <View style={styles.fill}>
            {post(entry, entry.question, `question-post-${text(qid)}`)}
          </View>
          <View style={styles.icons}>
            <Pressable
              onPress={() => onReply(qid)}
              accessibilityRole="button"
              accessibilityLabel="Answer"
              {...rowHint(`question-post-${text(qid)}-text`, text(entry.question))}
              testID={`reply-${text(qid)}`}
              style={styles.icon}
            >
              <ReplyIcon />
            </Pressable>
            {isOwnPost(entry, email) ? (
              <Pressable
                onPress={() => remove({ kind: 'deleteQuestion', key, question: entry })}
                accessibilityRole="button"
                accessibilityLabel="Delete"
                {...rowHint(`question-post-${text(qid)}-text`, text(entry.question))}
                testID={`delete-question-${text(qid)}`}
                style={styles.icon}
              >
                <DeleteIcon />
              </Pressable>
            ) : null}
          </View>
        </View>
        {answers.length > 0 ? (
          <CollapsibleSection
            title={<Text style={styles.count}>{`${answers.length} answers`}</Text>}
            testID={`answers-${text(qid)}`}
          >
            {answers.map((answer, at) => {
              // Answer ids are numbered per question, so two questions can both have an answer 1;
              // that is why the deletion key and test ids below include the qid as well.
              const aid = text(answer.aid);
              return (
                <View key={`${aid}-${at}`} style={[styles.row, styles.answer]}>
                  <View style={styles.fill}>
                    {post(answer, answer.answer, `answer-${text(qid)}-${aid}`)}
                  </View>
                  {isOwnPost(answer, email) ? (
                    <Pressable
                      onPress={() =>
                        remove({
                          kind: 'deleteAnswer',
                          key: `a:${text(qid)}:${aid}`,
                          qid,
                          answer,
                        })
                      }
                      accessibilityRole="button"
                      accessibilityLabel="Delete"
                      {...rowHint(`answer-${text(qid)}-${aid}-text`, text(answer.answer))}
                      testID={`delete-answer-${text(qid)}-${aid}`}
                      style={styles.icon}
                    >
                      <DeleteIcon />
                    </Pressable>
                  ) : null}
                </View>
              );
            })}
          </CollapsibleSection>
        ) : null}
      </View>
    );
  };

  // Questions appear in the order the board delivers them; an empty board leaves an empty View.
  return <View>{board.map(questionEntry)}</View>;
}
