/*
 * Drives the HTTP client end to end over an in-process transport, so requests are really built,
 * signed, logged and answered without a network. A test sets the reply function and the stored
 * preferences, makes a call, then looks at the callbacks, the sent requests, the toasts and
 * overlay, and the log lines. The blocks cover POST outcomes, the traffic log, headers and
 * signatures, the bare GET, and picture moderation. Environment, reply, sent requests and log
 * lines are shared variables that the setup renews for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorModel } from '../models/ErrorModel';
import { listOf } from '../models/json/descriptors';
import type { TypeDescriptor } from '../models/json/JsonConvert';
import { UserProfileEntity } from '../models/entities/UserProfileEntity';
import { configureLogger, getLoggerSettings, setLogSink } from '../platform/logger';
import { HttpUtil } from './HttpUtil';
import { inProcessAdapter, type InProcessReply, type InProcessRequest } from './inProcessTransport.testkit';
import { installHttpTestEnvironment, removeHttpTestEnvironment, storePreferences, type HttpTestEnvironment } from './http.testkit';

/**
 * One path for each access class. The class follows from the segment in the path, so choosing a
 * constant also chooses which headers the client must build.
 */
const PUBLIC = '/vexa/v1/public/login';
const SECURE = '/vexa/v1/secure/getMyProfile';
const PRIVATE = '/vexa/v1/private/completeRegister';

let env: HttpTestEnvironment;
/**
 * The adapter looks this variable up when a request arrives, so a test can replace it after the
 * environment is installed, even between two calls.
 */
let reply: (request: InProcessRequest) => InProcessReply;
let sent: InProcessRequest[];
let logLines: string[];
let restoreLog: () => void;
/**
 * A copy taken while the module loads, before the setup changes the settings; the teardown hands
 * it back to the logger.
 */
const savedLogger = { ...getLoggerSettings() };

beforeEach(() => {
  sent = [];
  // The default is a successful envelope without data, so tests that only care about headers,
  // overlay or connectivity need no reply of their own.
  reply = () => ({ status: 200, body: '{"code":0,"msg":"ok","data":null}' });
  // API and moderation calls have different hosts but pass through the same adapter, so both end
  // up in the same list of sent requests.
  env = installHttpTestEnvironment({
    baseUrl: 'https://api.test',
    moderationOrigin: 'https://censor.test',
    adapter: inProcessAdapter((request) => {
      sent.push(request);
      return reply(request);
    }),
  });
  logLines = [];
  restoreLog = setLogSink((_level, line) => logLines.push(line));
  // The traffic tests compare whole lines, so verbose output is on and the line limit lies far
  // above the length of any line here.
  configureLogger({ verbose: true, lineLimit: 100_000 });
});

afterEach(() => {
  restoreLog();
  configureLogger(savedLogger);
  // The signing tests fake the clock; restoring it here keeps a fixed date from leaking into later
  // tests, and does nothing when the clock was real.
  vi.useRealTimers();
  removeHttpTestEnvironment();
});

/**
 * "none" covers two different endings, a thrown error and a forced logout. The toast and logout
 * columns of the table tell them apart.
 */
type Outcome = { callback: 'none' } | { callback: 'success'; data: unknown } | { callback: 'error'; code: number; msg: string };

/** Runs one post and answers what each callback received, in order. */
async function runPost(path: string, type: TypeDescriptor = 'none', isShowProgress = true) {
  // Both callbacks write to one list, so their order stays visible. That matters offline, where a
  // single post reports twice.
  const calls: Array<{ cb: 'success' | 'error'; value: unknown }> = [];
  await HttpUtil.getInstance().post(
    (error) => calls.push({ cb: 'error', value: error }),
    (data) => calls.push({ cb: 'success', value: data }),
    { userId: 'u1' },
    path,
    { isShowProgress, type },
  );
  return calls;
}

/**
 * Looks at the last callback only; the table test checks separately that there was no more than
 * one.
 */
function outcomeOf(calls: Array<{ cb: 'success' | 'error'; value: unknown }>): Outcome {
  if (calls.length === 0) return { callback: 'none' };
  const last = calls[calls.length - 1];
  if (last.cb === 'success') return { callback: 'success', data: last.value };
  const error = last.value as ErrorModel;
  return { callback: 'error', code: error.code, msg: error.msg };
}

const envelope = (value: unknown) => ({ status: 200, body: JSON.stringify(value) });

