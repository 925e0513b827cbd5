import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TEST_PREFIX } from '../index';
import { goldenBody, LOGIN_ENDING_CODES, standinPerFile } from '../standin.testkit';
import { expectedSignature } from '../gateway/signature';
import { WebSocket } from 'ws';
import { checkImSignature, STANDIN_IM_APP_ID } from '../im/state';
import { WebSocketImClient, type WebSocketLike } from '../../src/platform/im/WebSocketImClient';
import { findMemberById, findMemberByMobile, SEED_MEMBERS } from './state';
import { OTP_LIFETIME_MS, otpConsoleLine, setOtpConsoleForTests } from './otp';

const OTP = '/vexa/v1/public/getOtpCode';
const LOGIN = '/vexa/v1/public/login';
const PRE_REGISTER = '/vexa/v1/public/userPreRegister';
const CHANGE = '/vexa/v1/secure/changeMobile';
const WIPE = '/vexa/v1/secure/wipeUser';

/**
 * Called at each use, so the address and state are those of the moment and aren't captured here.
 */
const standin = standinPerFile();
let consoleLines: string[];

beforeEach(() => {
  consoleLines = [];
  setOtpConsoleForTests((line) => consoleLines.push(line));
});
afterEach(() => {
  setOtpConsoleForTests(null);
  // Runs after a failed test too, so a frozen clock can't leak into the next one.
  vi.useRealTimers();
});

/**
 * The HTTP status is ignored: success and refusal are told apart by `code` in the body, 0 being
 * success.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(`${standin().url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> | null };
}

/**
 * Signs one path with the token the member holds at the time of the call. The path goes into the
 * signature, so headers are made per path, and headers taken before a new login keep the old
 * token. An unknown id throws here.
 */
function signedAs(userId: string, path: string): Record<string, string> {
  const member = findMemberById(standin().state, userId)!;
  return { 'x-token': member.token!, 'x-ts': '5', 'x-sign': expectedSignature(member.signKey ?? '', path, member.token!, '5') };
}

/**
 * The send answer must not carry the code, so it's fetched from a route that exists for tests.
 */
async function lastCode(mobile: string): Promise<string> {
  const res = await fetch(`${standin().url}${TEST_PREFIX}/account/otp/last?mobile=${mobile}`);
  return ((await res.json()) as { code: string }).code;
}

const sendOtp = (mobilePhone: string, otpType = 'OT_LOGIN_REGISTER', userId: string | null = null) =>
  post(OTP, { ...goldenBody('buildSendOtpData'), mobilePhone, otpType, userId });
const login = (loginName: string, otpCode: string) => post(LOGIN, { ...goldenBody('buildLoginData'), loginName, otpCode });
const preRegister = (mobile: string, gender = 'F') => post(PRE_REGISTER, { ...goldenBody('buildPreRegisterData'), mobile, gender });

/**
 * A refusal needs three things: a code other than 0, a code outside those that end a login, and a
 * message with at least one Chinese character.
 */
function expectRefusal(answer: { code: number; msg: string }) {
  expect(answer.code).not.toBe(0);
  expect(LOGIN_ENDING_CODES).not.toContain(answer.code);
  expect(answer.msg).toMatch(/[\u4e00-\u9fff]/);
}

describe('one-time codes', () => {
  it('prints a fresh six-digit code on the console and never answers it', async () => {
    const answer = await sendOtp('13800000001');
    expect(answer.code).toBe(0);
    const code = await lastCode('13800000001');
    expect(code).toMatch(/^\d{6}$/);
    expect(JSON.stringify(answer)).not.toContain(code);
    expect(consoleLines).toEqual([otpConsoleLine('13800000001', 'OT_LOGIN_REGISTER', code)]);
    // Spelled out once, because the line above builds its expectation with otpConsoleLine itself
    // and would follow a change of wording.
    expect(consoleLines[0]).toBe(`[stand-in] one-time code ${code} for 13800000001 (OT_LOGIN_REGISTER), valid 5 minutes`);
  });

  it.each([
    ['a malformed number', '1380000', 'OT_LOGIN_REGISTER', null],
    ['an unknown type', '13800000001', 'OT_OTHER', null],
    ['a change without a member', '13812345678', 'OT_CHANGE_MOBILE', null],
    ['a change to a number another member holds', '13900000002', 'OT_CHANGE_MOBILE', 'u1001'],
  ])('refuses %s without ending a login', async (_case, mobile, type, userId) => {
    expectRefusal(await sendOtp(mobile, type, userId));
    expect(consoleLines).toEqual([]);
  });
});

