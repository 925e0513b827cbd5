/*
 * Answers the question calls from one in-memory state slice, which is filled by a seed with times
 * relative to the current clock. A call passes the login check, then its handler reads or changes
 * the slice and wraps the result in an envelope; lists are filtered, sorted, cut to a page and
 * only then shaped for output. The switches work on the same slice, so seeded rows show up in the
 * next call. Like totals are computed on reading, as seeded base plus stored pairs, and are not
 * kept on the question.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandinModule } from '../module';
import type { StandinState } from '../state';
import { fail, ok } from '../envelope';
import {
  CODE_BAD_PARAMS,
  CODE_LOGIN_INVALID,
  CODE_NOT_ALLOWED,
  CODE_NOT_EXIST,
  MSG_LOGIN_INVALID,
  MSG_NOT_ALLOWED,
} from '../codes';
import { body, loginMember } from '../request';
import { API_PREFIX } from '../server';
import { nextAnswerFields, queueNextAnswer, type NextAnswer } from '../gateway/nextAnswer';
import { findMemberById } from '../account/state';

/**
 * The values questions: the published feed, the bank of submitted questions, comments, likes and
 * follows. Likes and follows are one per member and question; every status in an answer is the
 * asking login's. Seeded in code (the titles are few, the member "u3001" answers 25 and follows 3).
 */

export const QUESTIONS_SLICE = 'questions';
/**
 * Pages count from 0: page 0 holds rows 0 to 19, page 1 rows 20 to 39.
 */
export const QUESTIONS_PAGE_SIZE = 20;
/** Comments embedded in a feed question: its latest ones. */
const FEED_PREVIEW_COMMENTS = 10;

/**
 * The creator's name and avatar are copied in when the question is made, so a later profile change
 * does not reach it. The two flags decide which lists show it: the feed reads one and the bank the
 * other.
 */
export interface StoredQuestion {
  questionId: string;
  questionTitle: string;
  creatorUserId: string;
  creatorNickName: string;
  creatorAvatar: string;
  /**
   * Milliseconds since the epoch; the sort key for newest-first lists.
   */
  createdDt: number;
  /** In the values feed. */
  published: boolean;
  /** In the question bank. */
  submitted: boolean;
}

/**
 * Refers to its question by id only. Removing a question leaves its comments behind, and readers
 * have to cope with that.
 */
export interface StoredComment {
  commentId: string;
  questionId: string;
  commentUserId: string;
  commentNickName: string;
  commentAvatar: string;
  commentContent: string;
  createdDt: number;
}


/**
 * Handlers both mutate these collections and replace whole arrays (unfollowing assigns a new
 * favs), so read them through the state object each time and don't hold on to an array.
 */
export interface QuestionsState {
  questions: StoredQuestion[];
  comments: StoredComment[];
  /** "member|question" pairs. */
  likes: Set<string>;
  /** Follows, in the order they were made. */
  favs: { userId: string; questionId: string; at: number }[];
  /** Likes counted before the stand-in's own (the seeds' popularity). */
  baseLikes: Map<string, number>;
  /**
   * One-shot flag: set by a switch, cleared by the next LIKE call.
   */
  nextLikeWithoutData: boolean;
  /**
   * Grows with each generated id, which keeps ids made in the same millisecond apart.
   */
  seq: number;
}

const MINUTE = 60_000;

/**
 * The seed pairs these by position with its lists of like totals and comment counts. A seventh
 * title without matching entries would get 0 likes and no comments.
 */
const FEED_TITLES = [
  '约会时你能接受 AA 制吗？',
  '你觉得异地恋能长久吗？',
  '婚后你希望和父母住在一起吗？',
  '你更看重对方的性格还是外貌？',
  '吵架之后谁应该先低头？',
  '你能接受另一半有异性好友吗？',
];

/**
 * The order matters: the seed skips index 0 ("u3001") when it fills feed comments, and takes bank
 * creators from indexes 3 to 6.
 */
const COMMENTERS = [
  { userId: 'u3001', nickName: '晴天小雨' },
  { userId: 'u3002', nickName: '北城以北' },
  { userId: 'u1003', nickName: '陈默' },
  { userId: 'u4001', nickName: '橘子汽水' },
  { userId: 'u4002', nickName: '森林鹿' },
  { userId: 'u4003', nickName: '山川' },
  { userId: 'u4004', nickName: '知夏' },
];

