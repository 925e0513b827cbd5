/*
 * Drives the IM sign-in, initialisation and offline-push set-up against fake IM and push clients
 * and a mocked HTTP post. Each test gets a fresh singleton built over its own fake, scripts the
 * codes that fake will answer, calls the public methods, and then checks the recorded calls,
 * toasts and log lines. The signature renewal is the only path here that reaches the HTTP mock, so
 * its call count shows whether a renewal was attempted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorModel } from '../../models/ErrorModel';
import { ApiConstant } from '../../api/ApiConstant';
import { RequestDataUtils } from '../../api/RequestDataUtils';
import { DialogUtils } from '../../ui/dialogs/DialogUtils';
import { buildSettings } from '../../platform/buildSettings';
import { FakeImClient } from '../../platform/im/FakeImClient';
import { ImCode } from '../../platform/im';
import { configureLogger, setLogSink } from '../../platform/logger';
import { setPlatformForTests } from '../../platform/platformIdentity';
import { setPushClientForTests } from '../../platform/push';
import { FakePushClient } from '../../platform/FakePushClient';
import { IMUtils } from './IMUtils';

/**
 * The argument order in which the renewal calls post: the error callback comes before the success
 * callback, then the body, the path and the options.
 */
type PostArgs = [
  (error: ErrorModel) => void,
  (data: unknown) => void,
  Record<string, unknown>,
  string,
  { isShowProgress?: boolean; type?: unknown },
];

/**
 * vi.mock is moved above the imports, so its factory may run before ordinary constants of this
 * module exist. vi.hoisted creates the mock early enough for the factory to use it.
 */
const http = vi.hoisted(() => ({ post: vi.fn<(...args: unknown[]) => Promise<void>>() }));
vi.mock('../../api/HttpUtil', () => ({ HttpUtil: { getInstance: () => ({ post: http.post }) } }));

let im: FakeImClient;
let push: FakePushClient;
let toast: ReturnType<typeof vi.spyOn>;
let errorToast: ReturnType<typeof vi.spyOn>;
let logLines: string[];
let restoreLog: () => void;

beforeEach(() => {
  im = new FakeImClient();
  // Lets sign-in cases start without an init call first; the case about waiting for an
  // initialisation sets it back to false.
  im.initialised = true;
  push = new FakePushClient();
  IMUtils.resetForTests(im);
  setPushClientForTests(push);
  // Android is the default, so imLogin takes the vendor-channel branch unless a test switches to
  // iOS. On neither platform the push set-up would return at once.
  setPlatformForTests('android');
  // After the reset post returns undefined, not a promise, so a test that reaches the renewal has
  // to call renewalAnswers first, or the chained then would throw.
  http.post.mockReset();
  toast = vi.spyOn(DialogUtils, 'showToast').mockImplementation(() => {});
  errorToast = vi.spyOn(DialogUtils, 'showErrorToast').mockImplementation(() => {});
  vi.spyOn(RequestDataUtils, 'buildRefreshIMTokenParams').mockResolvedValue({ userId: 'u1' });
  logLines = [];
  configureLogger({ verbose: true });
  restoreLog = setLogSink((_level, line) => logLines.push(line));
});

afterEach(() => {
  restoreLog();
  configureLogger({ verbose: false });
  vi.restoreAllMocks();
  setPushClientForTests(null);
  setPlatformForTests(null);
  // Drops the singleton, so the next getInstance cannot return one bound to this test's fake.
  IMUtils.resetForTests(null);
});

/** The renewal answers with `answer`: a signature, an error, or nothing at all (forced logout). */
function renewalAnswers(answer: { signature: unknown } | { error: ErrorModel } | 'no callback') {
  // With 'no callback' the promise simply resolves, and the renewal's then turns that into null.
  // In the other cases a callback has settled the result first, so the later resolve(null) has no
  // effect.
  http.post.mockImplementation(async (...args: unknown[]) => {
    const [onError, onSuccess] = args as PostArgs;
    if (answer === 'no callback') return;
    if ('error' in answer) onError(answer.error);
    else onSuccess(answer.signature);
  });
}

