/*
 * Drives the HTTP and upload code through an in-process adapter with verbose logging on, then
 * searches the collected log for every value in `SECRET`. The log sink appends each line to
 * `lines`, and `answer` decides the reply to each request. The steps run in a set order: login,
 * storing the credentials, the calls that use them, an upload, and last a transport failure. The
 * search comes at the end so that it covers all of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureLogger, getLoggerSettings, setLogSink } from '../platform/logger';
import { HttpUtil } from './HttpUtil';
import { OssUtil, resetOssForTests } from './OssUtil';
import { inProcessAdapter, type InProcessReply, type InProcessRequest } from './inProcessTransport.testkit';
import { installHttpTestEnvironment, removeHttpTestEnvironment, storePreferences } from './http.testkit';

// Every secret the exchange below carries, in requests, headers, replies and failures.
const SECRET = {
  otpCode: '604417',
  loginToken: 'tok-9f8e7d6c5b4a',
  signKey: 'sk-1a2b3c4d5e6f',
  imToken: 'eJyrVgrxCdZLrSjILEpVsjI1MDA0MDIzNTTVUcooLU4tyUxXslIyNDQ3NTA2NjE2NDA0MDQwMDA0MDQwMDA0MDQwMDA0',
  faceImage: '/9j/4AAQSkZJRgABAQAAAQABAAD/2wCEAAkGBxITEhUTEhMVFhUXGBgYGBgYGBgYGBgYGBgXFxgYGBgYHSggGBolGxcXITEhJSkr',
  accessKeySecret: 'AKS-77f0c2e9d1b3',
  securityToken: 'CAIS+STS/token+value==',
  pushToken: 'push-0a1b2c3d4e5f',
  apnsToken: 'apns-5e4d3c2b1a0f',
  censorToken: '24.censor-token-secret.2592000',
  aiToken: '24.ai-token-secret.2592000',
};

let lines: string[];
let restore: () => void;
/**
 * Copied when the module loads, before any test changes the settings, so that afterEach can put
 * the original values back.
 */
const saved = { ...getLoggerSettings() };
/**
 * Must be set before the first request: the adapter calls whatever function is here at that
 * moment, which lets a test change the replies halfway.
 */
let answer: (request: InProcessRequest) => InProcessReply;

beforeEach(async () => {
  lines = [];
  restore = setLogSink((_level, line) => lines.push(line));
  // Verbose on, and long lines kept whole, so a secret cannot hide across a line break.
  configureLogger({ verbose: true, lineLimit: 1_000_000 });
  installHttpTestEnvironment({
    baseUrl: 'https://api.test',
    moderationOrigin: 'https://censor.test',
    adapter: inProcessAdapter((request) => answer(request)),
  });
  resetOssForTests();
  // The global fetch answers an empty 200, so code that uses it directly does not reach the
  // network.
  vi.stubGlobal('fetch', async () => new Response('', { status: 200 }));
});

afterEach(() => {
  vi.unstubAllGlobals();
  restore();
  configureLogger(saved);
  removeHttpTestEnvironment();
});

/**
 * The usual reply envelope, with code 0 for success and the payload under `data`.
 */
const ok = (data: unknown): InProcessReply => ({ status: 200, body: JSON.stringify({ code: 0, msg: 'ok', data }) });

/**
 * Picks the reply by a piece of the URL, first match first; a request that matches nothing gets a
 * success with null data.
 */
function route(request: InProcessRequest): InProcessReply {
  const url = request.url;
  if (url.includes('/public/getInitSettings')) {
    return ok({ baiduTokens: { bCensorToken: SECRET.censorToken, bAiToken: SECRET.aiToken }, ossConfig: { ossBaseUrl: 'oss.example.com' } });
  }
  if (url.includes('/public/login')) {
    return ok({ userId: 'u1001', token: SECRET.loginToken, signKey: SECRET.signKey, imToken: SECRET.imToken, nickName: '小雨' });
  }
  if (url.includes('/secure/refreshIMToken')) return ok(SECRET.imToken);
  if (url.includes('/private/updateUserLivingStatus')) {
    // The failing reply repeats the face image and the token, so the logging of error bodies is
    // tested with secrets in it too.
    return { status: 500, body: JSON.stringify({ faceImageBase64: SECRET.faceImage, token: SECRET.loginToken }) };
  }
  if (url.includes('/getSTSToken')) {
    // The credentials come as a bare object, without the code, msg and data envelope.
    return {
      status: 200,
      body: JSON.stringify({ access_key_id: 'STS.id', access_key_secret: SECRET.accessKeySecret, security_token: SECRET.securityToken }),
    };
  }
  // With this conclusion the image check below answers true.
  if (url.includes('/img_censor/')) return { status: 200, body: '{"conclusionType":1}' };
  return ok(null);
}

describe('no secret reaches the log', () => {
  it('through a login-shaped exchange, a face check, an upload and a moderation call', async () => {
    answer = route;
    const client = () => HttpUtil.getInstance();
    // The callbacks drop every reply; only what gets logged matters here.
    const ignore = () => undefined;
    await client().post(ignore, ignore, { os: 'Android' }, '/vexa/v1/public/getInitSettings', { isShowProgress: false, type: 'String' });
    await client().post(
      ignore,
      ignore,
      { mobile: '13800000001', otpCode: SECRET.otpCode, device: { pushToken: SECRET.pushToken, apnsToken: SECRET.apnsToken } },
      '/vexa/v1/public/login',
      { type: 'UserProfileEntity' },
    );
    // Since the login reply was dropped, its credentials are stored by hand before the calls that
    // need them.
    await storePreferences({ userId: 'u1001', loginToken: SECRET.loginToken, signKey: SECRET.signKey, bdToken: SECRET.censorToken });
    await client().post(ignore, ignore, { userId: 'u1001' }, '/vexa/v1/secure/refreshIMToken', { type: 'String' });
    await client().post(ignore, ignore, { userId: 'u1001', faceImageBase64: SECRET.faceImage }, '/vexa/v1/private/updateUserLivingStatus');
    // A callback that fails with a secret in its message still leaves only a masked trace.
    await client().post(ignore, () => {
      throw new Error(`bad {"token":"${SECRET.loginToken}"}`);
    }, {}, '/vexa/v1/public/login');

    await storePreferences({ ossUrl: 'https://oss.example.com', ossBucket: 'photos' });
    await OssUtil.initOss();
    await OssUtil.upload('u1001/PhotoAlbum', 'avatar_1', 'jpg', new Uint8Array([1, 2, 3]));
    expect(await HttpUtil.validateImage(SECRET.faceImage)).toBe(true);
    // From here the transport throws instead of answering; the image check must then resolve to
    // false rather than reject.
    answer = () => {
      throw new Error('unreachable');
    };
    expect(await HttpUtil.validateImage(SECRET.faceImage)).toBe(false);

    const log = lines.join('\n');
    // The exchange did get logged: request, reply and error blocks are there.
    expect(log).toContain('请求数据');
    expect(log).toContain('响应数据');
    expect(log).toContain('错误响应数据');
    expect(log).toContain('图片验证结果');
    // Looks for each secret both as it is and percent-encoded: `CAIS+STS/token+value==` could also
    // stand in a logged URL as `CAIS%2BSTS%2Ftoken%2Bvalue%3D%3D`.
    const leaked = Object.entries(SECRET).filter(([, value]) => log.includes(value) || log.includes(encodeURIComponent(value)));
    // Compares names, so a failure says which secrets got out.
    expect(leaked.map(([name]) => name)).toEqual([]);
  });
});