const COMMENT_TEXTS = ['挺好的，彼此都轻松。', '看情况吧。', '真诚最重要。', '我觉得可以试试。', '不太能接受。', '沟通最重要。', '顺其自然。'];

function avatarOf(userId: string): string {
  return `/oss/lumora-standin/${userId}/PhotoAlbum/avatar.png`;
}

function seed(now: number): QuestionsState {
  const s: QuestionsState = {
    questions: [],
    comments: [],
    likes: new Set(),
    favs: [],
    baseLikes: new Map(),
    nextLikeWithoutData: false,
    seq: 1,
  };
  // The feed: the first question has 7 comments, the last none.
  FEED_TITLES.forEach((title, i) => {
    // Gives q1001 to q1006; the tests and the seeded follow below use these ids.
    const questionId = `q${1001 + i}`;
    s.questions.push({
      questionId,
      questionTitle: title,
      creatorUserId: 'u4001',
      creatorNickName: '橘子汽水',
      creatorAvatar: avatarOf('u4001'),
      createdDt: now - (i + 1) * 60 * MINUTE,
      published: true,
      submitted: false,
    });
    s.baseLikes.set(questionId, [12, 3, 8, 0, 5, 1][i]);
    // For q1001 the loop runs 7 times over 6 eligible commenters, so c = 6 wraps round to index 1
    // and "u3002" comments twice.
    const count = [7, 2, 4, 1, 3, 0][i];
    for (let c = 0; c < count; c++) {
      // Member u3001's answers are exactly the 25 seeded below.
      const who = COMMENTERS[1 + (c % (COMMENTERS.length - 1))];
      // Comment c comes c + 1 minutes after its question, so higher numbers are newer. Question
      // q1001 is 60 minutes old and its comments are 59 down to 53 minutes old.
      s.comments.push({
        commentId: `c${questionId}-${c + 1}`,
        questionId,
        commentUserId: who.userId,
        commentNickName: who.nickName,
        commentAvatar: avatarOf(who.userId),
        commentContent: COMMENT_TEXTS[c % COMMENT_TEXTS.length],
        createdDt: now - (i + 1) * 60 * MINUTE + (c + 1) * MINUTE,
      });
    }
  });
  // The signed-in seed member "u1001": one answer and one follow.
  s.comments.push({
    commentId: 'c-u1001-1',
    questionId: 'q1003',
    commentUserId: 'u1001',
    commentNickName: '林小雨',
    commentAvatar: avatarOf('u1001'),
    commentContent: '各自有空间更好。',
    createdDt: now - 30 * MINUTE,
  });
  s.favs.push({ userId: 'u1001', questionId: 'q1002', at: now - 20 * MINUTE });
  // The bank, and the 25 questions member "u3001" answered (3 of them followed).
  for (let i = 0; i < 25; i++) {
    // Gives q2001 to q2025. Both the question and the answer get older as i grows, so q2001 leads
    // the bank by date as well as the list of answers by "u3001".
    const questionId = `q${2001 + i}`;
    s.questions.push({
      questionId,
      questionTitle: `三观问题 ${i + 1}：你理想中的周末是怎样的？`,
      creatorUserId: COMMENTERS[3 + (i % 4)].userId,
      creatorNickName: COMMENTERS[3 + (i % 4)].nickName,
      creatorAvatar: avatarOf(COMMENTERS[3 + (i % 4)].userId),
      createdDt: now - (i + 2) * 24 * 60 * MINUTE,
      published: false,
      submitted: true,
    });
    // Gives 0, 7, 14, 21, 28, then 35 % 30 = 5. The 25 values are all different, so sorting by
    // likes has no ties in the seeded bank and clearly differs from date order.
    s.baseLikes.set(questionId, (i * 7) % 30);
    s.comments.push({
      commentId: `c-u3001-${i + 1}`,
      questionId,
      commentUserId: 'u3001',
      commentNickName: '晴天小雨',
      commentAvatar: avatarOf('u3001'),
      commentContent: `我的想法是第 ${i + 1} 种。`,
      createdDt: now - (i + 1) * 60 * MINUTE,
    });
    if (i < 3) s.favs.push({ userId: 'u3001', questionId, at: now - (i + 1) * MINUTE });
  }
  return s;
}

/**
 * The routes and the switches both get the state here under the same slice name, which is how a
 * switch affects later calls.
 */
export function questionsState(state: StandinState): QuestionsState {
  return state.slice(QUESTIONS_SLICE, () => seed(Date.now()));
}

