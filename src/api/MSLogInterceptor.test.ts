/*
 * Checks that secrets never reach the log, first through the mask functions on their own, then
 * through the interceptor installed on a real axios instance. Both halves share one table of
 * secret values and search the finished output for any of them, so a test needs no knowledge of
 * how the masking works. The traffic tests swap the network for an in-process adapter and the log
 * output for an array, and put the logger's sink and settings back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import axios, { type AxiosAdapter } from 'axios';
import { configureLogger, getLoggerSettings, setLogSink } from '../platform/logger';
import { MASK, MSLogInterceptor, maskSecrets, maskText, maskUrl } from './MSLogInterceptor';

/**
 * The keys are member names that must be masked. The values are distinct and unlike ordinary text,
 * so a hit in the output points to one entry.
 */
const SECRETS = {
  otpCode: '428913',
  token: 'tok-secret-1',
  imToken: 'im-secret-2',
  signKey: 'sk-secret-3',
  access_key_secret: 'ak-secret-4',
  security_token: 'sts-secret-5',
  faceImageBase64: 'ZmFjZS1zZWNyZXQtNg==',
  bCensorToken: 'bd-secret-7',
  bAiToken: 'ai-secret-8',
  pushToken: 'push-secret-9',
  apnsToken: 'apns-secret-10',
  userSig: 'sig-secret-11',
  loginToken: 'login-secret-12',
};
const secretValues = Object.values(SECRETS);

/**
 * Returns the values found rather than a boolean, so a failed comparison with an empty list prints
 * which secrets got through. The match is exact and case-sensitive.
 */
function leaked(text: string): string[] {
  return secretValues.filter((s) => text.includes(s));
}

describe('log masks', () => {
  it('masks every secret member at any depth of a value, keeping the rest', () => {
    // "OTPCODE" requires key matching to ignore case, and "embedded" requires looking inside a
    // string that itself holds JSON.
    const body = {
      userId: 'u1',
      ...SECRETS,
      device: { brand: 'x', pushToken: SECRETS.pushToken, apnsToken: SECRETS.apnsToken },
      list: [{ token: SECRETS.token }, { nested: { OTPCODE: SECRETS.otpCode } }],
      settings: { baiduTokens: { bCensorToken: SECRETS.bCensorToken, bAiToken: SECRETS.bAiToken } },
      embedded: JSON.stringify({ signKey: SECRETS.signKey }),
      none: null,
    };
    const text = JSON.stringify(maskSecrets(body));
    expect(leaked(text)).toEqual([]);
    expect(text).toContain('"userId":"u1"');
    expect(text).toContain('"brand":"x"');
    expect(text).toContain('"none":null');
    expect(text).toContain(`"token":"${MASK}"`);
  });

  it.each([
    ['JSON text', JSON.stringify({ code: 0, data: { ...SECRETS, nickName: '小雨' } })],
    ['spaced JSON', JSON.stringify({ data: SECRETS }, null, 2)],
    ['escaped quotes inside a secret', '{"token":"a\\"b tok-secret-1","x":1}'],
    ['a secret holding an object', '{"token":{"inner":"tok-secret-1"},"security_token":["sts-secret-5"]}'],
    ['broken JSON with a nested secret', '{"token":{"inner":"tok-secret-1"'],
    ['a form body', `image=abc&faceImageBase64=${encodeURIComponent(SECRETS.faceImageBase64)}&otpCode=428913`],
    ['numbers', '{"otpCode":428913}'],
    ['JSON quoted inside a text member, twice over', JSON.stringify({ code: 0, data: JSON.stringify({ token: SECRETS.token, inner: JSON.stringify({ signKey: SECRETS.signKey }) }) })],
    ['a form text held in a JSON member', JSON.stringify({ form: `otpCode=${SECRETS.otpCode}&x=1` })],
    ['escaped JSON inside a text that is not JSON', `failed: {\\"imToken\\":\\"${SECRETS.imToken}\\"}`],
    ['a key spelled with an escape', '{"code":0,"msg":"ok","data":{"\\u0074oken":"tok-secret-1"}}'],
    ['an escaped key in JSON quoted in a text member', JSON.stringify({ data: '{"\\u0069mToken":"im-secret-2"}' })],
    ['an escaped key in text that is not JSON', 'failed: {"\\u0073ignKey":"sk-secret-3"'],
  ])('masks %s', (_name, text) => {
    const masked = maskText(text);
    expect(leaked(masked)).toEqual([]);
  });

  it('masks the moderation token in a URL and keeps other query values', () => {
    // This token is not in the secrets table, so the whole address is compared instead of being
    // searched.
    const url = maskUrl('https://m.example/rest/2.0/x?access_token=24.abc-secret&os=iOS');
    expect(url).toBe(`https://m.example/rest/2.0/x?access_token=${MASK}&os=iOS`);
  });
});

