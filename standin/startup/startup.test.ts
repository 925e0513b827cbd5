import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { TEST_PREFIX } from '../index';
import { findMemberById } from '../account/state';
import { checkImSignature } from '../im/state';
import { STANDIN_MODERATION_TOKEN } from '../moderation/routes';
import { standinPerTest, signedAs, postJson } from '../standin.testkit';

const start = standinPerTest();

/**
 * Drops the HTTP status, because these tests judge a call by the code in its envelope.
 */
const post = async (url: string, body: unknown, headers: Record<string, string> = {}) => (await postJson(url, body, headers)).json();


const INIT = '/vexa/v1/public/getInitSettings';
const TOKEN_LOGIN = '/vexa/v1/secure/loginWithToken';
const REFRESH = '/vexa/v1/secure/refreshIMToken';
// The body the app sends (its golden request body).
const tokenLoginBody = (
  JSON.parse(readFileSync(new URL('../../src/api/fixtures/requests/buildLoginWithToken.json', import.meta.url), 'utf8')) as { body: unknown }
).body;

describe('start-up settings', () => {
  it.each([
    ['Android', 'vivo'],
    ['iOS', 'appstore'],
  ])('answer the %s document with the stand-in\'s own storage and moderation token', async (os, channel) => {
    const s = await start();
    const answer = await post(`${s.url}${INIT}`, { os, channel, ver: 1 });
    expect(answer.code).toBe(0);
    expect(answer.data.baiduTokens.bCensorToken).toBe(STANDIN_MODERATION_TOKEN);
    // Storage is served from the second origin, so the base URL is built on webUrl and not on url,
    // the origin the settings were requested from.
    expect(answer.data.ossConfig).toEqual({ ossBaseUrl: `${s.webUrl}/oss`, ossBucket: 'lumora-standin' });
    expect(answer.data.channelSettings).toMatchObject({ platform: os, appVerSettings: { channel, settings: { forceUploadAvatar: 'Y' } } });
    expect(answer.data.metadata.tags.length).toBeGreaterThan(10);
    expect(answer.data.metadata.reportReasons[0]).toEqual({ key: expect.any(String), value: expect.any(String) });
    expect(answer.data.enableFaceDetection).toBe('Y');
  });

  it('refuses a body without an integer build number, and fails on the test switch', async () => {
    const s = await start();
    // The route wants a whole number for ver, so a version text such as "1.0.0" is refused with
    // 40001.
    expect((await post(`${s.url}${INIT}`, { os: 'Android', channel: 'vivo', ver: '1.0.0' })).code).toBe(40001);
    await post(`${s.url}${TEST_PREFIX}/startup/initSettingsFailure`, { code: 50000, msg: '服务器繁忙' });
    expect(await post(`${s.url}${INIT}`, { os: 'Android', channel: 'vivo', ver: 1 })).toEqual({ code: 50000, msg: '服务器繁忙', data: null });
    // A body without a code clears the stored failure, and the next call answers the document
    // again.
    await post(`${s.url}${TEST_PREFIX}/startup/initSettingsFailure`, {});
    expect((await post(`${s.url}${INIT}`, { os: 'Android', channel: 'vivo', ver: 1 })).code).toBe(0);
  });
});

describe('token login', () => {
  // No loginAs is passed to start, so these seed members must already hold a token for signedAs to
  // use. Only the flags named in a row are compared; other fields in the answer are ignored.
  it.each([
    ['u1001', { uncompleted: 'N', reuploadAvatarFlag: 'N' }],
    ['u1002', { uncompleted: 'Y' }],
    ['u1003', { uncompleted: 'N', reuploadAvatarFlag: 'Y', avatarImageId: 'img-u1003-1', gender: 'M' }],
  ])('answers %s with its profile and login data', async (userId, flags) => {
    const s = await start();
    const answer = await post(`${s.url}${TOKEN_LOGIN}`, tokenLoginBody, signedAs(s, userId, TOKEN_LOGIN));
    const member = findMemberById(s.state, userId)!;
    expect(answer.code).toBe(0);
    expect(answer.data).toMatchObject({ userId, token: member.token, imToken: member.imToken, ...flags });
  });

  it('ends the login when the token is unknown or the stand-in ended it', async () => {
    const s = await start();
    expect((await post(`${s.url}${TOKEN_LOGIN}`, tokenLoginBody, { 'x-token': 'nope', 'x-ts': '1', 'x-sign': '0'.repeat(64) })).code).toBe(10004);
    // Signed while the login still stands, so the refusal below comes from ending the login and
    // not from badly made headers.
    const headers = signedAs(s, 'u1001', TOKEN_LOGIN);
    await post(`${s.url}${TEST_PREFIX}/login/end`, { userId: 'u1001' });
    expect((await post(`${s.url}${TOKEN_LOGIN}`, tokenLoginBody, headers)).code).toBe(10004);
  });
});

describe('IM signature renewal', () => {
  it('answers a new signature the IM service accepts, for the signed-in member only', async () => {
    const s = await start();
    const answer = await post(`${s.url}${REFRESH}`, { userId: 'u1001' }, signedAs(s, 'u1001', REFRESH));
    expect(answer.code).toBe(0);
    expect(typeof answer.data).toBe('string');
    // Here 0 is the IM check's result for an accepted signature, not an envelope code.
    expect(checkImSignature(s.state, 'u1001', answer.data)).toBe(0);
    // The signature is valid for u1001 but the body names u1003, so ownMember refuses with 40003.
    // That code is not among LOGIN_ENDING_CODES, so the refusal does not cost the member the
    // login.
    expect((await post(`${s.url}${REFRESH}`, { userId: 'u1003' }, signedAs(s, 'u1001', REFRESH))).code).toBe(40003);
  });
});