describe('POST outcomes', () => {
  // A thrown error reaches neither callback. The caller learns nothing, and the toast is the only
  // sign the user gets.
  const thrown = { callback: 'none' as const };
  // Columns: name, reply, type of the data, expected callback, expected toasts, whether the login
  // ends. The toast text for thrown errors and the message for transport failures (code 10002)
  // differ by a single character, so they must not be merged. A code counts when it is a whole
  // number or the text of one: 0 and "0" succeed, while 1.5, true and [0] are thrown errors.
  const rows: Array<[string, InProcessReply | 'no reply', TypeDescriptor, Outcome, string[], boolean]> = [
    ['code 0 decodes data for an entity', envelope({ code: 0, msg: 'ok', data: { userId: 'u7', age: '27' } }), 'UserProfileEntity', { callback: 'success', data: 'entity' }, [], false],
    ['code "0" as text is success; String data is raw', envelope({ code: '0', msg: 'ok', data: 'abc' }), 'String', { callback: 'success', data: 'abc' }, [], false],
    ['code 0 without data gives null for an entity', envelope({ code: 0, msg: 'ok' }), 'UserProfileEntity', { callback: 'success', data: null }, [], false],
    ['String type hands an object over undecoded', envelope({ code: 0, msg: 'ok', data: { userId: 'u1', token: 'x' } }), 'String', { callback: 'success', data: { userId: 'u1', token: 'x' } }, [], false],
    ['int type hands data over as it came', envelope({ code: 0, msg: 'ok', data: '12' }), 'int', { callback: 'success', data: '12' }, [], false],
    ['an empty list for a list type', envelope({ code: 0, msg: 'ok', data: [] }), listOf('MatchedUserEntity'), { callback: 'success', data: [] }, [], false],
    ['a list of non-objects is a thrown error', envelope({ code: 0, msg: 'ok', data: [1, 2] }), listOf('MatchedUserEntity'), thrown, ['操作失败，请稍后重试'], false],
    ['no "code" gives 10001', envelope({ msg: 'ok', data: 1 }), 'none', { callback: 'error', code: 10001, msg: '未知错误' }, [], false],
    ['no "msg" is a thrown error even with code 0', envelope({ code: 0, data: 1 }), 'none', thrown, ['操作失败，请稍后重试'], false],
    ['a "msg" that is not a text is a thrown error', envelope({ code: 3, msg: 5 }), 'none', thrown, ['操作失败，请稍后重试'], false],
    ['code "abc" is a thrown error', envelope({ code: 'abc', msg: 'x' }), 'none', thrown, ['操作失败，请稍后重试'], false],
    ['code 1.5 is a thrown error', envelope({ code: 1.5, msg: 'x' }), 'none', thrown, ['操作失败，请稍后重试'], false],
    ['code [0] is a thrown error, not success', envelope({ code: [0], msg: 'ok', data: 'abc' }), 'String', thrown, ['操作失败，请稍后重试'], false],
    ['code ["10000"] is a thrown error, not a forced logout', envelope({ code: ['10000'], msg: 'x' }), 'none', thrown, ['操作失败，请稍后重试'], false],
    ['code true is a thrown error', envelope({ code: true, msg: 'x' }), 'none', thrown, ['操作失败，请稍后重试'], false],
    ['envelope code 10000 ends the login', envelope({ code: 10000, msg: 'x' }), 'none', { callback: 'none' }, [], true],
    ['envelope code "20062" ends the login', envelope({ code: '20062', msg: 'x' }), 'none', { callback: 'none' }, [], true],
    ['another code reaches the error callback', envelope({ code: 20000, msg: '请求过于频繁' }), 'none', { callback: 'error', code: 20000, msg: '请求过于频繁' }, [], false],
    ['a reply that is not JSON is a thrown error', { status: 200, body: '<html>' }, 'none', thrown, ['操作失败，请稍后重试'], false],
    ['a JSON list reply is a thrown error', { status: 200, body: '[1]' }, 'none', thrown, ['操作失败，请稍后重试'], false],
    ['HTTP 403 ends the login', { status: 403, body: 'Forbidden' }, 'none', { callback: 'none' }, [], true],
    ['HTTP 500 is a transport failure', { status: 500, body: '{"code":0,"msg":"ok"}' }, 'none', { callback: 'error', code: 10002, msg: '操作失败，请稍后再试' }, [], false],
    ['HTTP 404 is a transport failure', { status: 404 }, 'none', { callback: 'error', code: 10002, msg: '操作失败，请稍后再试' }, [], false],
    ['no reply at all is a transport failure', 'no reply', 'none', { callback: 'error', code: 10002, msg: '操作失败，请稍后再试' }, [], false],
    ['201 without status text uses the reason phrase', { status: 201, body: '' }, 'none', { callback: 'error', code: 201, msg: 'Created' }, [], false],
    ['202 keeps the status text it came with', { status: 202, statusText: 'Queued', body: '' }, 'none', { callback: 'error', code: 202, msg: 'Queued' }, [], false],
  ];

  it.each(rows)('%s', async (_name, answer, type, expected, toasts, logout) => {
    reply = () => {
      // Throwing inside the adapter stands for a connection that never produced a reply, as
      // opposed to a reply with an error status.
      if (answer === 'no reply') throw new Error('connect ECONNREFUSED');
      return answer;
    };
    // The logout rows use the public path too, which shows that codes 10000 and 20062 and HTTP 403
    // end the login whatever the access class.
    const calls = await runPost(PUBLIC, type);
    const outcome = outcomeOf(calls);
    // The word "entity" in a row is a marker, not the expected value. The decoded object is
    // checked by class and fields instead, including the age sent as the text "27" and decoded to
    // the number 27.
    if (expected.callback === 'success' && expected.data === 'entity') {
      expect(outcome.callback).toBe('success');
      const profile = (outcome as { data: unknown }).data;
      expect(profile).toBeInstanceOf(UserProfileEntity);
      expect(profile).toMatchObject({ userId: 'u7', age: 27 });
    } else {
      expect(outcome).toEqual(expected);
    }
    expect(calls.length).toBeLessThanOrEqual(1);
    // Holds for every row: the overlay is hidden exactly once even after a thrown error, a
    // transport failure or a logout. A path that skipped the hiding would leave the screen
    // covered.
    expect(env.feedback.overlay).toEqual(['show', 'hide']);
    expect(env.feedback.toasts).toEqual(toasts);
    expect(env.feedback.loggedOut).toBe(logout);
    // Exactly one request for each row, so no failure in the table triggers a silent retry.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'POST', url: 'https://api.test/vexa/v1/public/login', body: '{"userId":"u1"}' });
    expect(sent[0].headers['Content-Type']).toBe('application/json; charset=utf-8');
  });

  it('logs the thrown error with the path', async () => {
    reply = () => envelope({ code: 'abc', msg: 'x' });
    await runPost(PUBLIC);
    // The callbacks stay silent for a thrown error, so this log line is what ties the failure to
    // its path and cause.
    expect(logLines.some((l) => l.startsWith('HttpUtil E: URL: /vexa/v1/public/login => ERROR: TypeError: envelope code "abc"'))).toBe(true);
  });

  it('shows no overlay when asked not to', async () => {
    await runPost(PUBLIC, 'none', false);
    expect(env.feedback.overlay).toEqual([]);
  });

  it('offline: toast and error 10000 first, then the normal outcome of the attempt', async () => {
    env.connectivity.status = { connected: false, connectionType: 'none' };
    reply = () => envelope({ code: 0, msg: 'ok', data: 'fine' });
    // Being offline does not cancel the call. The error callback runs first with 10000, then the
    // request is still tried and reports its own result, so callers must cope with both callbacks
    // from one post. This 10000 is made by the client; the same number in a server envelope ends
    // the login instead.
    expect(await runPost(PUBLIC, 'String')).toEqual([
      { cb: 'error', value: new ErrorModel(10000, '网络连接异常，请稍后重试') },
      { cb: 'success', value: 'fine' },
    ]);
    expect(env.feedback.toasts).toEqual(['网络连接异常，请稍后重试']);

    // Empties the recorded events in place, so the overlay check below sees the second attempt
    // alone.
    env.feedback.events.length = 0;
    reply = () => {
      throw new Error('offline');
    };
    const calls = await runPost(PUBLIC);
    // The first code comes from the connectivity check, the second from the request that then
    // failed.
    expect(calls.map((c) => (c.value as ErrorModel).code)).toEqual([10000, 10002]);
    expect(env.feedback.overlay).toEqual(['show', 'hide']);
  });

  it.each([
    [{ connected: true, connectionType: 'unknown' as const }, true],
    [{ connected: true, connectionType: 'wifi' as const }, true],
    [{ connected: true, connectionType: 'cellular' as const }, true],
    [{ connected: false, connectionType: 'none' as const }, false],
  ])('connectivity %j counts as online: %s', async (status, online) => {
    env.connectivity.status = status;
    const calls = await runPost(PUBLIC);
    // The default reply succeeds, so when online the first callback is the success one and the
    // left side is false. Only the offline row starts with error 10000.
    expect(calls[0].cb === 'error' && (calls[0].value as ErrorModel).code === 10000).toBe(!online);
  });

  it('a probe that cannot answer counts as online, with a warning in the log', async () => {
    // Makes the probe itself fail, which is different from a probe that reports no connection. The
    // call goes ahead and no offline error is given.
    env.connectivity.failure = new Error('plugin missing');
    const calls = await runPost(PUBLIC);
    expect(calls.map((c) => c.cb)).toEqual(['success']);
    expect(logLines.some((l) => l.includes('NetworkCheck: connectivity unknown (plugin missing)'))).toBe(true);
  });

  it.each([
    ['throws', () => {
      throw new Error('boom');
    }],
    ['returns a rejected promise', () => Promise.reject(new Error('boom'))],
  ])('a success callback that %s takes the thrown-error path', async (_name, callback) => {
    reply = () => envelope({ code: 0, msg: 'ok', data: 'x' });
    await HttpUtil.getInstance().post(() => undefined, callback, {}, PUBLIC, { type: 'String' });
    // The client returns without waiting for the callback's promise, so a rejection may be handled
    // only after post has resolved. This turn of the event loop lets that handling finish before
    // the toast is checked; the callback that throws directly does not need it.
    await new Promise((r) => setTimeout(r, 0));
    expect(env.feedback.toasts).toEqual(['操作失败，请稍后重试']);
    expect(env.feedback.overlay).toEqual(['show', 'hide']);
    expect(logLines).toContain('HttpUtil E: URL: /vexa/v1/public/login => ERROR: Error: boom');
  });

  it('does not wait for a callback promise beyond its call', async () => {
    reply = () => envelope({ code: 0, msg: 'ok', data: 'x' });
    let settled = false;
    // This promise never settles. If post waited for what the callback returns, the next await
    // would hang until the test timed out, so reaching the last line is the real proof.
    const pending = new Promise<void>(() => undefined);
    await HttpUtil.getInstance().post(() => undefined, () => pending.then(() => (settled = true)), {}, PUBLIC, { type: 'String' });
    expect(settled).toBe(false);
  });
});