describe('login with a code', () => {
  it('signs a member in with a fresh login and its flags', async () => {
    const before = findMemberById(standin().state, 'u1001')!.token;
    await sendOtp('13800000001');
    const answer = await login('13800000001', await lastCode('13800000001'));
    const member = findMemberById(standin().state, 'u1001')!;
    expect(answer.code).toBe(0);
    expect(member.token).not.toBe(before);
    expect(answer.data).toMatchObject({ userId: 'u1001', token: member.token, signKey: member.signKey, imToken: member.imToken, uncompleted: 'N' });
  });

  it('answers an unknown number with an empty id and lets it pre-register once', async () => {
    await sendOtp('13812345678');
    // A right code is accepted though no member has the number; this check is what opens the
    // pre-registration below.
    const answer = await login('13812345678', await lastCode('13812345678'));
    expect(answer).toMatchObject({ code: 0, data: { userId: '' } });
    const registered = await preRegister('13812345678', 'F');
    expect(registered.code).toBe(0);
    const member = findMemberByMobile(standin().state, '13812345678')!;
    expect(registered.data).toEqual({ userId: member.userId, nickName: '用户5678', token: member.token });
    expect(member.signKey).toBeNull();
    expect(member.profile).toMatchObject({ uncompleted: 'Y', gender: 'F', nickName: '用户5678' });
    expectRefusal(await preRegister('13812345678'));
  });

  it('refuses a pre-registration without a recent code check, or after 10 minutes', async () => {
    expectRefusal(await preRegister('13812345678'));
    // Only Date is faked: the requests go over a real connection and need real timers. The clock
    // then stands still until it's set.
    vi.useFakeTimers({ toFake: ['Date'] });
    await sendOtp('13812345678');
    await login('13812345678', await lastCode('13812345678'));
    vi.setSystemTime(Date.now() + 10 * 60 * 1000 + 1);
    expectRefusal(await preRegister('13812345678'));
  });

  it('voids a code after three wrong tries, and a code used once', async () => {
    await sendOtp('13800000001');
    const code = await lastCode('13800000001');
    // The issued code could itself be 000000, so the wrong one is chosen to differ.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await login('13800000001', wrong)).code).toBe(40010);
    expect((await login('13800000001', wrong)).code).toBe(40010);
    expectRefusal(await login('13800000001', wrong));
    // Even the right code now gets 40011, the same answer as a used or expired code, where the
    // first wrong tries got 40010.
    expect((await login('13800000001', code)).code).toBe(40011);

    await sendOtp('13800000001');
    const fresh = await lastCode('13800000001');
    expect((await login('13800000001', fresh)).code).toBe(0);
    expect((await login('13800000001', fresh)).code).toBe(40011);
  });

  it('refuses a code after five minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await sendOtp('13800000001');
    const code = await lastCode('13800000001');
    // With the clock frozen the code's age is exactly the lifetime, so the limit itself already
    // counts as expired.
    vi.setSystemTime(Date.now() + OTP_LIFETIME_MS);
    expect((await login('13800000001', code)).code).toBe(40011);
  });

  it('hands the registration login to the registration area', async () => {
    expectRefusal(await post(LOGIN, goldenBody('buildLoginData.register')));
  });
});