const pair = (userId: string, questionId: string) => `${userId}|${questionId}`;

/**
 * Adds the stored pairs to the seeded base: q1001 has 12, and one like makes 13. The bar in the
 * suffix makes the whole question id match, not just its ending. Questions added later have no
 * base and start from 0.
 */
export function likeCount(s: QuestionsState, questionId: string): number {
  let count = s.baseLikes.get(questionId) ?? 0;
  for (const key of s.likes) if (key.endsWith(`|${questionId}`)) count += 1;
  return count;
}

/**
 * A page past the end is an empty list, not an error. With 25 rows, page 1 slices 20 to 40 and
 * yields 5.
 */
function page<T>(rows: readonly T[], pageNo: number): T[] {
  return rows.slice(pageNo * QUESTIONS_PAGE_SIZE, (pageNo + 1) * QUESTIONS_PAGE_SIZE);
}

/**
 * Swaps the raw time for text cut to the minute, in UTC whatever the local zone, because
 * toISOString works in UTC.
 */
function commentOut(c: StoredComment): Record<string, unknown> {
  const { createdDt: _at, ...rest } = c;
  return { ...rest, commentDtWellFormat: new Date(c.createdDt).toISOString().slice(0, 16).replace('T', ' ') };
}

/** One question as the client decodes it, with the asker's statuses and the given comments. */
function questionOut(s: QuestionsState, q: StoredQuestion, asker: string, comments: readonly StoredComment[]): Record<string, unknown> {
  // Both statuses belong to the asker, even on another member's list. When "u1001" views the
  // follows of "u3001", q2001 shows favStatus "N" unless "u1001" follows it too.
  return {
    questionId: q.questionId,
    questionTitle: q.questionTitle,
    favStatus: s.favs.some((f) => f.userId === asker && f.questionId === q.questionId) ? 'Y' : 'N',
    likeStatus: s.likes.has(pair(asker, q.questionId)) ? 'Y' : 'N',
    creatorUserId: q.creatorUserId,
    creatorNickName: q.creatorNickName,
    creatorAvatar: q.creatorAvatar,
    createdDt: q.createdDt,
    totalLikesCount: likeCount(s, q.questionId),
    questionComments: comments.map(commentOut),
  };
}

/**
 * Sorts a copy, so stored order is untouched and callers may sort the result again in place. Rows
 * with equal times keep their stored order.
 */
const newestFirst = <T extends { createdDt: number }>(rows: T[]) => [...rows].sort((a, b) => b.createdDt - a.createdDt);

/** The rows of one `getQuestions` page; null when the action type is unknown. */
export function questionsPage(
  s: QuestionsState,
  asker: string,
  listed: string,
  actionType: string,
  pageNo: number,
  sortBy: string,
): Record<string, unknown>[] | null {
  const byId = new Map(s.questions.map((q) => [q.questionId, q]));
  // Newest first, so the feed's slice of the first ten gives the latest comments.
  const commentsOf = (questionId: string) => newestFirst(s.comments.filter((c) => c.questionId === questionId));
  switch (actionType) {
    case '': {
      const feed = newestFirst(s.questions.filter((q) => q.published));
      return page(feed, pageNo).map((q) => questionOut(s, q, asker, commentsOf(q.questionId).slice(0, FEED_PREVIEW_COMMENTS)));
    }
    case 'USER_COMMENT': {
      const own = newestFirst(s.comments.filter((c) => c.commentUserId === listed));
      const order: string[] = [];
      // Keeps the first sight of each question id. As the comments are newest first, a question is
      // placed by the member's latest comment on it and is listed once however many they wrote.
      for (const c of own) if (!order.includes(c.questionId)) order.push(c.questionId);
      // Replacing the feed or bank by a switch removes questions but not their comments, so an id
      // may have no question any more. Dropping those before paging keeps the pages full.
      const rows = order.map((id) => byId.get(id)).filter((q): q is StoredQuestion => q !== undefined);
      return page(rows, pageNo).map((q) => questionOut(s, q, asker, own.filter((c) => c.questionId === q.questionId)));
    }
    case 'USER_FAV': {
      // Ordered by when the follow was made, not by the question's age. The filter has already
      // made a new array, so the in-place sort leaves the state alone.
      const favs = s.favs.filter((f) => f.userId === listed).sort((a, b) => b.at - a.at);
      const rows = favs.map((f) => byId.get(f.questionId)).filter((q): q is StoredQuestion => q !== undefined);
      return page(rows, pageNo).map((q) => questionOut(s, q, asker, []));
    }
    case 'USER_SUBMIT': {
      const bank = newestFirst(s.questions.filter((q) => q.submitted));
      // The sort is stable, so questions with equal likes stay newest first. Any other sortBy
      // value leaves the date order.
      if (sortBy === 'MOST_LIKED') bank.sort((a, b) => likeCount(s, b.questionId) - likeCount(s, a.questionId));
      return page(bank, pageNo).map((q) => questionOut(s, q, asker, []));
    }
    default:
      return null;
  }
}

