// A course board's posts in the outbox, in memory only: one update of the board is out at a time, each
// built from the board as reloaded after the one before, so two posts of this phone never share an
// id. The queue outlives the screen, so a post still out when the learner leaves and comes back is not
// joined by a second one beside it. A post refused because its id is taken may be this learner's own,
// stored by a request whose reply came too late: the reloaded board is searched for it (same author,
// same text, not there before) and, found, it counts as posted.

import { log } from '../../platform/log';
import { currentAuthRecord } from '../../shell/store';
import { requestQueue } from '../../shell/outbox';
import { text, type Identifier } from '../../shell/records';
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

export type Intent =
  | { kind: 'question'; text: string }
  | { kind: 'answer'; id: number; qid: Identifier; text: string }
  | { kind: 'deleteQuestion'; key: string; question: DiscussionQuestionRecord }
  | { kind: 'deleteAnswer'; key: string; qid: Identifier; answer: DiscussionAnswerRecord };

export type Outcome = 'accepted' | 'taken' | 'failed';

const boards = new Map<string, DiscussionQuestionRecord[]>();
/** A reload of the board began (undefined), or ended with this board (or failed: null). */
type BoardWatcher = (board: DiscussionQuestionRecord[] | null | undefined) => void;
const watchers = new Map<string, Set<BoardWatcher>>();

/** The board as the screen loaded it, for the next update's ids. */
export function noteBoard(courseId: Identifier, board: DiscussionQuestionRecord[]): void {
  boards.set(text(courseId), board);
}

/** Tells `show` of every reload the queue makes; returns the unsubscribe. */
export function watchBoard(courseId: Identifier, show: BoardWatcher): () => void {
  const key = text(courseId);
  const set = watchers.get(key) ?? new Set();
  watchers.set(key, set);
  set.add(show);
  return () => set.delete(show);
}

async function reload(courseId: string): Promise<DiscussionQuestionRecord[] | undefined> {
  const tell = (board: DiscussionQuestionRecord[] | null | undefined) => {
    for (const show of watchers.get(courseId) ?? []) show(board);
  };
  tell(undefined);
  try {
    const board = await getDiscussion(courseId);
    boards.set(courseId, board);
    tell(board);
    return board;
  } catch (error) {
    log.warn('The discussion board could not be reloaded.', error);
    tell(null);
    return undefined;
  }
}

const author = () => {
  const auth = currentAuthRecord();
  return { email: text(auth.email), name: text(auth.name) };
};

function build(courseId: string, intent: Intent): DiscussionUpdate {
  const board = boards.get(courseId) ?? [];
  switch (intent.kind) {
    case 'question':
      return newQuestionUpdate(courseId, board, intent.text, author());
    case 'answer':
      return newAnswerUpdate(courseId, board, intent.qid, intent.text, author());
    case 'deleteQuestion':
      return deleteQuestionUpdate(courseId, intent.question);
    default:
      return deleteAnswerUpdate(courseId, intent.qid, intent.answer);
  }
}

/** The learner's own posts of this text on a board: "q:<qid>" and "a:<qid>:<aid>" keys. */
function ownPosts(board: DiscussionQuestionRecord[], intent: Intent, email: string): Set<string> {
  const found = new Set<string>();
  const same = (body: unknown) => text(body) === (intent as { text: string }).text;
  for (const question of board) {
    if (intent.kind === 'question' && isOwnPost(question, email) && same(question.question)) {
      found.add(`q:${text(question.qid)}`);
    }
    if (intent.kind === 'answer' && text(question.qid) === text(intent.qid)) {
      for (const answer of answersOf(question)) {
        if (isOwnPost(answer, email) && same(answer.answer)) {
          found.add(`a:${text(question.qid)}:${text(answer.aid)}`);
        }
      }
    }
  }
  return found;
}

async function sendOne(courseId: string, intent: Intent): Promise<Outcome> {
  const email = author().email;
  const before = ownPosts(boards.get(courseId) ?? [], intent, email);
  try {
    await updateDiscussion(build(courseId, intent));
  } catch (error) {
    log.warn('A discussion update was not taken.', error);
    if (!idTaken(error)) return 'failed';
    const board = await reload(courseId);
    if (intent.kind !== 'question' && intent.kind !== 'answer') return 'taken';
    const mine = board
      ? [...ownPosts(board, intent, email)].some((key) => !before.has(key))
      : false;
    return mine ? 'accepted' : 'taken';
  }
  await reload(courseId);
  return 'accepted';
}

const boardQueue = requestQueue('discussion');

/** Queues an update of the course's board; `settle` hears its outcome. */
export function postToBoard(
  courseId: Identifier,
  intent: Intent,
  settle: (outcome: Outcome) => void,
): void {
  void boardQueue(text(courseId), async () => settle(await sendOne(text(courseId), intent)));
}
