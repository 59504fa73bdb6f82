import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { Images } from '../../Assets/Images';
import { backButton } from '../../platform/backButton';
import { log } from '../../platform/log';
import { Constants } from '../../shell/Constants';
import type { HomeStackParamList } from '../../shell/navigation/routes';
import { text, type Identifier } from '../../shell/records';
import { currentAuthRecord } from '../../shell/store';
import { useScreenLoad } from '../../shell/useScreenLoad';
import { useStillOpen } from '../../shell/useStillOpen';
import { BackHeader } from '../../shell/widgets/BackHeader';
import { ScreenScaffold } from '../../shell/widgets/ScreenScaffold';
import { CollapsibleSection } from '../../course/widgets';
import {
  answersOf,
  type DiscussionAnswerRecord,
  type DiscussionQuestionRecord,
} from '../resourceRecords';
import { getDiscussion, idTaken, updateDiscussion } from '../resourcesApi';
import {
  deleteAnswerUpdate,
  deleteQuestionUpdate,
  isOwnPost,
  newAnswerUpdate,
  newQuestionUpdate,
  type DiscussionUpdate,
} from './discussionRules';
import { CloseIcon, DeleteIcon, ReplyIcon } from './icons';

export const EMPTY_QUESTION = 'Post question cannot be empty';
export const EMPTY_ANSWER = 'Post answer cannot be empty';
export const QUESTION_FAILED =
  'Your question could not be posted. It is still in the box: post it again.';
export const QUESTION_TAKEN =
  'Someone posted at the same moment. The board is up to date now and your question is still in the box: post it again.';
export const ANSWER_FAILED = 'Your answer could not be posted. It is still here: post it again.';
export const ANSWER_TAKEN =
  'Someone answered at the same moment. Your answer is still here: post it again.';
export const DELETE_FAILED = 'The post could not be deleted. Try again.';

type Intent =
  | { kind: 'question'; text: string }
  | { kind: 'answer'; id: number; qid: Identifier; text: string }
  | { kind: 'deleteQuestion'; key: string; question: DiscussionQuestionRecord }
  | { kind: 'deleteAnswer'; key: string; qid: Identifier; answer: DiscussionAnswerRecord };

type Outcome = 'accepted' | 'taken' | 'failed';

interface AnswerDialog {
  open: boolean;
  qid: Identifier;
  text: string;
  message?: string;
  /** The answer of this dialog that is on its way. */
  pendingId?: number;
}

const CLOSED: AnswerDialog = { open: false, qid: '', text: '' };

const author = () => {
  const auth = currentAuthRecord();
  return { email: text(auth.email), name: text(auth.name) };
};

/**
 * A course's question-and-answer board. Updates go out one at a time, each built from the board as
 * reloaded after the one before, so two posts of this phone never share an id; typed text leaves its
 * box only once the backend has taken it.
 */
