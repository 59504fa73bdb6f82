// A course's references, recorded class sessions and discussion board, for signed learners enrolled in
// the course. None of the bodies names the learner: the caller is the signing identity.
import { HttpError } from '../../lib/http.mjs';
import { parse } from '../../db.mjs';
import { references, sessions } from '../../seed/resources.mjs';
import { idText } from '../store.mjs';

const MAX_TEXT = 10_000;

/**
 * The signed learner, who must be enrolled in the batch of course `bcid`.
 * @param {import('../index.mjs').OperationContext} ctx @param {unknown} bcid
 */
function enrolledCaller({ caller, oid, store }, bcid) {
  const who = caller.username;
  if (!who) throw new HttpError(401, 'SignInRequired', 'This operation needs a signed-in learner');
  store.enrolledCourse(oid, who, bcid);
  return who;
}

/** @param {Record<string, any>} post */
const withoutAuthor = ({ author: _a, ...post }) => post;

/** @param {import('better-sqlite3').Database} db @param {string} oid @param {unknown} bcid */
function loadBoard(db, oid, bcid) {
  const row = /** @type {{ doc: string } | undefined} */ (
    db
      .prepare('SELECT doc FROM discussion_boards WHERE oid = ? AND bcid = ?')
      .get(oid, idText(bcid))
  );
  return /** @type {Record<string, any>[]} */ (parse(row?.doc) ?? []);
}

/** @param {import('better-sqlite3').Database} db @param {string} oid @param {unknown} bcid @param {unknown[]} board */
function saveBoard(db, oid, bcid, board) {
  db.prepare('INSERT OR REPLACE INTO discussion_boards (oid, bcid, doc) VALUES (?, ?, ?)').run(
    oid,
    idText(bcid),
    JSON.stringify(board),
  );
}

/** A positive whole number, as a number or its text. @param {unknown} v */
function postId(v) {
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : undefined;
}

/** @param {unknown} v @param {string} what */
function requiredId(v, what) {
  const id = postId(v);
  if (id === undefined)
    throw new HttpError(400, 'InvalidField', `${what} must be a positive whole number`);
  return id;
}

/** @param {unknown} v @param {string} what */
function emptyText(v, what) {
  if (v !== '') throw new HttpError(400, 'InvalidField', `${what} must be the empty text here`);
}

/**
 * A new post's own fields: its text, and the author, who must be the caller.
 * @param {unknown} jdata @param {'question' | 'answer'} field @param {string} caller
 */
function newPost(jdata, field, caller) {
  if (!jdata || typeof jdata !== 'object' || Array.isArray(jdata))
    throw new HttpError(400, 'InvalidField', 'jdata must be the new post');
  const post = /** @type {Record<string, unknown>} */ (jdata);
  const body = post[field];
  if (typeof body !== 'string' || body.trim() === '')
    throw new HttpError(400, 'InvalidField', `jdata.${field} must be a text that is not blank`);
  if (body.length > MAX_TEXT)
    throw new HttpError(400, 'TooLong', `jdata.${field} is longer than ${MAX_TEXT} characters`);
  if (typeof post.username !== 'string' || post.username.length > 200)
    throw new HttpError(400, 'InvalidField', 'jdata.username must be a short text');
  if (typeof post.emailId !== 'string' || post.emailId.trim().toLowerCase() !== caller)
    throw new HttpError(403, 'WrongAuthor', 'jdata.emailId must be the signed-in learner');
  return { [field]: body, emailId: post.emailId, username: post.username, author: caller };
}

/** @param {Record<string, any>} post @param {string} caller */
function ownedBy(post, caller) {
  if (post.author !== caller)
    throw new HttpError(403, 'NotYourPost', 'Only the learner who wrote a post may delete it');
}