describe('traffic log', () => {
  it('is written once the answer\'s callback has run, every line once and in order', async () => {
    reply = () => envelope({ code: 0, msg: 'ok', data: 'fine' });
    // Starts at -1 so that a callback that never ran cannot pass for one that ran before any line
    // was logged. The expected 0 means the whole block, request part included, is held back until
    // the callback has run.
    let linesAtCallback = -1;
    await HttpUtil.getInstance().post(() => undefined, () => (linesAtCallback = logLines.length), { userId: 'u1' }, PUBLIC, { type: 'String' });
    expect(linesAtCallback).toBe(0);
    // The headers line is taken out of the exact comparison and only counted at the end of the
    // test.
    const traffic = logLines.filter((l) => !l.startsWith('HttpUtil V: headers = '));
    expect(traffic).toEqual([
      'HttpUtil V: ',
      'HttpUtil V: ================== 请求数据 ==========================',
      'HttpUtil V: url = https://api.test/vexa/v1/public/login',
      'HttpUtil V: params = {}',
      'HttpUtil V: data = {"userId":"u1"}',
      'HttpUtil V: ',
      'HttpUtil V: ',
      'HttpUtil V: ================== 响应数据 ==========================',
      'HttpUtil V: url = https://api.test/vexa/v1/public/login',
      'HttpUtil V: code = 200',
      'HttpUtil V: data = {"code":0,"msg":"ok","data":"fine"}',
      'HttpUtil V: ',
    ]);
    expect(logLines.filter((l) => l.startsWith('HttpUtil V: headers = ')).length).toBe(1);
  });

  it('writes a transport failure after the error callback, with its blocks in order', async () => {
    reply = () => ({ status: 500, body: '' });
    let linesAtCallback = -1;
    await HttpUtil.getInstance().post(() => (linesAtCallback = logLines.length), () => undefined, {}, PUBLIC);
    expect(linesAtCallback).toBe(0);
    const titles = logLines.filter((l) => l.includes('=====') || l.startsWith('HttpUtil E:'));
    // The request block comes out even though the call failed, then the error block, then the
    // error itself at level E. A status of 500 uses a different block title from a normal reply.
    expect(titles).toEqual([
      'HttpUtil V: ================== 请求数据 ==========================',
      'HttpUtil V: ================== 错误响应数据 ======================',
      'HttpUtil E: AxiosError [ERR_BAD_RESPONSE]: Request failed with status code 500',
    ]);
  });

  it.each([
    ['a key spelled with an escape', '{"code":0,"msg":"ok","data":{"\\u0074oken":"S3CRET"}}'],
    ['an escaped key deeper down', '{"code":0,"msg":"ok","data":[{"a":{"sign\\u004bey":"S3CRET"}}]}'],
    ['a duplicate key that parses as null', '{"code":0,"msg":"ok","data":{"token":"S3CRET","token":null}}'],
    ['the IM signature and the login token', '{"code":0,"msg":"ok","data":{"userSig":"S3CRET","loginToken":"S3CRET"}}'],
  ])('masks %s in the reply by its parsed keys', async (_name, body) => {
    reply = () => ({ status: 200, body });
    await runPost(PUBLIC);
    const log = logLines.join('\n');
    // Proves that the reply block was written at all; otherwise an empty log would satisfy the
    // check below.
    expect(log).toContain('响应数据');
    expect(log).not.toContain('S3CRET');
  });
});