export function Discussion() {
  const route = useRoute<RouteProp<HomeStackParamList, 'Discussion'>>();
  const courseId: Identifier = route.params?.courseId ?? '';
  const email = currentAuthRecord().email;
  const open = useStillOpen();

  const board = useRef<DiscussionQuestionRecord[]>([]);
  const boardLoads = useRef(0);
  // A reload after a post shows the skeleton until its reply; after a failed one the skeleton stays.
  const [reloading, setReloading] = useState(false);
  const load = useScreenLoad(
    async () => {
      const questions = await getDiscussion(courseId);
      board.current = questions;
      boardLoads.current += 1;
      return questions;
    },
    { blockTouchesOffline: false },
  );

  const [question, setQuestion] = useState('');
  const [questionMessage, setQuestionMessage] = useState<string | undefined>();
  const [questionPosting, setQuestionPosting] = useState(false);
  const [dialog, setDialogState] = useState<AnswerDialog>(CLOSED);
  const dialogRef = useRef<AnswerDialog>(CLOSED);
  const setDialog = (next: AnswerDialog) => {
    dialogRef.current = next;
    setDialogState(next);
  };
  // Failed answers whose dialog was closed meanwhile while another one is open: shown when it closes.
  const waitingAnswers = useRef<AnswerDialog[]>([]);
  const [deleting, setDeleting] = useState<ReadonlySet<string>>(new Set());

  const queue = useRef<Intent[]>([]);
  const busy = useRef(false);
  const nextAnswerId = useRef(0);

  const build = (intent: Intent): DiscussionUpdate => {
    switch (intent.kind) {
      case 'question':
        return newQuestionUpdate(courseId, board.current, intent.text, author());
      case 'answer':
        return newAnswerUpdate(courseId, board.current, intent.qid, intent.text, author());
      case 'deleteQuestion':
        return deleteQuestionUpdate(courseId, intent.question);
      default:
        return deleteAnswerUpdate(courseId, intent.qid, intent.answer);
    }
  };

  const closeDialog = () => {
    const waiting = waitingAnswers.current.shift();
    setDialog(waiting ?? CLOSED);
  };

  const settle = (intent: Intent, outcome: Outcome) => {
    switch (intent.kind) {
      case 'question':
        setQuestionPosting(false);
        if (outcome === 'accepted') {
          setQuestion('');
          setQuestionMessage(undefined);
        } else {
          setQuestionMessage(outcome === 'taken' ? QUESTION_TAKEN : QUESTION_FAILED);
        }
        return;
      case 'answer': {
        const current = dialogRef.current;
        const mine = current.open && current.pendingId === intent.id;
        if (outcome === 'accepted') {
          if (mine) closeDialog();
          return;
        }
        const message = outcome === 'taken' ? ANSWER_TAKEN : ANSWER_FAILED;
        const again: AnswerDialog = { open: true, qid: intent.qid, text: intent.text, message };
        if (mine || !current.open) setDialog(again);
        else waitingAnswers.current.push(again);
        return;
      }
      default:
        setDeleting((keys) => {
          const left = new Set(keys);
          left.delete(intent.key);
          return left;
        });
        if (outcome !== 'accepted') setQuestionMessage(DELETE_FAILED);
    }
  };

  // Posts the learner asked for still go out after the screen closed, in order and with ids from the
  // board as reloaded; only the screen's own state is no longer touched.
  const pump = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      while (queue.current.length > 0) {
        const intent = queue.current[0];
        let outcome: Outcome = 'accepted';
        try {
          await updateDiscussion(build(intent));
        } catch (error) {
          log.warn('A discussion update was not taken.', error);
          outcome = idTaken(error) ? 'taken' : 'failed';
        }
        queue.current.shift();
        // The next update's ids come from the board as it is after this one.
        if (outcome !== 'failed') {
          const before = boardLoads.current;
          if (open.current) setReloading(true);
          await load.reload();
          if (open.current && boardLoads.current > before) setReloading(false);
        }
        if (open.current) settle(intent, outcome);
      }
    } finally {
      busy.current = false;
    }
  };

  const send = (intent: Intent) => {
    queue.current.push(intent);
    void pump();
  };

  const postQuestion = () => {
    if (questionPosting) return;
    if (question.trim() === '') {
      setQuestion('');
      setQuestionMessage(EMPTY_QUESTION);
      return;
    }
    setQuestionMessage(undefined);
    setQuestionPosting(true);
    send({ kind: 'question', text: question });
  };

  const postAnswer = () => {
    const current = dialogRef.current;
    if (current.pendingId !== undefined) return;
    if (current.text.trim() === '') {
      setDialog({ ...current, text: '', message: EMPTY_ANSWER });
      return;
    }
    nextAnswerId.current += 1;
    const id = nextAnswerId.current;
    setDialog({ ...current, message: undefined, pendingId: id });
    send({ kind: 'answer', id, qid: current.qid, text: current.text });
  };

  const remove = (intent: Extract<Intent, { key: string }>) => {
    if (deleting.has(intent.key)) return;
    setDeleting((keys) => new Set(keys).add(intent.key));
    send(intent);
  };

  // The back button closes the answer dialog while it is open.
  const dialogOpen = dialog.open;
  useEffect(() => {
    if (!dialogOpen) return undefined;
    return backButton.subscribe(() => {
      closeDialog();
      return true;
    });
    // closeDialog works on refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dialogOpen]);

  const questionArea = (
    <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.questionArea}>
      {questionMessage ? (
        <Text style={styles.message} testID="question-message">
          {questionMessage}
        </Text>
      ) : null}
      <TextInput
        value={question}
        onChangeText={(typed) => {
          setQuestion(typed);
          setQuestionMessage(undefined);
        }}
        onFocus={() => setQuestionMessage(undefined)}
        onSubmitEditing={postQuestion}
        editable={!questionPosting}
        placeholder="Post your question"
        placeholderTextColor={Constants.app_searchbar_placeholder}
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

  const post = (item: { username?: unknown }, body: unknown, testID: string) => (
    <View style={styles.post} testID={testID}>
      <Image source={Images.profileIcon} style={styles.profile} />
      <View style={styles.postText}>
        <Text style={styles.username}>{text(item.username)}</Text>
        <Text style={styles.body}>{text(body)}</Text>
      </View>
    </View>
  );

  const questionEntry = (entry: DiscussionQuestionRecord, index: number) => {
    const qid = entry.qid ?? '';
    const answers = answersOf(entry);
    const key = `q:${text(qid)}`;
    return (
      <View key={`${text(qid)}-${index}`} style={styles.question} testID={`question-${text(qid)}`}>
        <View style={styles.row}>
          <View style={styles.fill}>
            {post(entry, entry.question, `question-post-${text(qid)}`)}
          </View>
          <View style={styles.icons}>
            <Pressable
              onPress={() => setDialog({ open: true, qid, text: '' })}
              accessibilityRole="button"
              accessibilityLabel="Answer"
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

  return (
    <ScreenScaffold
      {...load.scaffold}
      loading={load.scaffold.loading || reloading}
      header={
        <>
          <BackHeader title="Discussion" />
          {questionArea}
        </>
      }
      skeleton="notification"
      testID="discussion-screen"
      overlay={
        dialog.open ? (
          <AnswerSheet
            dialog={dialog}
            onChange={(typed) =>
              setDialog({ ...dialogRef.current, text: typed, message: undefined })
            }
            onFocus={() => setDialog({ ...dialogRef.current, message: undefined })}
            onPost={postAnswer}
            onClose={closeDialog}
          />
        ) : null
      }
    >
      <View>{(load.data ?? []).map(questionEntry)}</View>
    </ScreenScaffold>
  );
}

/** The answer dialog, sliding in over the board. */
function AnswerSheet({
  dialog,
  onChange,
  onFocus,
  onPost,
  onClose,
}: {
  dialog: AnswerDialog;
  onChange: (typed: string) => void;
  onFocus: () => void;
  onPost: () => void;
  onClose: () => void;
}) {
  const [slide] = useState(() => new Animated.Value(Constants.app_height));
  useEffect(() => {
    Animated.timing(slide, {
      toValue: 0,
      duration: 300,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [slide]);
  const posting = dialog.pendingId !== undefined;
  return (
    <View style={styles.shade} testID="answer-dialog">
      <Animated.View style={[styles.sheet, { transform: [{ translateY: slide }] }]}>
        <Pressable
          onPress={onClose}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="answer-close"
        >
          <CloseIcon />
        </Pressable>
        <Text style={styles.heading}>Post Answer</Text>
        {dialog.message ? (
          <Text style={styles.message} testID="answer-message">
            {dialog.message}
          </Text>
        ) : null}
        <TextInput
          value={dialog.text}
          onChangeText={onChange}
          onFocus={onFocus}
          onSubmitEditing={onPost}
          editable={!posting}
          placeholder="Post your answers here.."
          placeholderTextColor={Constants.app_searchbar_placeholder}
          autoFocus
          autoCapitalize="none"
          returnKeyType="next"
          style={[styles.box, styles.answerBox]}
          multiline={false}
          testID="answer-box"
        />
        <View style={styles.buttons}>
          <Pressable
            onPress={onClose}
            style={[styles.button, styles.cancel]}
            accessibilityRole="button"
            testID="answer-cancel"
          >
            <Text style={[styles.buttonText, styles.cancelText]}>Cancel</Text>
          </Pressable>
          <Pressable
            onPress={onPost}
            style={[styles.button, posting && styles.busy]}
            accessibilityRole="button"
            accessibilityState={{ busy: posting }}
            testID="post-answer"
          >
            <Text style={styles.buttonText}>Post answer</Text>
          </Pressable>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  questionArea: {
    paddingHorizontal: 20,
    paddingTop: 10,
    paddingBottom: 10,
    borderBottomWidth: 1,
    borderBottomColor: Constants.app_grey_color,
  },
  message: {
    color: 'red',
    fontSize: 12,
    marginBottom: 4,
    fontFamily: Constants.app_font_family_regular,
  },
  box: {
    borderWidth: 1,
    borderColor: Constants.app_grey_color,
    borderRadius: 5,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 14,
    color: Constants.app_text_color,
    fontFamily: Constants.app_font_family_regular,
  },
  button: {
    backgroundColor: Constants.app_button_color,
    borderRadius: 5,
    paddingHorizontal: 14,
    paddingVertical: 8,
    alignItems: 'center',
  },
  busy: { opacity: 0.6 },
  postQuestion: { alignSelf: 'flex-end', marginTop: 8 },
  buttonText: { color: '#ffffff', fontSize: 14, fontFamily: Constants.app_font_family_bold },
  question: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Constants.app_grey_color,
  },
  post: { flexDirection: 'row', alignItems: 'flex-start' },
  profile: { width: 30, height: 30, borderRadius: 15, marginRight: 10 },
  postText: { flex: 1 },
  username: {
    fontSize: 13,
    fontWeight: 'bold',
    color: Constants.app_text_color,
    fontFamily: Constants.app_font_family_bold,
  },
  body: {
    marginTop: 2,
    fontSize: 14,
    color: Constants.app_text_color,
    fontFamily: Constants.app_font_family_regular,
  },
  icons: { flexDirection: 'row' },
  icon: { padding: 6 },
  count: {
    marginTop: 6,
    marginLeft: 40,
    fontSize: 13,
    color: Constants.app_button_color,
    fontFamily: Constants.app_font_family_bold,
  },
  answer: { marginTop: 8, marginLeft: 40 },
  shade: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'flex-end',
  },
  sheet: {
    backgroundColor: Constants.app_background_color,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    padding: 20,
    paddingBottom: 30,
  },
  close: { position: 'absolute', right: 12, top: 12, padding: 4, zIndex: 1 },
  heading: {
    fontSize: 16,
    fontWeight: 'bold',
    marginBottom: 10,
    color: Constants.app_text_color,
    fontFamily: Constants.app_font_family_bold,
  },
  answerBox: { marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  cancel: { backgroundColor: 'transparent', marginRight: 10 },
  cancelText: { color: Constants.app_button_color },
});