describe('traffic log', () => {
  const lines: string[] = [];
  let restore: () => void;
  // Copied while the suite is being set up, before beforeEach turns verbose output on, so
  // afterEach can put the earlier values back.
  const saved = { ...getLoggerSettings() };
  beforeEach(() => {
    // Emptied in place, because the sink and the tests hold the same array.
    lines.length = 0;
    configureLogger({ verbose: true, lineLimit: 4096 });
    restore = setLogSink((_level, line) => lines.push(line));
  });
  afterEach(() => {
    restore();
    configureLogger(saved);
  });

  function client(adapter: AxiosAdapter) {
    // The identity transform keeps the reply as the adapter's raw text; axios would otherwise try
    // to parse it as JSON.
    const instance = axios.create({ baseURL: 'https://api.example', adapter, responseType: 'text', transformResponse: [(d) => d] });
    new MSLogInterceptor().install(instance);
    return instance;
  }

  it('writes request and reply blocks with headers and bodies masked', async () => {
    const http = client(async (config) => ({
      data: JSON.stringify({ code: 0, msg: 'ok', data: { token: SECRETS.token, signKey: SECRETS.signKey, imToken: SECRETS.imToken } }),
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
      request: { responseURL: 'https://api.example/vexa/v1/public/login' },
    }));
    await http.post('/vexa/v1/public/login', { mobile: '138', otpCode: SECRETS.otpCode }, { headers: { 'X-Token': 'tok-secret-1', 'X-Os': 'iOS' } });
    const log = lines.join('\n');
    expect(leaked(log)).toEqual([]);
    expect(lines).toContain('HttpUtil V: ================== 请求数据 ==========================');
    expect(lines).toContain('HttpUtil V: url = https://api.example/vexa/v1/public/login');
    expect(lines).toContain('HttpUtil V: ================== 响应数据 ==========================');
    expect(lines).toContain('HttpUtil V: code = 200');
    expect(log).toContain('"X-Os":"iOS"');
    expect(log).toContain('"mobile":"138"');
    // Counts the lines with nothing after the prefix: one request and its reply must write exactly
    // four.
    expect(lines.filter((l) => l === 'HttpUtil V: ').length).toBe(4);
  });

  it('writes the error block from the failure, never the request configuration', async () => {
    const http = client(async (config) => {
      // Axios checks the status inside its built-in adapters, so this one must throw the error
      // itself. Secrets sit in the reply data as well as in the configuration's body and headers.
      const error = new axios.AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', config, {}, {
        data: '{"token":"tok-secret-1"}',
        status: 500,
        statusText: 'Internal Server Error',
        headers: {},
        config,
        request: { responseURL: 'https://api.example/vexa/v1/secure/x' },
      });
      throw error;
    });
    // The failure must still reach the caller after being logged.
    await expect(http.post('/vexa/v1/secure/x', { signKey: SECRETS.signKey }, { headers: { 'X-Token': SECRETS.token } })).rejects.toThrow();
    const log = lines.join('\n');
    expect(leaked(log)).toEqual([]);
    expect(lines).toContain('HttpUtil V: ================== 错误响应数据 ======================');
    expect(lines).toContain('HttpUtil V: url = https://api.example/vexa/v1/secure/x');
    expect(lines).toContain('HttpUtil V: message = Request failed with status code 500');
  });

  it('formats nothing while verbose output is off', async () => {
    configureLogger({ verbose: false });
    const http = client(async (config) => ({ data: '{}', status: 200, statusText: 'OK', headers: {}, config }));
    await http.get('/x');
    // Neither a request nor a reply block may appear.
    expect(lines).toEqual([]);
  });
});