describe('IMUtils.login', () => {
  it('answers true for 0 and false for any other code, without renewal', async () => {
    // The codes are handed out one per sign-in, in order: the first call gets 0 and the second
    // 70001, which is neither of the two codes login treats specially.
    im.answer('login', 0, 70001);
    expect(await IMUtils.getInstance().login('u1', 'sig')).toBe(true);
    expect(await IMUtils.getInstance().login('u1', 'sig')).toBe(false);
    expect(http.post).not.toHaveBeenCalled();
  });

  it('on 6013 starts a new initialisation without waiting for it and does not retry', async () => {
    im.answer('login', ImCode.NOT_INITIALISED);
    // The initialisation stays unanswered while login is awaited, so a login that waited for it
    // would hang here until the test timed out.
    const release = im.hold('init');
    expect(await IMUtils.getInstance().login('u1', 'sig')).toBe(false);
    expect(im.callsOf('init')).toEqual([[buildSettings.imAppId, 3]]);
    expect(im.callsOf('login')).toHaveLength(1);
    release();
  });

  it('on 6206 renews once with {"userId"} and signs in again with the new signature only', async () => {
    // The first sign-in gets the expired code and the second gets 0, so true can only come from
    // the sign-in made with the renewed signature.
    im.answer('login', ImCode.SIGNATURE_EXPIRED, 0);
    renewalAnswers({ signature: 'fresh-sig' });
    expect(await IMUtils.getInstance().login('u1', 'old-sig')).toBe(true);
    expect(http.post).toHaveBeenCalledTimes(1);
    const [, , body, path, options] = http.post.mock.calls[0] as PostArgs;
    expect(body).toEqual({ userId: 'u1' });
    expect(path).toBe(ApiConstant.URL_REFRESH_IM_TOKEN);
    expect(options).toMatchObject({ isShowProgress: false, type: 'String' });
    expect(im.callsOf('login')).toEqual([['u1', 'old-sig'], ['u1', 'fresh-sig']]);
  });

  it('answers the second sign-in\'s result and renews at most once', async () => {
    // The second answer is only compared with 0 and does not go through the renewal branch again.
    // That bounds the work at two sign-ins and one request, even if the server keeps issuing
    // signatures that are refused.
    im.answer('login', ImCode.SIGNATURE_EXPIRED, ImCode.SIGNATURE_EXPIRED);
    renewalAnswers({ signature: 'fresh-sig' });
    expect(await IMUtils.getInstance().login('u1', 'old-sig')).toBe(false);
    expect(http.post).toHaveBeenCalledTimes(1);
    expect(im.callsOf('login')).toHaveLength(2);
  });

  // The last column tells whether the member sees an error toast. Only the error callback shows
  // one; an unusable answer is logged, and a request that ends without a callback gives null
  // silently.
  it.each([
    ['the server refuses', { error: new ErrorModel(500, '服务器错误') }, true],
    ['the client ends the login itself', 'no callback' as const, false],
    ['the answer holds no signature', { signature: { not: 'a text' } }, false],
  ])('a failed renewal (%s) gives false and no second sign-in', async (_case, answer, toasted) => {
    im.answer('login', ImCode.SIGNATURE_EXPIRED);
    renewalAnswers(answer);
    expect(await IMUtils.getInstance().login('u1', 'old-sig')).toBe(false);
    expect(im.callsOf('login')).toHaveLength(1);
    expect(errorToast).toHaveBeenCalledTimes(toasted ? 1 : 0);
    if (toasted) expect(errorToast.mock.calls[0][0]).toMatchObject({ code: 500, msg: '服务器错误' });
  });

  it('sends no renewal when no member id is stored', async () => {
    im.answer('login', ImCode.SIGNATURE_EXPIRED);
    // The rejection happens while the body is being built, before HttpUtil is touched, so login
    // gets null and answers false.
    vi.mocked(RequestDataUtils.buildRefreshIMTokenParams).mockRejectedValue(new Error('no member id is stored'));
    expect(await IMUtils.getInstance().login('u1', 'old-sig')).toBe(false);
    expect(http.post).not.toHaveBeenCalled();
  });

  it('waits for an initialisation under way before signing in', async () => {
    im.initialised = false;
    const release = im.hold('init');
    const utils = IMUtils.getInstance();
    // The order matters: this call records the initialisation under way before it returns, and
    // login looks for that record as its first step.
    const init = utils.initV2TIMManager(buildSettings.imAppId);
    const login = utils.login('u1', 'sig');
    // Lets pending promise callbacks run, so a sign-in that did not wait would have reached the
    // client before the check below.
    await Promise.resolve();
    await Promise.resolve();
    expect(im.callsOf('login')).toHaveLength(0);
    release(0);
    expect(await init).toBe(true);
    expect(await login).toBe(true);
    expect(im.callsOf('login')).toEqual([['u1', 'sig']]);
  });

  it('never writes a signature to the log', async () => {
    im.answer('login', ImCode.SIGNATURE_EXPIRED, 0);
    renewalAnswers({ signature: 'fresh-secret-sig' });
    // The old signature, the new one and the push token all contain the word "secret", so a single
    // pattern covers the three. The expired code above makes the run pass through the renewal as
    // well.
    push.token = 'push-secret-token';
    await IMUtils.getInstance().imLogin({ avatar: 'a', imToken: 'old-secret-sig', nickName: 'n', userId: 'u1' });
    const text = logLines.join('\n');
    expect(text).not.toMatch(/secret/);
  });
});

