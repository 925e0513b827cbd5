import { describe, expect, it } from 'vitest';
import type { StartedStandin } from '../index';
import { standinPerTest, secureCall } from '../standin.testkit';

const startStandinFor = standinPerTest();
const start = () => startStandinFor({ loginAs: 'u1001' });


// The answers are read loosely: each test names the keys it checks.
const call = secureCall;

/**
 * Returns the HTTP status alone, which is what shows whether a switch body passed its schema (200)
 * or was refused (400).
 */
async function switchPost(s: StartedStandin, path: string, body: unknown) {
  const res = await fetch(`${s.url}/__standin/discovery/questions/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.status;
}

const getQuestions = (s: StartedStandin, actionType: string, pageNo = 0, userId = 'u1001', sortBy = 'LAST_UPDATED') =>
  call(s, 'getQuestions', { userId, pageNo, actionType, sortBy });

describe('values questions in the stand-in', () => {
  it('pages member u3001\'s 25 answers by 20 with only that member\'s comments, and the 3 follows', async () => {
    const s = await start();
    const first = await getQuestions(s, 'USER_COMMENT', 0, 'u3001');
    const second = await getQuestions(s, 'USER_COMMENT', 1, 'u3001');
    expect([first.data.length, second.data.length]).toEqual([20, 5]);
    for (const q of [...first.data, ...second.data]) {
      // The one-element list also proves that each question appears with exactly one comment,
      // since the seed gives "u3001" a single answer per bank question.
      expect(q.questionComments.map((c: { commentUserId: string }) => c.commentUserId)).toEqual(['u3001']);
    }
    expect((await getQuestions(s, 'USER_FAV', 0, 'u3001')).data).toHaveLength(3);
  });

  it('refuses the feed and the bank of another member without ending the login', async () => {
    const s = await start();
    // The empty action type is the feed. Both lists belong to the login alone, unlike USER_COMMENT
    // and USER_FAV, which accept another member's id.
    for (const type of ['', 'USER_SUBMIT']) {
      const answer = await getQuestions(s, type, 0, 'u3001');
      expect(answer.code).toBe(40003);
      expect(answer.msg).toBe('无权操作');
    }
  });

  it('likes once per member and answers the new count; follows show in the asker\'s statuses', async () => {
    const s = await start();
    const before = (await getQuestions(s, '')).data.find((q: { questionId: string }) => q.questionId === 'q1001');
    expect(before).toMatchObject({ likeStatus: 'N', totalLikesCount: 12 });
    const like = () => call(s, 'likeFavoriteQuestion', { userId: 'u1001', questionId: 'q1001', actionType: 'LIKE', status: 'Y' });
    expect((await like()).data).toBe(13);
    // The second like finds its member and question pair already in the set, so the count stays at
    // 12 seeded + 1 = 13.
    expect((await like()).data).toBe(13);
    await call(s, 'likeFavoriteQuestion', { userId: 'u1001', questionId: 'q1001', actionType: 'FAV', status: 'Y' });
    const after = (await getQuestions(s, '')).data.find((q: { questionId: string }) => q.questionId === 'q1001');
    expect(after).toMatchObject({ likeStatus: 'Y', favStatus: 'Y', totalLikesCount: 13 });
    expect(await switchPost(s, 'nextLikeWithoutData', {})).toBe(200);
    // The like on q1002 is still stored; the switch only empties the data of its answer.
    expect((await call(s, 'likeFavoriteQuestion', { userId: 'u1001', questionId: 'q1002', actionType: 'LIKE', status: 'Y' })).data).toBeNull();
  });

  it('stores a comment as sent, newest first, and deletes only the member\'s own', async () => {
    const s = await start();
    // Two spaces are a valid comment because the route checks only that the content is text. The
    // question q1006 has no seeded comments, so the list that follows holds just this one.
    expect((await call(s, 'addQuestionComment', { userId: 'u1001', content: '  ', questionId: 'q1006', gpsCoordinates: [0, 0] })).code).toBe(0);
    const comments = (await call(s, 'getQuestionComments', { userId: 'u1001', pageNo: 0, questionId: 'q1006' })).data;
    expect(comments).toHaveLength(1);
    expect(comments[0]).toMatchObject({ commentContent: '  ', commentUserId: 'u1001', commentNickName: '林小雨' });
    const others = (await call(s, 'getQuestionComments', { userId: 'u1001', pageNo: 0, questionId: 'q1001' })).data;
    // None of the seeded comments on q1001 is by "u1001", so whichever comes first belongs to
    // someone else and is answered as not existing.
    expect((await call(s, 'deleteQuestionComment', { userId: 'u1001', commentId: others[0].commentId, questionId: 'q1001' })).code).toBe(40004);
    expect((await call(s, 'deleteQuestionComment', { userId: 'u1001', commentId: comments[0].commentId, questionId: 'q1006' })).code).toBe(0);
    expect((await call(s, 'getQuestionComments', { userId: 'u1001', pageNo: 0, questionId: 'q1006' })).data).toEqual([]);
  });

  it('puts a submitted question first in the bank, not in the feed, and sorts by likes on request', async () => {
    const s = await start();
    await call(s, 'addQuestion', { userId: 'u1001', content: '新问题' });
    const newest = (await getQuestions(s, 'USER_SUBMIT')).data;
    expect(newest[0]).toMatchObject({ questionTitle: '新问题', creatorUserId: 'u1001', totalLikesCount: 0 });
    const liked = (await getQuestions(s, 'USER_SUBMIT', 0, 'u1001', 'MOST_LIKED')).data;
    const counts = liked.map((q: { totalLikesCount: number }) => q.totalLikesCount);
    // Compares the answer with its own sorted copy, so the test holds for whatever like counts are
    // seeded.
    expect(counts).toEqual([...counts].sort((a: number, b: number) => b - a));
    expect((await getQuestions(s, '')).data.some((q: { questionTitle: string }) => q.questionTitle === '新问题')).toBe(false);
  });

  it('answers a switched code once, and checks switch values', async () => {
    const s = await start();
    expect(await switchPost(s, 'next', { path: '/secure/getQuestions', code: 50000, msg: '服务器繁忙' })).toBe(200);
    expect((await getQuestions(s, '')).code).toBe(50000);
    expect((await getQuestions(s, '')).code).toBe(0);
    await switchPost(s, 'next', { path: '/secure/getQuestions', code: 50000, pageNo: 1 });
    // A code queued for page 1 lets page 0 through and keeps waiting until page 1 is asked for.
    expect((await getQuestions(s, '', 0)).code).toBe(0);
    expect((await getQuestions(s, '', 1)).code).toBe(50000);
    expect(await switchPost(s, 'next', { path: '/secure/other', code: 1 })).toBe(400);
    // The schema caps the count at 500.
    expect(await switchPost(s, 'seed', { kind: 'feed', count: 1e9 })).toBe(400);
    // Without replace, the six seeded feed questions would remain and the second page would hold
    // 11 rows instead of 5.
    expect(await switchPost(s, 'seed', { kind: 'feed', count: 25, replace: true })).toBe(200);
    expect([(await getQuestions(s, '', 0)).data.length, (await getQuestions(s, '', 1)).data.length]).toEqual([20, 5]);
  });
});