/**
 * The clock in base 36 followed by the counter in base 36; two ids made in the same millisecond
 * share the first part and differ in the second.
 */
function nextId(s: QuestionsState, prefix: string): string {
  return `${prefix}${Date.now().toString(36)}${(s.seq++).toString(36)}`;
}

/**
 * An unknown member, or a profile field that is not text, gives empty strings, so comments and
 * questions can still be stored.
 */
function profileOf(state: StandinState, userId: string): { nickName: string; avatar: string } {
  const profile = findMemberById(state, userId)?.profile ?? {};
  return {
    nickName: typeof profile.nickName === 'string' ? profile.nickName : '',
    avatar: typeof profile.avatar === 'string' ? profile.avatar : '',
  };
}

const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * Accepts whole numbers from 0 to 999,999. A numeric string such as "3" is refused, as are
 * fractions and negatives.
 */
const isPageNo = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < 1_000_000;

const MSG_NO_QUESTION = '问题不存在';
const MSG_NO_COMMENT = '评论不存在';

/**
 * Receives the login's member id, not the one in the request body, and returns the envelope to
 * send.
 */
type Handler = (req: FastifyRequest, member: string, s: QuestionsState) => unknown;

/** A question call: the login's member, then a switched answer of the path, then the handler. */
function questionRoute(app: FastifyInstance, state: StandinState, path: string, handler: Handler): void {
  app.post(`${API_PREFIX}${path}`, async (req: FastifyRequest, _reply: FastifyReply) => {
    const member = loginMember(req);
    if (!member) return fail(CODE_LOGIN_INVALID, MSG_LOGIN_INVALID);
    return handler(req, member.userId, questionsState(state));
  });
}

/**
 * Compares the id claimed in the body with the login. A missing userId does not match and is
 * refused.
 */
function ownId(req: FastifyRequest, member: string): boolean {
  return body(req).userId === member;
}