describe('change of number', () => {
  it('needs the member\'s own change code for the digits of the spaced number, then moves it', async () => {
    await sendOtp('13812345678', 'OT_CHANGE_MOBILE', 'u1001');
    const code = await lastCode('13812345678');
    // The code was requested for the bare digits, while the change sends the number with spaces;
    // both must come to the same number.
    const body = { userId: 'u1001', newMobilePhone: '138 1234 5678', otpCode: code };
    // Someone else's login cannot use it.
    expectRefusal(await post(CHANGE, { ...body, userId: 'u1003' }, signedAs('u1001', CHANGE)));
    expectRefusal(await post(CHANGE, body, signedAs('u1003', CHANGE)));
    // The same code still works, so the two refused attempts above didn't use it up.
    expect((await post(CHANGE, body, signedAs('u1001', CHANGE))).code).toBe(0);
    expect(findMemberById(standin().state, 'u1001')!.mobile).toBe('13812345678');
    expect(findMemberByMobile(standin().state, '13800000001')).toBeUndefined();
  });

  it('refuses a sign-in code and a wrong code', async () => {
    await sendOtp('13812345678');
    const loginCode = await lastCode('13812345678');
    // The code belongs to this number and the signature is the member's own; what doesn't fit is
    // how it was requested: for sign-in and without a member.
    expectRefusal(await post(CHANGE, { userId: 'u1001', newMobilePhone: '138 1234 5678', otpCode: loginCode }, signedAs('u1001', CHANGE)));
    expect(findMemberById(standin().state, 'u1001')!.mobile).toBe('13800000001');
  });
});

describe('account deletion', () => {
  it('removes the member, ends its login and IM signature; the number is new again', async () => {
    const imToken = findMemberById(standin().state, 'u1001')!.imToken!;
    // Taken before the deletion, as signedAs can't look up a member that is gone.
    const headers = signedAs('u1001', WIPE);
    expectRefusal(await post(WIPE, { userId: 'u1003' }, headers));
    expect((await post(WIPE, { userId: 'u1001' }, headers)).code).toBe(0);
    expect(findMemberById(standin().state, 'u1001')).toBeUndefined();
    expect(checkImSignature(standin().state, 'u1001', imToken)).not.toBe(0);
    // The old login no longer signs anything.
    expect((await post(WIPE, { userId: 'u1001' }, headers)).code).toBe(10004);
    await sendOtp('13800000001');
    expect((await login('13800000001', await lastCode('13800000001'))).data).toEqual({ userId: '' });
  });
});

describe('account deletion and IM', () => {
  it('closes the member\'s open IM connection', async () => {
    const im = new WebSocketImClient({
      url: `${standin().url.replace('http', 'ws')}/im`,
      createSocket: (u) => new WebSocket(u) as unknown as WebSocketLike,
      reconnectDelaysMs: [],
      connectTimeoutMs: 2000,
    });
    try {
      await im.init(STANDIN_IM_APP_ID, 3, { onConnectSuccess: () => {}, onConnectFailed: () => {} });
      expect((await im.login('u1001', findMemberById(standin().state, 'u1001')!.imToken!)).code).toBe(0);
      const online = async () => ((await (await fetch(`${standin().url}${TEST_PREFIX}/im/member/u1001`)).json()) as { online: boolean }).online;
      expect(await online()).toBe(true);
      expect((await post(WIPE, { userId: 'u1001' }, signedAs('u1001', WIPE))).code).toBe(0);
      // The socket may close after the deletion has been answered, so the state is polled until it
      // reads offline.
      await vi.waitFor(async () => expect(await online()).toBe(false));
    } finally {
      // Must run even when an assertion fails, or the client would be left undisposed.
      im.dispose();
    }
  });
});

describe('switches', () => {
  it('fail the next call of a path once', async () => {
    // The switch takes the path without the '/vexa/v1' prefix that the request itself carries.
    await post(`${TEST_PREFIX}/account/failNext`, { path: '/public/getOtpCode', code: 50001, msg: '短信发送失败' });
    expect(await sendOtp('13800000001')).toEqual({ code: 50001, msg: '短信发送失败', data: null });
    expect((await sendOtp('13800000001')).code).toBe(0);
  });

  // Each seed stands for one state a member can sign in with; journeys depend on these flags, so a
  // changed seed shows up here.
  it('know the seeds a journey signs in as', () => {
    const flags = (id: string) => findMemberById(standin().state, id)!.profile;
    expect(flags(SEED_MEMBERS.complete)).toMatchObject({ uncompleted: 'N', reuploadAvatarFlag: 'N', activated: 'Y' });
    expect(flags(SEED_MEMBERS.unfinished)).toMatchObject({ uncompleted: 'Y' });
    expect(flags(SEED_MEMBERS.rejectedAvatar)).toMatchObject({ uncompleted: 'N', reuploadAvatarFlag: 'Y' });
    expect(flags(SEED_MEMBERS.notActivated)).toMatchObject({ uncompleted: 'N', reuploadAvatarFlag: 'N', activated: 'N' });
  });
});