describe('headers and signing', () => {
  beforeEach(() => {
    // Only the date is faked. Real timers keep running, so awaited work inside the client still
    // completes.
    vi.useFakeTimers({ toFake: ['Date'] });
  });

  // Each signature is pinned in full, so a change to the signed text, the key or the encoding
  // breaks a row. The first two rows share token and time and differ only in the stored key. The
  // private row also stores a login token, which must not appear in its headers.
  it.each([
    {
      name: 'secure: token, signature under the stored key, ts 7',
      path: SECURE, ms: 7, prefs: { loginToken: 'tok123', signKey: 'sk456' },
      headers: { 'X-Token': 'tok123', 'X-Sign': '81a13f73a3265d1adbda6db9aab553956fdbbd1898c58d7995ba7c71c65d641f', 'X-Ts': '7' },
    },
    {
      name: 'secure without a stored key signs with the empty key',
      path: SECURE, ms: 7, prefs: { loginToken: 'tok123' },
      headers: { 'X-Token': 'tok123', 'X-Sign': 'b74d3d71551ad3d520df654e4c9aa486e110e8cf8c4cfd5029cfde6402116dd9', 'X-Ts': '7' },
    },
    {
      name: 'private: member id, signature keyed with the member id',
      path: PRIVATE, ms: 0, prefs: { userId: 'u1001', loginToken: 'ignored' },
      headers: { 'X-Uid': 'u1001', 'X-Sign': 'cb4bba111eeee445e440a5c1ec767feb62d32356d6f980a50abe7ee1b485848e', 'X-Ts': '0' },
    },
    {
      name: 'secure with non-ASCII token and key',
      path: SECURE, ms: 42, prefs: { loginToken: '令牌', signKey: '密钥' },
      headers: { 'X-Token': '令牌', 'X-Sign': '6f3321175eeffc070427f192a5477fc4e7aa80984c72c769f2560fb5c04ed763', 'X-Ts': '42' },
    },
    { name: 'public: the common three only', path: PUBLIC, ms: 7, prefs: { loginToken: 'tok', userId: 'u1' }, headers: {} },
  ])('$name', async ({ path, ms, prefs, headers }) => {
    // "X-Ts" carries just the millisecond part of the clock: with 12:00:00.007 it is "7", and on a
    // full second it is "0". The value is not padded and is not a full timestamp.
    vi.setSystemTime(new Date(2024, 4, 1, 12, 0, 0, ms));
    await storePreferences(prefs);
    const built = await HttpUtil.getInstance().buildDefaultHeader(path);
    expect(built).toEqual({ ...headers, 'X-Os': 'Android', 'X-Channel': 'vivo', 'X-Ver': '2.3.4' });
    // Object equality ignores key order, so the order is checked here: the headers of the access
    // class first, then the common three.
    expect(Object.keys(built)).toEqual([...Object.keys(headers), 'X-Os', 'X-Channel', 'X-Ver']);
  });

  it('sends the built headers, and on iOS names the platform and the store channel', async () => {
    vi.setSystemTime(new Date(2024, 4, 1, 12, 0, 0, 7));
    // The setup has already installed the default environment, which reports Android, so it is
    // removed before the iOS one takes its place. Assigning the new one to the shared variable
    // lets the later checks and the teardown work on it.
    removeHttpTestEnvironment();
    env = installHttpTestEnvironment({ baseUrl: 'https://api.test', adapter: inProcessAdapter((r) => (sent.push(r), reply(r))) }, 'ios');
    await storePreferences({ loginToken: 'tok123', signKey: 'sk456' });
    await runPost(SECURE);
    expect(sent[0].headers).toMatchObject({ 'X-Token': 'tok123', 'X-Ts': '7', 'X-Os': 'iOS', 'X-Channel': 'appstore', 'X-Ver': '2.3.4' });
    // The same signature as in the first secure row: token, key and milliseconds match, and the
    // change of platform does not enter into it.
    expect(sent[0].headers['X-Sign']).toBe('81a13f73a3265d1adbda6db9aab553956fdbbd1898c58d7995ba7c71c65d641f');
  });

  it.each([
    ['a secure call without a stored login token', SECURE, {}],
    ['a private call without a stored member id', PRIVATE, { loginToken: 'tok' }],
  ])('%s sends nothing and shows the thrown-error toast', async (_name, path, prefs) => {
    await storePreferences(prefs);
    // The missing credential stops the call while its headers are being built, so no unsigned
    // request leaves. The second row has a login token, which does not stand in for the member id.
    const calls = await runPost(path);
    expect(calls).toEqual([]);
    expect(sent).toEqual([]);
    expect(env.feedback.toasts).toEqual(['操作失败，请稍后重试']);
    expect(env.feedback.overlay).toEqual(['show', 'hide']);
  });
});

