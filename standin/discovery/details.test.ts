import { describe, expect, it } from 'vitest';
import type { StartedStandin } from '../index';
import { standinPerTest, secureCall } from '../standin.testkit';

const startStandinFor = standinPerTest();
const start = () => startStandinFor({ loginAs: 'u1001' });

const call = secureCall;

/**
 * Hands back the raw response rather than its JSON, because a body the schema rejects shows as
 * HTTP status 400.
 */
async function switchPost(s: StartedStandin, path: string, body: unknown): Promise<Response> {
  return fetch(`${s.url}/__standin/discovery/details/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

const profile = (s: StartedStandin, targetUserId: string, userId = 'u1001') => call(s, 'getMatchingUserProfile', { userId, targetUserId });
/**
 * The key is typed unknown so that a row can send null, and userId can differ from the signed-in
 * member to try a report in another's name.
 */
const report = (s: StartedStandin, reportedUserId: string, key: unknown, userId = 'u1001') =>
  call(s, 'reportUser', { reportedUserId, userId, reportedReason: { key, value: '虚假资料' } });
/**
 * True for each code outside the list, 0 included, so the tests check separately that the code is
 * not 0. For example 40014 passes and 10004 does not.
 */
const NOT_LOGIN_ENDING = (code: number) => ![10000, 10004, 10010, 10011, 10012, 20000, 20008, 20020, 20022, 20024, 20062, 40124].includes(code);

describe('getMatchingUserProfile', () => {
  it('answers the seeds as the details page expects, "favorite" following the viewer’s like', async () => {
    const s = await start();
    const f = await profile(s, 'u3001');
    expect(f.code).toBe(0);
    expect(f.data).toMatchObject({ userId: 'u3001', gender: 'F', activated: 'Y', hasWxAccount: 'Y', favorite: 'N' });
    expect(f.data.album).toHaveLength(2);
    expect(f.data.customTags.length).toBeGreaterThan(0);
    expect(f.data.aboutMe).not.toBe('');
    const m = await profile(s, 'u3002');
    expect(m.data).toMatchObject({ gender: 'M', hasWxAccount: 'N', activated: 'N', album: [] });
    // "favorite" is worked out from the viewer's likes on each read, so this like alone turns the
    // "N" above into "Y".
    await call(s, 'likedUser', { userId: 'u1001', targetUserId: 'u3001', actionType: 'LIKED', favStatus: 'Y' });
    expect((await profile(s, 'u3001')).data.favorite).toBe('Y');
  });

  it('never carries the login secrets or the mobile number, also for an account member', async () => {
    const s = await start();
    // u1001 is both viewer and target here. The profile route allows that, whereas reportUser
    // refuses the reporter's own id.
    for (const target of ['u3001', 'u1001']) {
      const answer = await profile(s, target);
      expect(answer.code).toBe(0);
      for (const key of ['token', 'signKey', 'imToken', 'userMobile']) expect(answer.data).not.toHaveProperty(key);
    }
  });

  it.each([
    ['an unknown member', 'nobody', 'u1001'],
    ['another viewer’s id', 'u3001', 'u1002'],
  ])('refuses %s with a plain error', async (_name, target, userId) => {
    const s = await start();
    const answer = await profile(s, target, userId);
    expect(answer.code).not.toBe(0);
    expect(NOT_LOGIN_ENDING(answer.code)).toBe(true);
  });

  it('the switches fail once or answer once without data', async () => {
    const s = await start();
    // Must equal the profile path exactly: the switch's schema accepts just the profile and report
    // paths, which is why "/other" below gets 400.
    const PROFILE = '/vexa/v1/secure/getMatchingUserProfile';
    expect((await switchPost(s, 'nextAnswer', { path: PROFILE, noData: true })).ok).toBe(true);
    // An answer without data still carries code 0, so a client has to cope with success and null
    // together.
    expect(await profile(s, 'u3001')).toMatchObject({ code: 0, data: null });
    await switchPost(s, 'nextAnswer', { path: PROFILE, code: 50000, msg: '服务器繁忙' });
    expect(await profile(s, 'u3001')).toMatchObject({ code: 50000, msg: '服务器繁忙' });
    expect((await profile(s, 'u3001')).code).toBe(0);
    expect((await switchPost(s, 'nextAnswer', { path: '/other' })).status).toBe(400);
  });
});

describe('reportUser', () => {
  it('keeps a report whose reason is one of the settings’ reasons', async () => {
    const s = await start();
    expect((await report(s, 'u3001', 'RR_FAKE_PROFILE')).code).toBe(0);
    const reports = (await (await fetch(`${s.url}/__standin/discovery/details/reports`)).json()) as unknown[];
    // The time of the report comes from the clock, so only the other fields are compared.
    expect(reports).toEqual([expect.objectContaining({ userId: 'u1001', reportedUserId: 'u3001', reportedReason: { key: 'RR_FAKE_PROFILE', value: '虚假资料' } })]);
  });

  it.each([
    ['oneself', 'u1001', 'RR_FAKE_PROFILE', 'u1001'],
    ['an unknown reason', 'u3001', 'RR_NOPE', 'u1001'],
    ['no reason', 'u3001', null, 'u1001'],
    ['an unknown member', 'nobody', 'RR_FAKE_PROFILE', 'u1001'],
    ['someone else’s report', 'u3001', 'RR_FAKE_PROFILE', 'u1002'],
  ])('refuses %s with a plain error and keeps nothing', async (_name, reported, key, userId) => {
    // Rows reach different checks: a null key fails the string test, "RR_NOPE" is missing from the
    // settings' reasons, and u1002 is not the signed-in member.
    const s = await start();
    const answer = await report(s, reported, key, userId);
    expect(answer.code).not.toBe(0);
    expect(NOT_LOGIN_ENDING(answer.code)).toBe(true);
    expect(answer.msg).toMatch(/[\u4e00-\u9fa5]/);
    const reports = (await (await fetch(`${s.url}/__standin/discovery/details/reports`)).json()) as unknown[];
    expect(reports).toEqual([]);
  });
});
