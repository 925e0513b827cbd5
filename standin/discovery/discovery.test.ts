import { describe, expect, it } from 'vitest';
import { TEST_PREFIX, type StartedStandin } from '../index';
import { CHAT_PRE_CHECK_PATH, CHECK_VERSION_PATH, LIKED_ME_PATH, LIKED_USER_PATH, MATCHING_PATH } from './routes';
import { standinPerTest, signedAs, postJson } from '../standin.testkit';

const start = standinPerTest();

/**
 * Gives only the parsed body and drops the HTTP status, so tests about a 400 call fetch
 * themselves.
 */
const post = async (url: string, body: unknown, headers: Record<string, string> = {}) => (await postJson(url, body, headers)).json();


/**
 * A queryMember of "Y" asks for the members list, while the empty default asks for the full home
 * list. Pages count from 0.
 */
const matchingBody = (userId: string, pageNo: number, queryMember = '') => ({
  os: 'Android',
  pageNo,
  sortBy: 'PS_LAST_LOGIN',
  userId,
  queryMember,
  gpsCoordinates: [118.343028, 34.347893],
});

async function matching(s: StartedStandin, userId: string, pageNo: number, queryMember = '') {
  // The body and the signature name the same member here. The refusal test builds its call by hand
  // to make them differ.
  return post(`${s.url}${MATCHING_PATH}`, matchingBody(userId, pageNo, queryMember), signedAs(s, userId, MATCHING_PATH));
}

const like = (s: StartedStandin, userId: string, targetUserId: string) =>
  post(`${s.url}${LIKED_USER_PATH}`, { userId, targetUserId, actionType: 'LIKED', favStatus: 'Y' }, signedAs(s, userId, LIKED_USER_PATH));

describe('home lists', () => {
  it('pages 20 at a time, leaves the viewer out, and the members list holds the marked ones only', async () => {
    const s = await start();
    // With 45 members, 25 of them marked, pages of 20 give 20, 20, 5 and then an empty page
    // instead of an error; the marked ones give 20 and 5. The exact totals also show that no
    // default seed is mixed in.
    await post(`${s.url}${TEST_PREFIX}/discovery/seedMembers`, { count: 45, memberCount: 25 });
    const pages = [];
    for (let p = 0; p < 4; p++) pages.push((await matching(s, 'u1001', p)).data.length);
    expect(pages).toEqual([20, 20, 5, 0]);
    const members = [(await matching(s, 'u1001', 0, 'Y')).data.length, (await matching(s, 'u1001', 1, 'Y')).data.length];
    expect(members).toEqual([20, 5]);
    const first = (await matching(s, 'u1001', 0)).data;
    expect(new Set(first.map((m: { userId: string }) => m.userId)).size).toBe(20);
    expect(first[0]).toMatchObject({ userId: 'g0001', favorite: 'N', avatar: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/discovery\/photos\//) });
  });

  it('shows the default seeds with the account members, never the viewer, and "favorite" from the viewer\'s likes', async () => {
    const s = await start();
    expect((await like(s, 'u1001', 'u3001')).code).toBe(0);
    expect((await like(s, 'u1001', 'u3001')).code).toBe(0); // idempotent
    const rows = (await matching(s, 'u1001', 0)).data as Array<{ userId: string; favorite: string }>;
    expect(rows.map((r) => r.userId)).toContain('u1003');
    expect(rows.map((r) => r.userId)).not.toContain('u1001');
    expect(rows.find((r) => r.userId === 'u3001')?.favorite).toBe('Y');
    // Exactly one marked row shows that the like did not spill over to other members, nor the
    // repeat add anything.
    expect(rows.filter((r) => r.favorite === 'Y')).toHaveLength(1);
    // The like went to u3001, so u1003 has no likers and gets code 0 with an empty list, not an
    // error.
    const liked = await post(`${s.url}${LIKED_ME_PATH}`, { userId: 'u1003', pageNo: 0 }, signedAs(s, 'u1003', LIKED_ME_PATH));
    expect(liked).toMatchObject({ code: 0, data: [] });
  });

  it('refuses another member\'s id in the body without ending the login', async () => {
    const s = await start();
    // Signed as u1001 but asking for u1003's list. The answer is 40003, and the next call shows
    // that the login still works.
    const answer = await post(`${s.url}${MATCHING_PATH}`, matchingBody('u1003', 0), signedAs(s, 'u1001', MATCHING_PATH));
    expect(answer.code).toBe(40003);
    expect((await matching(s, 'u1001', 0)).code).toBe(0);
  });
});

describe('likes and the chat pre-check', () => {
  it('lists who liked the member, newest first, with their details', async () => {
    const s = await start();
    // The times 1 and 2 lie far in the past, so the like made through the endpoint afterwards is
    // the newest. The expected order is therefore u1001, u3002, u3001.
    await post(`${s.url}${TEST_PREFIX}/discovery/likes`, { likes: [{ from: 'u3001', to: 'u1003', at: 1 }, { from: 'u3002', to: 'u1003', at: 2 }] });
    await like(s, 'u1001', 'u1003');
    const answer = await post(`${s.url}${LIKED_ME_PATH}`, { userId: 'u1003', pageNo: 0 }, signedAs(s, 'u1003', LIKED_ME_PATH));
    // In these rows targetUserId holds the member who gave the like, not the one who received it.
    expect(answer.data.map((r: { targetUserId: string }) => r.targetUserId)).toEqual(['u1001', 'u3002', 'u3001']);
    expect(answer.data[0].userInfo).toMatchObject({ nickName: '林小雨', age: 26, height: '165', occupation: '设计师' });
  });

  it.each([
    ['a known member', 'u3001', 0],
    ['an unknown member', 'nobody', 40014],
    ['oneself', 'u1001', 40001],
  ])('pre-checks a chat with %s', async (_name, toUserId, code) => {
    const s = await start();
    const answer = await post(`${s.url}${CHAT_PRE_CHECK_PATH}`, { fromUserId: 'u1001', toUserId }, signedAs(s, 'u1001', CHAT_PRE_CHECK_PATH));
    expect(answer.code).toBe(code);
  });

  it('fails or delays the next answer of a path once', async () => {
    const s = await start();
    await post(`${s.url}${TEST_PREFIX}/discovery/nextAnswer`, { path: CHAT_PRE_CHECK_PATH, code: 50001, msg: '对方暂时无法聊天', delayMs: 50 });
    // Taken after the switch call, so only the delayed answer is timed. The lower bound of 45
    // leaves 5 ms below the queued 50 for timer rounding.
    const started = Date.now();
    const body = { fromUserId: 'u1001', toUserId: 'u3001' };
    expect(await post(`${s.url}${CHAT_PRE_CHECK_PATH}`, body, signedAs(s, 'u1001', CHAT_PRE_CHECK_PATH))).toEqual({ code: 50001, msg: '对方暂时无法聊天', data: null });
    expect(Date.now() - started).toBeGreaterThanOrEqual(45);
    // The same body succeeds now, since the queued failure served one call only.
    expect((await post(`${s.url}${CHAT_PRE_CHECK_PATH}`, body, signedAs(s, 'u1001', CHAT_PRE_CHECK_PATH))).code).toBe(0);
  });

  it('refuses switch values it cannot use', async () => {
    const s = await start();
    const res = await fetch(`${s.url}${TEST_PREFIX}/discovery/nextAnswer`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/elsewhere', code: 1 }) });
    expect(res.status).toBe(400);
    // More marked members than members in all, 4 of 3, cannot be seeded and is refused with 400.
    const seed = await fetch(`${s.url}${TEST_PREFIX}/discovery/seedMembers`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ count: 3, memberCount: 4 }) });
    expect(seed.status).toBe(400);
  });
});

