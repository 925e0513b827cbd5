import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildStandin, type Standin } from '../index';
import { ok } from '../envelope';
import { findMemberById, issueLogin } from '../account/state';
import { verifiedUserId } from './signature';
import { HttpUtil } from '../../src/api/HttpUtil';
import { installHttpTestEnvironment, removeHttpTestEnvironment, storePreferences, type HttpTestEnvironment } from '../../src/api/http.testkit';
import { SPUtils } from '../../src/storage/SPUtils';

let standin: Standin;
let env: HttpTestEnvironment;

beforeEach(async () => {
  standin = buildStandin();
  // Echo routes of this test only: they answer the member the signature check let through.
  for (const path of ['/vexa/v1/secure/__echo', '/vexa/v1/private/__echo']) {
    // The signature hook sets this id before the route runs, so the echoed value shows whom the
    // check took the caller for.
    standin.app.post(path, async (req) => ok({ userId: verifiedUserId(req) }));
  }
  // Port 0 lets the system pick a free port, which is why it is read back from the server's
  // address. The echo routes come first because Fastify takes no new routes once it is listening.
  await standin.app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = standin.app.server.address() as { port: number };
  env = installHttpTestEnvironment({ baseUrl: `http://127.0.0.1:${port}` });
  // The shell's forced logout clears the stored login; do the same here.
  env.feedback.onLogout = () => void SPUtils.clearLoginData();
});

afterEach(async () => {
  removeHttpTestEnvironment();
  await standin.app.close();
});

async function post(path: string) {
  // Both callbacks write to one list, so an empty list proves that neither of them ran.
  const calls: Array<[string, unknown]> = [];
  await HttpUtil.getInstance().post((e) => calls.push(['error', e]), (d) => calls.push(['success', d]), { probe: 1 }, path, { type: 'String' });
  return calls;
}

async function login(userId: string, overrides: Record<string, unknown> = {}) {
  const member = findMemberById(standin.state, userId)!;
  // The overrides are spread last, so a test can replace one stored value and keep the member's
  // others.
  await storePreferences({ isLogin: true, userId, loginToken: member.token, signKey: member.signKey, ...overrides });
  return member;
}

describe('signed calls against the stand-in', () => {
  it('accepts a secure call signed with the member\'s issued key', async () => {
    await login('u1001');
    expect(await post('/vexa/v1/secure/__echo')).toEqual([['success', { userId: 'u1001' }]]);
    expect(env.feedback.loggedOut).toBe(false);
  });

  it('accepts a secure call of a member without an issued key, signed with the empty key', async () => {
    const member = await login('u1002');
    expect(member.signKey).toBeNull();
    expect(await post('/vexa/v1/secure/__echo')).toEqual([['success', { userId: 'u1002' }]]);
  });

  it('accepts a private call signed with the member id', async () => {
    // No token is stored: a private call is checked by the member id alone, which is both the
    // identity and the signing key.
    await storePreferences({ userId: 'u1002' });
    expect(await post('/vexa/v1/private/__echo')).toEqual([['success', { userId: 'u1002' }]]);
  });

  it.each([
    ['a wrong signing key', { signKey: 'not-the-key' }],
    ['a token of an ended login', {}],
  ])('answers %s with a login-ending code, and the client clears the stored login', async (name, overrides) => {
    await login('u1001', overrides);
    if (name.includes('ended')) issueLogin(standin.state, findMemberById(standin.state, 'u1001')!);
    expect(await post('/vexa/v1/secure/__echo')).toEqual([]);
    expect(env.feedback.loggedOut).toBe(true);
    expect(env.feedback.toasts).toEqual([]);
    expect(await SPUtils.isLogin()).toBe(false);
    expect(await SPUtils.getValue('loginToken')).toBe('');
    expect(await SPUtils.getUserId()).toBe('');
  });

  it('refuses unsigned and badly signed calls by their code', async () => {
    const url = `http://127.0.0.1:${(standin.app.server.address() as { port: number }).port}`;
    const send = (path: string, headers: Record<string, string>) =>
      fetch(url + path, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json', ...headers } }).then((r) => r.json());
    const member = findMemberById(standin.state, 'u1001')!;
    expect(await send('/vexa/v1/secure/__echo', {})).toMatchObject({ code: 10010 });
    expect(await send('/vexa/v1/secure/__echo', { 'x-ts': '7', 'x-sign': '0'.repeat(64) })).toMatchObject({ code: 10004 });
    // A current token with a well-formed but wrong signature passes the login lookup and fails on
    // the comparison, hence 10010 and not 10004.
    expect(await send('/vexa/v1/secure/__echo', { 'x-ts': '7', 'x-token': member.token!, 'x-sign': '0'.repeat(64) })).toMatchObject({ code: 10010 });
    expect(await send('/vexa/v1/private/__echo', { 'x-ts': '7', 'x-sign': '0'.repeat(64) })).toMatchObject({ code: 10011 });
    // 1000 has four digits, while the check takes 0 to 999, so the call is refused before its
    // token is looked up.
    expect(await send('/vexa/v1/secure/__echo', { 'x-ts': '1000', 'x-token': member.token!, 'x-sign': '0'.repeat(64) })).toMatchObject({ code: 10010 });
  });
});