describe('IMUtils.initV2TIMManager', () => {
  it.each([
    [0, true],
    [6017, false],
  ])('answers %s as %s', async (code, expected) => {
    im.answer('init', code);
    expect(await IMUtils.getInstance().initV2TIMManager(1400000000)).toBe(expected);
    expect(im.callsOf('init')).toEqual([[1400000000, 3]]);
  });

  it('answers false when the client throws', async () => {
    // Initialisation has its own try/catch and does not go through guarded, so the thrown case
    // needs its own check: false is returned and the message is logged.
    vi.spyOn(im, 'init').mockRejectedValue(new Error('boom'));
    expect(await IMUtils.getInstance().initV2TIMManager(1)).toBe(false);
    expect(logLines.some((l) => l.includes('boom'))).toBe(true);
  });

  it('shows "服务连接失败" each time the connection fails', async () => {
    // The connection callbacks are handed over with init, so this call has to come before the
    // emits.
    await IMUtils.getInstance().initV2TIMManager(1);
    im.emitConnectFailed(6200, 'socket closed');
    // A success between two failures shows that the toast is tied to each failure and is not
    // limited to the first one.
    im.emitConnectSuccess();
    im.emitConnectFailed(6200, 'socket closed');
    expect(toast.mock.calls).toEqual([['服务连接失败'], ['服务连接失败']]);
    expect(logLines.filter((l) => l.includes('socket closed'))).toHaveLength(2);
  });
});

describe('IMUtils.imLogin', () => {
  const args = { avatar: 'http://img/a.png', imToken: 'sig', nickName: '小明', userId: 'u1' };

  it('sets the own profile after a successful sign-in', async () => {
    await IMUtils.getInstance().imLogin(args);
    expect(im.callsOf('setSelfInfo')).toEqual([[{ userID: 'u1', nickName: '小明', faceUrl: 'http://img/a.png' }]]);
  });

  it('after a refused sign-in sets no profile but still registers for offline push', async () => {
    // A refusal only skips the profile step; the push set-up runs whatever login answered.
    im.answer('login', 70001);
    await IMUtils.getInstance().imLogin(args);
    expect(im.callsOf('setSelfInfo')).toHaveLength(0);
    // The app id, key and account are set before register is called. getToken comes last and only
    // because the fake's default vendor name is not in the vendor list; for a listed vendor it
    // would not be asked.
    expect(push.ops()).toEqual([
      'setXiaomiAppId', 'setXiaomiAppKey', 'bindAccount', 'enableVendorChannels', 'register',
      'getVendorToken', 'getVendorName', 'getToken',
    ]);
    expect(push.calls.find((c) => c.op === 'bindAccount')?.args).toEqual(['u1']);
    expect(im.callsOf('setOfflinePushConfig')).toHaveLength(1);
  });

  // The vendor name is matched exactly, including case: "xiaomi" hands over vendor-tok with
  // isTPNSToken false, while "Xiaomi" falls through to own-tok with true. Tokens and flag have to
  // change together.
  it.each([
    ['xiaomi', { businessID: 0, token: 'vendor-tok', isTPNSToken: false }],
    ['huawei', { businessID: 0, token: 'vendor-tok', isTPNSToken: false }],
    ['honor', { businessID: 0, token: 'vendor-tok', isTPNSToken: false }],
    ['Xiaomi', { businessID: 0, token: 'own-tok', isTPNSToken: true }],
    ['oppo', { businessID: 0, token: 'own-tok', isTPNSToken: true }],
    ['', { businessID: 0, token: 'own-tok', isTPNSToken: true }],
  ])('on Android, vendor "%s" hands over %o', async (vendor, config) => {
    push.vendorName = vendor;
    push.vendorToken = 'vendor-tok';
    push.token = 'own-tok';
    await IMUtils.getInstance().imLogin(args);
    expect(im.callsOf('setOfflinePushConfig')).toEqual([[config]]);
  });

  it('on Android passes an empty token when the push service has none yet', async () => {
    await IMUtils.getInstance().imLogin(args);
    expect(im.callsOf('setOfflinePushConfig')).toEqual([[{ businessID: 0, token: '', isTPNSToken: true }]]);
  });

  it.each([
    ['own-tok', 'own-tok'],
    ['', ''],
  ])('on iOS hands over the push service\'s own token "%s"', async (token, expected) => {
    setPlatformForTests('ios');
    push.token = token;
    // A vendor from the list is set on purpose: the iOS branch never asks for it, as the single
    // getToken call shows.
    push.vendorName = 'xiaomi';
    await IMUtils.getInstance().imLogin(args);
    expect(push.ops()).toEqual(['getToken']);
    expect(im.callsOf('setOfflinePushConfig')).toEqual([[{ businessID: 0, token: expected, isTPNSToken: true }]]);
  });

  it('completes when the offline-push configuration is refused', async () => {
    // The refusal comes back as a result code that the push set-up does not inspect, so imLogin
    // still resolves.
    im.answer('setOfflinePushConfig', 6014);
    await expect(IMUtils.getInstance().imLogin(args)).resolves.toBeUndefined();
  });
});
