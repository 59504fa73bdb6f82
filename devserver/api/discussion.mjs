// The discussion boards, one row per post: a question is the row with `aid` 0, each of its answers a row
// with its own `aid`. A post or a deletion touches its own rows only, whatever the size of the board; the
// board is put together, in the order the posts were written, when it is read.
// The table is `discussion_posts` of db.mjs.

/** @param {string | null | undefined} text */
const parse = (text) => (text == null ? undefined : JSON.parse(text));

/**
 * @typedef {{ oid: string, bcid: string }} BoardKey
 * @typedef {Record<string, any>} Post a stored post, with its `author`
 */

/** @param {import('better-sqlite3').Database} db */
export function createBoards(db) {
  const q = {
    all: db.prepare(
      'SELECT aid, qid, doc, listed FROM discussion_posts WHERE oid = ? AND bcid = ? ORDER BY id',
    ),
    one: db.prepare(
      'SELECT doc, listed FROM discussion_posts WHERE oid = ? AND bcid = ? AND qid = ? AND aid = ?',
    ),
    add: db.prepare(
      'INSERT INTO discussion_posts (oid, bcid, qid, aid, author, doc, listed) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ),
    // A board of the older form may repeat an id; its first post keeps it.
    addOnce: db.prepare(
      'INSERT OR IGNORE INTO discussion_posts (oid, bcid, qid, aid, author, doc, listed) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ),
    list: db.prepare(
      'UPDATE discussion_posts SET listed = 1 WHERE oid = ? AND bcid = ? AND qid = ? AND aid = 0',
    ),
    dropQuestion: db.prepare('DELETE FROM discussion_posts WHERE oid = ? AND bcid = ? AND qid = ?'),
    dropAnswer: db.prepare(
      'DELETE FROM discussion_posts WHERE oid = ? AND bcid = ? AND qid = ? AND aid = ?',
    ),
  };

  /**
   * The board in the reply's shape, each post still with its author.
   * @param {BoardKey} key
   * @returns {Post[]}
   */
  function board({ oid, bcid }) {
    /** @type {Map<number, Post>} */
    const questions = new Map();
    /** @type {Map<number, Post[]>} */
    const answers = new Map();
    for (const row of /** @type {any[]} */ (q.all.all(oid, bcid))) {
      if (row.aid === 0) {
        questions.set(row.qid, { doc: parse(row.doc), listed: row.listed === 1 });
        answers.set(row.qid, []);
      } else {
        answers.get(row.qid)?.push(parse(row.doc));
      }
    }
    return [...questions].map(([qid, { doc, listed }]) =>
      listed ? { ...doc, answers: answers.get(qid) ?? [] } : doc,
    );
  }

  /** @param {BoardKey} key @param {number} qid @returns {Post | undefined} */
  const question = ({ oid, bcid }, qid) =>
    parse(/** @type {any} */ (q.one.get(oid, bcid, qid, 0))?.doc);

  /** @param {BoardKey} key @param {number} qid @param {number} aid @returns {Post | undefined} */
  const answer = ({ oid, bcid }, qid, aid) =>
    parse(/** @type {any} */ (q.one.get(oid, bcid, qid, aid))?.doc);

  /**
   * Stores a question; one carrying `answers` (a list) is shown with its answers, one without it bare.
   * @param {BoardKey} key @param {number} qid @param {Post} post
   */
  function addQuestion({ oid, bcid }, qid, post) {
    const { answers, ...doc } = post;
    q.add.run(
      oid,
      bcid,
      qid,
      0,
      doc.author ?? null,
      JSON.stringify(doc),
      Array.isArray(answers) ? 1 : 0,
    );
  }

  /** @param {BoardKey} key @param {number} qid @param {number} aid @param {Post} post */
  function addAnswer({ oid, bcid }, qid, aid, post) {
    q.add.run(oid, bcid, qid, aid, post.author ?? null, JSON.stringify(post), 1);
    q.list.run(oid, bcid, qid);
  }

  /** @param {BoardKey} key @param {number} qid */
  const removeQuestion = ({ oid, bcid }, qid) => void q.dropQuestion.run(oid, bcid, qid);
  /** @param {BoardKey} key @param {number} qid @param {number} aid */
  const removeAnswer = ({ oid, bcid }, qid, aid) => void q.dropAnswer.run(oid, bcid, qid, aid);

  /**
   * Stores a whole board (the seed, and boards of the older one-document form).
   * @param {BoardKey} key @param {Post[]} posts
   */
  function putBoard({ oid, bcid }, posts) {
    for (const post of posts) {
      const qid = Number(post.qid);
      if (!Number.isFinite(qid)) continue;
      const { answers, ...doc } = post;
      const listed = Array.isArray(answers);
      q.addOnce.run(oid, bcid, qid, 0, doc.author ?? null, JSON.stringify(doc), listed ? 1 : 0);
      for (const a of listed ? answers : []) {
        const aid = Number(a?.aid);
        if (Number.isFinite(aid) && aid !== 0)
          q.addOnce.run(oid, bcid, qid, aid, a.author ?? null, JSON.stringify(a), 1);
      }
    }
  }

  return {
    board,
    question,
    answer,
    addQuestion,
    addAnswer,
    removeQuestion,
    removeAnswer,
    putBoard,
  };
}

/**
 * Moves boards kept as one document each (the older form) into rows, once, when a data folder is opened.
 * @param {import('better-sqlite3').Database} db
 */
export function migrateBoards(db) {
  const old = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'discussion_boards'")
    .get();
  if (!old) return;
  const boards = createBoards(db);
  db.transaction(() => {
    for (const row of /** @type {any[]} */ (
      db.prepare('SELECT oid, bcid, doc FROM discussion_boards').all()
    ))
      boards.putBoard({ oid: row.oid, bcid: row.bcid }, parse(row.doc) ?? []);
    db.exec('DROP TABLE discussion_boards');
  })();
}