export function addQuestionRoutes(app: FastifyInstance, state: StandinState): void {
  questionRoute(app, state, '/secure/getQuestions', (req, member, s) => {
    const { userId, pageNo, actionType, sortBy } = body(req);
    if (!isText(actionType)) return fail(CODE_BAD_PARAMS, '参数错误: actionType');
    if (!isPageNo(pageNo)) return fail(CODE_BAD_PARAMS, '参数错误: pageNo');
    // Member details lists another member's answers and follows; every other list is the login's own.
    const aboutOther = actionType === 'USER_COMMENT' || actionType === 'USER_FAV';
    if (!isText(userId) || userId === '') return fail(CODE_BAD_PARAMS, '参数错误: userId');
    // Runs before the action type is looked up. An unknown type with another member's id is
    // therefore answered as not allowed, and with the login's own id as bad parameters.
    if (!aboutOther && userId !== member) return fail(CODE_NOT_ALLOWED, MSG_NOT_ALLOWED);
    const rows = questionsPage(s, member, userId, actionType, pageNo, isText(sortBy) ? sortBy : 'LAST_UPDATED');
    // An empty page is still an array and so counts as success; only the null for an unknown type
    // becomes a failure.
    return rows ? ok(rows) : fail(CODE_BAD_PARAMS, '参数错误: actionType');
  });

  questionRoute(app, state, '/secure/likeFavoriteQuestion', (req, member, s) => {
    if (!ownId(req, member)) return fail(CODE_NOT_ALLOWED, MSG_NOT_ALLOWED);
    const { questionId, actionType, status } = body(req);
    // Strict comparison with stored ids means a value that is not text never matches, which is
    // what makes the cast below hold.
    if (!s.questions.some((q) => q.questionId === questionId)) return fail(CODE_NOT_EXIST, MSG_NO_QUESTION);
    const id = questionId as string;
    // Anything other than "Y", including a missing status, switches the like or follow off.
    const on = status === 'Y';
    if (actionType === 'LIKE') {
      if (on) s.likes.add(pair(member, id));
      else s.likes.delete(pair(member, id));
      // Checked after the set has changed, so the like or unlike takes effect even when its answer
      // carries no count. An unlike uses up the flag too.
      if (s.nextLikeWithoutData) {
        s.nextLikeWithoutData = false;
        return ok(null);
      }
      return ok(likeCount(s, id));
    }
    if (actionType === 'FAV') {
      // Favs is an array, so this check is what keeps one follow per member and question.
      // Following again also keeps the original time, and with it the place in the list.
      const has = s.favs.some((f) => f.userId === member && f.questionId === id);
      if (on && !has) s.favs.push({ userId: member, questionId: id, at: Date.now() });
      if (!on) s.favs = s.favs.filter((f) => !(f.userId === member && f.questionId === id));
      return ok('success');
    }
    return fail(CODE_BAD_PARAMS, '参数错误: actionType');
  });

  questionRoute(app, state, '/secure/getQuestionComments', (req, member, s) => {
    if (!ownId(req, member)) return fail(CODE_NOT_ALLOWED, MSG_NOT_ALLOWED);
    const { pageNo, questionId } = body(req);
    if (!isPageNo(pageNo)) return fail(CODE_BAD_PARAMS, '参数错误: pageNo');
    if (!s.questions.some((q) => q.questionId === questionId)) return fail(CODE_NOT_EXIST, MSG_NO_QUESTION);
    return ok(page(newestFirst(s.comments.filter((c) => c.questionId === questionId)), pageNo).map(commentOut));
  });

  questionRoute(app, state, '/secure/addQuestionComment', (req, member, s) => {
    if (!ownId(req, member)) return fail(CODE_NOT_ALLOWED, MSG_NOT_ALLOWED);
    const { content, questionId } = body(req);
    // Only the type is checked: empty or blank content is stored as it was sent.
    if (!isText(content)) return fail(CODE_BAD_PARAMS, '参数错误: content');
    if (!s.questions.some((q) => q.questionId === questionId)) return fail(CODE_NOT_EXIST, MSG_NO_QUESTION);
    const who = profileOf(state, member);
    s.comments.push({
      commentId: nextId(s, 'c'),
      questionId: questionId as string,
      commentUserId: member,
      commentNickName: who.nickName,
      commentAvatar: who.avatar,
      commentContent: content,
      createdDt: Date.now(),
    });
    return ok('success');
  });

  questionRoute(app, state, '/secure/addQuestion', (req, member, s) => {
    if (!ownId(req, member)) return fail(CODE_NOT_ALLOWED, MSG_NOT_ALLOWED);
    const { content } = body(req);
    if (!isText(content)) return fail(CODE_BAD_PARAMS, '参数错误: content');
    const who = profileOf(state, member);
    // The time is compared with feed questions as well as the bank. Two questions submitted in the
    // same millisecond t get t and t + 1, so the later one still sorts first.
    s.questions.unshift({
      questionId: nextId(s, 'q'),
      questionTitle: content,
      creatorUserId: member,
      creatorNickName: who.nickName,
      creatorAvatar: who.avatar,
      // Never older than the newest in the bank, so it is first under the newest.
      createdDt: Math.max(Date.now(), ...s.questions.map((q) => q.createdDt + 1)),
      published: false,
      submitted: true,
    });
    return ok(null);
  });

  questionRoute(app, state, '/secure/deleteQuestionComment', (req, member, s) => {
    if (!ownId(req, member)) return fail(CODE_NOT_ALLOWED, MSG_NOT_ALLOWED);
    const { commentId, questionId } = body(req);
    // All three must match, so another member's comment, a wrong question id and an unknown
    // comment get the same answer.
    const index = s.comments.findIndex((c) => c.commentId === commentId && c.questionId === questionId && c.commentUserId === member);
    if (index < 0) return fail(CODE_NOT_EXIST, MSG_NO_COMMENT);
    s.comments.splice(index, 1);
    return ok('success');
  });
}

/**
 * The "next" switch accepts just these paths; a new question route has to be added here before its
 * answer can be switched.
 */
const QUESTION_PATHS = [
  '/secure/getQuestions',
  '/secure/likeFavoriteQuestion',
  '/secure/getQuestionComments',
  '/secure/addQuestionComment',
  '/secure/addQuestion',
  '/secure/deleteQuestionComment',
];

