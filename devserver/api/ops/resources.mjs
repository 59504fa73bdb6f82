// A course's references, recorded class sessions and discussion board, for signed learners enrolled in
// the course. None of the bodies names the learner: the caller is the signing identity.
import { HttpError } from '../../lib/http.mjs';
import { createBoards } from '../discussion.mjs';
import { references, sessions } from '../../seed/resources.mjs';
import { idText } from '../store.mjs';
import { ownEntry } from '../../lib/own.mjs';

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

/** A positive whole number that a double holds exactly, as a number or its text. @param {unknown} v */
function postId(v) {
  const n = typeof v === 'string' && /^\d{1,16}$/.test(v) ? Number(v) : v;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/** @type {WeakMap<import('better-sqlite3').Database, ReturnType<typeof createBoards>>} */
const boardsOf = new WeakMap();
/** @param {import('better-sqlite3').Database} db */
function boards(db) {
  let found = boardsOf.get(db);
  if (!found) boardsOf.set(db, (found = createBoards(db)));
  return found;
}

/**
 * A post under an id that is taken: the same learner sending the same text again (a retry whose first
 * reply was lost) is answered as done; anything else is refused.
 * @param {Record<string, any>} stored @param {Record<string, any>} post @param {'question' | 'answer'} field
 * @param {string} what
 */
function repeatOrRefuse(stored, post, field, what) {
  if (stored.author === post.author && stored[field] === post[field]) return { status: 'Success' };
  throw new HttpError(409, 'IdInUse', `${what} exists already`);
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
      return { refer: ownEntry(references, idText(body.cid)) ?? [] };
    },
  },
  {
    path: '/getcoursevideo',
    token: 'forbidden',
    fields: { oid: 'text', cid: 'id' },
    eidField: null,
    handle(ctx) {
      enrolledCaller(ctx, ctx.body.cid);
      return { video: ownEntry(sessions, idText(ctx.body.cid)) ?? [] };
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
      const board = boards(db)
        .board({ oid, bcid: idText(body.bpid) })
        .map((q) => {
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
      const store = boards(db);
      const key = { oid, bcid: idText(body.bpid) };
      /** @param {number} qid */
      const questionOf = (qid) => {
        const question = store.question(key, qid);
        if (!question)
          throw new HttpError(404, 'UnknownQuestion', `No question ${qid} on this board`);
        return question;
      };

      if (qtype === 0) {
        emptyText(body.qid, 'qid');
        emptyText(body.aid, 'aid');
        const qid = requiredId(body.jdata?.qid, 'jdata.qid');
        const post = newPost(body.jdata, 'question', caller);
        const answers = body.jdata.answers;
        if (answers !== undefined && !(Array.isArray(answers) && answers.length === 0))
          throw new HttpError(400, 'InvalidField', 'A new question has no answers');
        const taken = store.question(key, qid);
        if (taken) return repeatOrRefuse(taken, post, 'question', `Question ${qid}`);
        store.addQuestion(key, qid, { qid, ...post, answers: [] });
      } else if (qtype === 1) {
        emptyText(body.aid, 'aid');
        const qid = requiredId(body.qid, 'qid');
        questionOf(qid);
        const aid = requiredId(body.jdata?.aid, 'jdata.aid');
        const post = newPost(body.jdata, 'answer', caller);
        const taken = store.answer(key, qid, aid);
        if (taken) return repeatOrRefuse(taken, post, 'answer', `Answer ${aid} of question ${qid}`);
        store.addAnswer(key, qid, aid, { aid, ...post });
      } else if (qtype === 2) {
        emptyText(body.aid, 'aid');
        const qid = requiredId(body.qid, 'qid');
        const question = questionOf(qid);
        if (postId(body.jdata?.qid) !== qid)
          throw new HttpError(400, 'InvalidField', 'jdata must be the question being deleted');
        ownedBy(question, caller);
        store.removeQuestion(key, qid);
      } else if (qtype === 3) {
        const qid = requiredId(body.qid, 'qid');
        questionOf(qid);
        const aid = requiredId(body.aid, 'aid');
        if (postId(body.jdata) !== aid)
          throw new HttpError(400, 'InvalidField', 'jdata must repeat the answer id');
        const answer = store.answer(key, qid, aid);
        if (!answer) throw new HttpError(404, 'UnknownAnswer', `No answer ${aid} on question`);
        ownedBy(answer, caller);
        store.removeAnswer(key, qid, aid);
      } else {
        throw new HttpError(400, 'InvalidField', 'qtype must be 0, 1, 2 or 3');
      }
      return { status: 'Success' };
    },
  },
];