describe('version check and geocoder', () => {
  // The app reports build 25, which the rows below are measured against: 30 is offered as an
  // update, while 25 itself is answered as 0, without an update.
  const versionBody = { ver: 25, os: 'Android', channel: 'vivo', deviceId: 'd1' };

  it.each([
    ['no switch', undefined, { appVerCode: 0 }],
    ['no data', null, null],
    ['a newer build', { appVerCode: 30, appFeatures: '新功能' }, { appVerCode: 30, appFeatures: '新功能' }],
    ['the build the app runs', { appVerCode: 25, appFeatures: '新功能' }, { appVerCode: 0 }],
    ['data without a build number', { appFeatures: '新功能' }, { appFeatures: '新功能' }],
  ])('answers %s', async (_name, answer, data) => {
    const s = await start();
    // undefined leaves the switch untouched, whereas null is sent on and makes the version answer
    // carry no data.
    if (answer !== undefined) await post(`${s.url}${TEST_PREFIX}/discovery/version`, { answer });
    const reply = await post(`${s.url}${CHECK_VERSION_PATH}`, versionBody);
    expect(reply.code).toBe(0);
    // toMatchObject does not accept null as the expected value, so the row without data needs its
    // own check.
    if (data === null) expect(reply.data).toBeNull();
    else expect(reply.data).toMatchObject(data);
  });

  it('answers the city, none, or an error', async () => {
    const s = await start();
    const lookUp = async () => (await fetch(`${s.url}/geocoder/22.5,114.05?geoit=json`)).json();
    expect(await lookUp()).toMatchObject({ city: '东莞市' });
    await post(`${s.url}${TEST_PREFIX}/discovery/geocoder`, { city: null });
    expect((await lookUp()).city).toBeUndefined();
    await post(`${s.url}${TEST_PREFIX}/discovery/geocoder`, { errorCode: 8 });
    expect(await lookUp()).toMatchObject({ error: { code: '8' } });
  });
});

describe('blocked members', () => {
  it('leave the viewer\'s lists and cannot be chatted with; an unblock brings them back', async () => {
    const s = await start();
    const { addBlock, removeBlock } = await import('../block/state');
    // Stored before the block, so the empty list of likers below is the block's doing and not a
    // missing like.
    await post(`${s.url}${TEST_PREFIX}/discovery/likes`, { likes: [{ from: 'u3001', to: 'u1001' }] });
    addBlock(s.state, 'u1001', 'u3001');
    const ids = async () => ((await matching(s, 'u1001', 0)).data as Array<{ userId: string }>).map((r) => r.userId);
    expect(await ids()).not.toContain('u3001');
    const liked = await post(`${s.url}${LIKED_ME_PATH}`, { userId: 'u1001', pageNo: 0 }, signedAs(s, 'u1001', LIKED_ME_PATH));
    expect(liked.data).toEqual([]);
    const chat = await post(`${s.url}${CHAT_PRE_CHECK_PATH}`, { fromUserId: 'u1001', toUserId: 'u3001' }, signedAs(s, 'u1001', CHAT_PRE_CHECK_PATH));
    // A blocked member answers 40003, not the 40014 of an unknown one.
    expect(chat.code).toBe(40003);
    // Others still see them.
    expect(((await matching(s, 'u1003', 0)).data as Array<{ userId: string }>).map((r) => r.userId)).toContain('u3001');
    removeBlock(s.state, 'u1001', 'u3001');
    expect(await ids()).toContain('u3001');
  });
});