/**
 * The question id is not required, because only the "comments" kind uses it; the handler answers
 * 404 when it is missing there.
 */
const seedSchema = {
  type: 'object',
  required: ['kind', 'count'],
  properties: {
    kind: { enum: ['feed', 'bank', 'comments'] },
    count: { type: 'integer', minimum: 0, maximum: 500 },
    /** Drops the feed's (or bank's, or the question's) rows first. */
    replace: { type: 'boolean' },
    questionId: { type: 'string', maxLength: 64 },
  },
} as const;

const nextSchema = {
  type: 'object',
  required: ['path'],
  properties: {
    path: { enum: QUESTION_PATHS },
    code: nextAnswerFields.code,
    msg: nextAnswerFields.msg,
    delayMs: { type: 'integer', minimum: 0, maximum: 30_000 },
    pageNo: nextAnswerFields.pageNo,
  },
} as const;

export function addQuestionSwitches(scope: FastifyInstance, state: StandinState): void {
  /** Adds n questions to the feed or the bank, or n comments to a question (newest last). */
  scope.post('/questions/seed', { schema: { body: seedSchema } }, async (req, reply) => {
    const { kind, count, replace, questionId } = body(req) as unknown as { kind: string; count: number; replace?: boolean; questionId?: string };
    const s = questionsState(state);
    const now = Date.now();
    if (kind === 'comments') {
      // An absent id matches no question and ends here, so the non-null assertion below holds.
      if (!s.questions.some((q) => q.questionId === questionId)) return reply.code(404).send({ error: 'no such question' });
      if (replace) s.comments = s.comments.filter((c) => c.questionId !== questionId);
      for (let i = 0; i < count; i++) {
        const who = COMMENTERS[1 + (i % (COMMENTERS.length - 1))];
        // Times rise with i: for a count of 3 they are 3, 2 and 1 minutes ago. The last one added
        // therefore heads the comment list.
        s.comments.push({
          commentId: nextId(s, 'c'),
          questionId: questionId!,
          commentUserId: who.userId,
          commentNickName: who.nickName,
          commentAvatar: avatarOf(who.userId),
          commentContent: `第 ${i + 1} 条评论`,
          createdDt: now - (count - i) * MINUTE,
        });
      }
      return { ok: true };
    }
    const feed = kind === 'feed';
    // Removes questions only. Their comments, likes and follows stay in the state, and the list
    // builders skip entries whose question is gone.
    if (replace) s.questions = s.questions.filter((q) => (feed ? !q.published : !q.submitted));
    for (let i = 0; i < count; i++) {
      // Here times fall as i rises, the reverse of comments, so number 1 is the newest and the
      // pages read in number order.
      s.questions.push({
        questionId: nextId(s, 'q'),
        questionTitle: `${feed ? '问答' : '题库'} ${i + 1}`,
        creatorUserId: 'u4002',
        creatorNickName: '森林鹿',
        creatorAvatar: avatarOf('u4002'),
        createdDt: now - (i + 1) * MINUTE,
        published: feed,
        submitted: !feed,
      });
    }
    return { ok: true };
  });

  /** The next "LIKE" answers success without data. */
  scope.post('/questions/nextLikeWithoutData', async () => {
    questionsState(state).nextLikeWithoutData = true;
    return { ok: true };
  });

  /** The next call of a question path (of one page number, when given) waits and/or answers an envelope code. */
  scope.post('/questions/next', { schema: { body: nextSchema } }, async (req) => {
    const { path, code, msg, delayMs, pageNo } = body(req) as unknown as { path: string } & NextAnswer;
    queueNextAnswer(state, path, { code, msg, delayMs, pageNo });
    return { ok: true };
  });

  /** What the stand-in holds, for assertions. */
  scope.get('/questions/state', async () => {
    const s = questionsState(state);
    // Likes are spread into an array because a Set would turn into an empty object in JSON.
    return {
      questions: s.questions.map((q) => ({ ...q, totalLikesCount: likeCount(s, q.questionId) })),
      comments: s.comments,
      likes: [...s.likes],
      favs: s.favs,
    };
  });
}

/** Served beside the other discovery routes; its switches are "/__standin/discovery/questions/…". */
export const questionsModule: StandinModule = {
  name: 'discovery',
  routes(app, { state }) {
    addQuestionRoutes(app, state);
  },
  switches(scope, { state }) {
    addQuestionSwitches(scope, state);
  },
};