/** @type {import('../index.mjs').Operation[]} */
export default [
  {
    path: '/references',
    token: 'forbidden',
    fields: { oid: 'text', cid: 'id', action: 'text' },
    eidField: null,
    handle(ctx) {
      const { body } = ctx;
      if (body.action !== 'get') throw new HttpError(400, 'InvalidField', 'action must be "get"');
      enrolledCaller(ctx, body.cid);
      return { refer: references[idText(body.cid)] ?? [] };
    },
  },
  {
    path: '/getcoursevideo',
    token: 'forbidden',
    fields: { oid: 'text', cid: 'id' },
    eidField: null,
    handle(ctx) {
      enrolledCaller(ctx, ctx.body.cid);
      return { video: sessions[idText(ctx.body.cid)] ?? [] };
    },
  },
  {
    path: '/getDiscussion',
    token: 'forbidden',
    fields: { oid: 'text', bpid: 'id' },
    eidField: null,
    handle(ctx) {
      const { body, db, oid } = ctx;
      enrolledCaller(ctx, body.bpid);
      const board = loadBoard(db, oid, body.bpid).map((q) => {
        const question = withoutAuthor(q);
        return Array.isArray(q.answers)
          ? { ...question, answers: q.answers.map(withoutAuthor) }
          : question;
      });
      return { discussion: board };
    },
  },
  {
    path: '/updateDiscussion',
    token: 'forbidden',
    fields: { oid: 'text', bpid: 'id', qtype: 'any', jdata: 'any', qid: 'any', aid: 'any' },
    eidField: null,
    handle(ctx) {
      const { body, db, oid } = ctx;
      const caller = enrolledCaller(ctx, body.bpid);
      const qtype = typeof body.qtype === 'string' ? Number(body.qtype) : body.qtype;
      const board = loadBoard(db, oid, body.bpid);
      /** @param {number} qid */
      const questionAt = (qid) => {
        const at = board.findIndex((q) => postId(q.qid) === qid);
        if (at < 0) throw new HttpError(404, 'UnknownQuestion', `No question ${qid} on this board`);
        return at;
      };

      if (qtype === 0) {
        emptyText(body.qid, 'qid');
        emptyText(body.aid, 'aid');
        const qid = requiredId(body.jdata?.qid, 'jdata.qid');
        const post = newPost(body.jdata, 'question', caller);
        const answers = body.jdata.answers;
        if (answers !== undefined && !(Array.isArray(answers) && answers.length === 0))
          throw new HttpError(400, 'InvalidField', 'A new question has no answers');
        if (board.some((q) => postId(q.qid) === qid))
          throw new HttpError(409, 'IdInUse', `Question ${qid} exists already`);
        board.push({ qid, ...post, answers: [] });
      } else if (qtype === 1) {
        emptyText(body.aid, 'aid');
        const question = board[questionAt(requiredId(body.qid, 'qid'))];
        const aid = requiredId(body.jdata?.aid, 'jdata.aid');
        const post = newPost(body.jdata, 'answer', caller);
        const answers = Array.isArray(question.answers) ? question.answers : [];
        if (answers.some((/** @type {any} */ a) => postId(a.aid) === aid))
          throw new HttpError(409, 'IdInUse', `Answer ${aid} of question ${question.qid} exists`);
        question.answers = [...answers, { aid, ...post }];
      } else if (qtype === 2) {
        emptyText(body.aid, 'aid');
        const qid = requiredId(body.qid, 'qid');
        const at = questionAt(qid);
        if (postId(body.jdata?.qid) !== qid)
          throw new HttpError(400, 'InvalidField', 'jdata must be the question being deleted');
        ownedBy(board[at], caller);
        board.splice(at, 1);
      } else if (qtype === 3) {
        const question = board[questionAt(requiredId(body.qid, 'qid'))];
        const aid = requiredId(body.aid, 'aid');
        if (postId(body.jdata) !== aid)
          throw new HttpError(400, 'InvalidField', 'jdata must repeat the answer id');
        const answers = Array.isArray(question.answers) ? question.answers : [];
        const at = answers.findIndex((/** @type {any} */ a) => postId(a.aid) === aid);
        if (at < 0) throw new HttpError(404, 'UnknownAnswer', `No answer ${aid} on question`);
        ownedBy(answers[at], caller);
        question.answers = answers.filter((/** @type {any} */ _a, i) => i !== at);
      } else {
        throw new HttpError(400, 'InvalidField', 'qtype must be 0, 1, 2 or 3');
      }
      saveBoard(db, oid, body.bpid, board);
      return { status: 'Success' };
    },
  },
];
