/*
 * Tests the credentials request and the picture upload with both network sides replaced: API calls
 * are answered by an in-process adapter, and the stubbed global fetch collects what would go to
 * the store. Each test starts without a storage client but with an endpoint and a bucket stored.
 * Since the client is module state in OssUtil, a test has to run initOss before upload. Outcomes
 * are read from the recorded requests, the collected puts and the feedback events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorModel } from '../models/ErrorModel';
import { setLogSink } from '../platform/logger';
import { OssUtil, getOssClient, resetOssForTests } from './OssUtil';
import { inProcessAdapter, type InProcessReply, type InProcessRequest } from './inProcessTransport.testkit';
import { installHttpTestEnvironment, removeHttpTestEnvironment, storePreferences, type HttpTestEnvironment } from './http.testkit';

const STS = { access_key_id: 'STS.id', access_key_secret: 'secret', security_token: 'token', expiration: '2099-01-01T00:00:00Z' };

let env: HttpTestEnvironment;
/**
 * Called anew for each request, so a test can swap the answer after the adapter has been
 * installed.
 */
let stsReply: () => InProcessReply;
let stsRequests: InProcessRequest[];
let puts: Array<{ url: string; headers: Record<string, string>; body: Uint8Array }>;
let restoreLog: () => void;

beforeEach(async () => {
  restoreLog = setLogSink(() => undefined);
  // Without this reset the client of an earlier test would survive, and the "not set up" case
  // would find one.
  resetOssForTests();
  stsRequests = [];
  puts = [];
  stsReply = () => ({ status: 200, body: JSON.stringify(STS) });
  env = installHttpTestEnvironment({
    baseUrl: 'https://api.test',
    adapter: inProcessAdapter((r) => (stsRequests.push(r), stsReply())),
  });
  vi.stubGlobal('fetch', async (url: string, init: { headers: Record<string, string>; body: Uint8Array }) => {
    puts.push({ url, headers: init.headers, body: init.body });
    return new Response('', { status: 200 });
  });
  await storePreferences({ ossUrl: 'https://oss-cn-hangzhou.aliyuncs.com', ossBucket: 'lumora-photos' });
});

afterEach(() => {
  restoreLog();
  vi.unstubAllGlobals();
  removeHttpTestEnvironment();
});

describe('OssUtil', () => {
  it('asks for credentials with the OS name and uploads under folder/name.ext with a lower-cased extension', async () => {
    await new OssUtil().initOss();
    // No test here sets a platform, so isIOS() is false and the query says Android.
    expect(stsRequests.map((r) => r.url)).toEqual(['https://api.test/vexa/v1/public/getSTSToken?os=Android']);
    // A second instance can upload with the client the first one set up, because both delegate to
    // the static methods.
    await new OssUtil().upload('u1001/PhotoAlbum', 'avatar_12341700000000000', 'JPG', new Uint8Array([9, 8, 7]));
    expect(puts).toHaveLength(1);
    expect(puts[0].url).toBe('https://lumora-photos.oss-cn-hangzhou.aliyuncs.com/u1001/PhotoAlbum/avatar_12341700000000000.jpg');
    expect(puts[0].headers['Content-Type']).toBe('image/jpg');
    expect(puts[0].headers['x-oss-security-token']).toBe('token');
    // Only the base64 form of the signature is checked, not its value.
    expect(puts[0].headers.Authorization).toMatch(/^OSS STS\.id:[A-Za-z0-9+/]+=*$/);
    expect([...puts[0].body]).toEqual([9, 8, 7]);
  });

  it.each([
    ['oss.example.com', 'https://b.oss.example.com/k'],
    ['https://oss.example.com', 'https://b.oss.example.com/k'],
    ['http://127.0.0.1:8100/oss', 'http://127.0.0.1:8100/oss/b/k'],
  ])('endpoint from ossUrl %s', async (ossUrl, url) => {
    await storePreferences({ ossUrl, ossBucket: 'b' });
    await OssUtil.initOss();
    expect(getOssClient()?.objectUrl('k')).toBe(url);
  });

  it('sets up the client from a reply without "expiration"', async () => {
    // JSON.stringify drops undefined members, so the reply really lacks the key and the expiration
    // becomes null.
    stsReply = () => ({ status: 200, body: JSON.stringify({ ...STS, expiration: undefined }) });
    await OssUtil.initOss();
    await OssUtil.upload('Feedbacks', 'x', 'png', new Uint8Array(1));
    expect(puts).toHaveLength(1);
  });

  it('fails before sending when nothing is set up or the extension is not a token', async () => {
    await expect(OssUtil.upload('Feedbacks', 'x', 'png', new Uint8Array(1))).rejects.toThrow('not set up');
    await OssUtil.initOss();
    await expect(OssUtil.upload('Feedbacks', 'x', 'p g', new Uint8Array(1))).rejects.toThrow('media-type token');
    // The token pattern needs at least one character, so an empty extension fails like one with a
    // space.
    await expect(OssUtil.upload('Feedbacks', 'x', '', new Uint8Array(1))).rejects.toThrow('media-type token');
    expect(puts).toEqual([]);
  });

  it('fails when the store refuses the object', async () => {
    vi.stubGlobal('fetch', async () => new Response('<Error><Code>SecurityTokenExpired</Code></Error>', { status: 403 }));
    await OssUtil.initOss();
    await expect(OssUtil.upload('Feedbacks', 'x', 'png', new Uint8Array(1))).rejects.toThrow('SecurityTokenExpired');
  });

  it.each([
    ['a refused request', () => ({ status: 500 }), new ErrorModel(10001, 'Request failed with status code 500')],
    ['a reply that is not JSON', () => ({ status: 200, body: 'nope' }), ErrorModel.unknown()],
  ])('on %s shows the error toast, completes, and keeps the client it had', async (_name, answer, shown) => {
    await OssUtil.initOss();
    const before = getOssClient();
    stsReply = answer;
    await expect(OssUtil.initOss()).resolves.toBeUndefined();
    // Compared by identity: a new client built from equal values would fail here too.
    expect(getOssClient()).toBe(before);
    expect(env.feedback.events).toContainEqual({ kind: 'errorToast', error: shown });
  });

  it('offline: the offline toast and the error toast, then the attempt still sets up the client', async () => {
    env.connectivity.status = { connected: false, connectionType: 'none' };
    await OssUtil.initOss();
    expect(env.feedback.toasts).toEqual(['网络连接异常，请稍后重试']);
    expect(env.feedback.events).toContainEqual({ kind: 'errorToast', error: ErrorModel.offline() });
    expect(getOssClient()).not.toBeNull();
  });

  it.each([
    ['ossUrl', { ossBucket: 'b' }],
    ['ossBucket', { ossUrl: 'oss.example.com' }],
  ])('fails when %s is not stored as a text', async (_missing, prefs) => {
    // beforeEach has stored both values, so they are cleared before only one is put back.
    env.plain.values.clear();
    await storePreferences(prefs);
    // The check runs before the try block of initOss, so the call rejects instead of showing a
    // toast, and no credentials are requested.
    await expect(OssUtil.initOss()).rejects.toThrow('is not stored');
    expect(stsRequests).toEqual([]);
  });
});
