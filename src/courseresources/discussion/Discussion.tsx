import { useRoute, type RouteProp } from '@react-navigation/native';

import type { HomeStackParamList } from '../../shell/routes';
import type { Identifier } from '../../shell/records';
import { currentAuthRecord } from '../../shell/store';
import { BackHeader } from '../../shell/widgets/BackHeader';
import { ScreenScaffold } from '../../shell/widgets/ScreenScaffold';
import { AnswerSheet } from './AnswerSheet';
import { BoardList, QuestionBar } from './BoardParts';
import { useDiscussionBoard } from './useDiscussionBoard';

export {
  ANSWER_FAILED,
  ANSWER_TAKEN,
  DELETE_FAILED,
  EMPTY_ANSWER,
  EMPTY_QUESTION,
  QUESTION_FAILED,
  QUESTION_TAKEN,
} from './useDiscussionBoard';

/**
 * A course's question-and-answer board. Updates go out one at a time through the outbox, each built
 * from the board as reloaded after the one before; typed text leaves its box only once the backend
 * has taken it.
 */
export function Discussion() {
  const route = useRoute<RouteProp<HomeStackParamList, 'Discussion'>>();
  const courseId: Identifier = route.params?.courseId ?? '';
  const email = currentAuthRecord().email;
  const board = useDiscussionBoard(courseId);
  const { dialog } = board;
  return (
    <ScreenScaffold
      {...board.load.scaffold}
      loading={board.load.scaffold.loading || board.reloading}
      header={
        <>
          <BackHeader title="Discussion" />
          <QuestionBar question={board.question} />
        </>
      }
      skeleton="notification"
      testID="discussion-screen"
      overlay={
        dialog.state.open ? (
          <AnswerSheet
            dialog={dialog.state}
            onChange={dialog.change}
            onFocus={dialog.clearMessage}
            onPost={dialog.post}
            onClose={dialog.close}
          />
        ) : null
      }
    >
      <BoardList board={board.board} email={email} onReply={dialog.openFor} remove={board.remove} />
    </ScreenScaffold>
  );
}