describe('GET of the storage credentials', () => {
  const path = '/vexa/v1/public/getSTSToken?os=Android';

  async function runGet() {
    const calls: Array<[string, unknown]> = [];
    // The argument order differs from post: the path comes first, then the failure callback, then
    // the success callback.
    await HttpUtil.getInstance().get(path, (e) => calls.push(['error', e]), (d) => calls.push(['success', d]));
    return calls;
  }

  it('hands the bare object over, logs it masked, shows no overlay', async () => {
    reply = () => ({ status: 200, body: '{"access_key_id":"id","access_key_secret":"s3cr3t","security_token":"t0k"}' });
    // There is no envelope to unwrap, so the callback gets the whole object with its real values.
    // Masking must apply to the logged text only, as changing the object itself would hand
    // unusable credentials to the caller.
    expect(await runGet()).toEqual([['success', { access_key_id: 'id', access_key_secret: 's3cr3t', security_token: 't0k' }]]);
    expect(sent[0]).toMatchObject({ method: 'GET', url: 'https://api.test/vexa/v1/public/getSTSToken?os=Android' });
    // Only the "X-" headers are compared, because the HTTP library may add others of its own.
    expect(Object.keys(sent[0].headers).filter((h) => h.startsWith('X-'))).toEqual(['X-Os', 'X-Channel', 'X-Ver']);
    expect(env.feedback.overlay).toEqual([]);
    const log = logLines.join('\n');
    expect(log).toContain('URL: /vexa/v1/public/getSTSToken?os=Android => RESP: ');
    expect(log).not.toContain('s3cr3t');
    expect(log).not.toContain('t0k');
  });

  it.each([
    [{ status: 403 }, 'Request failed with status code 403'],
    [{ status: 500 }, 'Request failed with status code 500'],
  ])('a refused status %j is a failure with code 10001 and its text', async (answer, msg) => {
    reply = () => answer;
    // Differs from post, where a 500 gives code 10002 and a 403 runs no callback. Here both reach
    // the error callback as 10001 with the library's message.
    expect(await runGet()).toEqual([['error', new ErrorModel(10001, msg)]]);
  });

  it('fails without a callback on a reply that is not a JSON object; no callback for another 2xx', async () => {
    // This body is valid JSON but parses to a text, so it passes the parser and fails the object
    // check. The promise itself rejects, so a caller of get must catch as well as pass a failure
    // callback.
    reply = () => ({ status: 200, body: '"text"' });
    await expect(runGet()).rejects.toThrow('not a JSON object');
    // A 204 resolves quietly with neither callback, so a caller that waits for one would wait
    // forever.
    reply = () => ({ status: 204 });
    expect(await runGet()).toEqual([]);
  });
});

describe('moderation verdicts', () => {
  beforeEach(async () => {
    // Runs after the outer setup for each test in this block, so the tests start with a usable
    // token and may overwrite it.
    await storePreferences({ bdToken: '24.token+/=' });
  });

  // Only the numbers 1, 3 and 4 accept a picture. The text "1" is not converted, and an error
  // answer, which has no conclusion at all, rejects.
  it.each([
    [{ conclusionType: 1 }, true],
    [{ conclusionType: 3 }, true],
    [{ conclusionType: 4 }, true],
    [{ conclusionType: 2 }, false],
    [{ conclusionType: '1' }, false],
    [{ conclusionType: 1.5 }, false],
    [{ error_code: 110, error_msg: 'Access token invalid or no longer valid' }, false],
  ])('reply %j gives %s', async (answer, verdict) => {
    reply = () => ({ status: 200, body: JSON.stringify(answer) });
    expect(await HttpUtil.validateImage('aGk+/w==')).toBe(verdict);
  });

  it.each([
    ['not JSON', () => ({ status: 200, body: 'oops' })],
    ['a JSON list', () => ({ status: 200, body: '[2]' })],
    ['HTTP 500', () => ({ status: 500, body: '{}' })],
    ['no reply', () => {
      throw new Error('unreachable');
    }],
  ])('a reply that is %s rejects the picture', async (_name, answer) => {
    reply = answer;
    // Every failure becomes a plain false instead of a rejected promise, so a picture that could
    // not be checked is treated like a refused one.
    expect(await HttpUtil.validateImage('aGk=')).toBe(false);
  });

  it('posts the form with "+" and "/" intact, the token in the query, and none of the app headers', async () => {
    reply = () => ({ status: 200, body: '{"conclusionType":1}' });
    await HttpUtil.validateImage('aGk+/w==');
    const request = sent[0];
    // The token ends in "+/=", which must be escaped in a query: they become %2B, %2F and %3D. An
    // unescaped "+" would be read as a space.
    expect(request.url).toBe('https://censor.test/rest/2.0/solution/v1/img_censor/v2/user_defined?access_token=24.token%2B%2F%3D');
    expect(request.headers['Content-Type']).toBe('application/x-www-form-urlencoded;charset=utf-8');
    // Decoding the form the way a server would shows whether "+" was escaped: sent as it is, it
    // would come back as a space and damage the Base64 picture.
    expect(new URLSearchParams(request.body ?? '').get('image')).toBe('aGk+/w==');
    // The moderation host is not the app's own server, so the login token, member id and signature
    // must not travel with this request.
    expect(Object.keys(request.headers).some((h) => h.startsWith('X-'))).toBe(false);
    // The token is part of the request address, so the logged address has to be masked too, not
    // only headers and bodies.
    expect(logLines.join('\n')).not.toContain('24.token');
  });

  it.each([
    [{ conclusionType: 1 }, true],
    [{ error_code: 110, error_msg: 'Access token invalid or no longer valid' }, false],
  ])('with an empty stored token still asks the service, and %j gives %s', async (answer, verdict) => {
    // Replaces the token from the block's setup. A stored but empty token still leads to a
    // request, and the service's answer decides the verdict.
    await storePreferences({ bdToken: '' });
    reply = () => ({ status: 200, body: JSON.stringify(answer) });
    expect(await HttpUtil.validateImage('aGk=')).toBe(verdict);
    expect(sent.map((r) => r.url)).toEqual(['https://censor.test/rest/2.0/solution/v1/img_censor/v2/user_defined?access_token=']);
  });

  it('with a token stored as something other than a text rejects the picture and sends nothing', async () => {
    // A number instead of a text stops the check before any request is made, and the verdict is
    // the same false as for a failed call.
    await storePreferences({ bdToken: 7 });
    expect(await HttpUtil.validateImage('aGk=')).toBe(false);
    expect(sent).toEqual([]);
  });
});

// Kept apart from the block above because that block's setup stores a token for every test; here
// the preferences hold none.
describe('moderation without any stored token', () => {
  it('rejects the picture and sends nothing', async () => {
    expect(await HttpUtil.validateImage('aGk=')).toBe(false);
    expect(sent).toEqual([]);
  });
});
