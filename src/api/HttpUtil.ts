import axios, { type AxiosAdapter, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { ErrorModel } from '../models/ErrorModel';
import { jsonConvert, passesDataUndecoded, type DecodedType, type TypeDescriptor } from '../models/json/JsonConvert';
import { NONE } from '../models/json/descriptors';
import { buildSettings } from '../platform/buildSettings';
import { getLoggerSettings, taggedLogger } from '../platform/logger';
import { isAndroid, isIOS } from '../platform/platformIdentity';
import { PrefKeys, SPUtils } from '../storage/SPUtils';
import { DevicesUtils } from './DevicesUtils';
import { getHttpFeedback, type HttpFeedback } from './httpFeedback';
import { describeError, describeMasked, finalAddress, maskUrl, MSLogInterceptor, TrafficLogBatch, type TrafficLogged } from './MSLogInterceptor';
import { NetworkCheck } from './NetworkCheck';
import { signatureTimestamp, signRequest } from './signing';

/** Envelope codes with which the server ends the login (forced logout, no callback). */
export const LOGIN_ENDING_CODES: ReadonlySet<number> = new Set([10000, 10004, 10010, 10011, 10012, 20062]);

export const TOAST_OFFLINE = '网络连接异常，请稍后重试';
/** The client's toast for an error thrown while a call was handled. */
export const TOAST_THROWN = '操作失败，请稍后重试';

export const MODERATION_PATH = '/rest/2.0/solution/v1/img_censor/v2/user_defined';

const TIMEOUT_MS = 60_000;
const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
const ACCEPT = String(axios.defaults.headers.common.Accept ?? 'application/json, text/plain, */*');

const log = taggedLogger('HttpUtil');

export type ErrorCallback = (error: ErrorModel) => unknown;
export type SuccessCallback<T> = (data: T | null) => unknown;

export interface PostOptions<D extends TypeDescriptor> {
  /** Show the blocking loading overlay while the call runs (default true). */
  isShowProgress?: boolean;
  /** What "data" is decoded into; "none" (the default) hands it over undecoded. */
  type?: D;
}

/** Where requests go and through what; the app uses the build settings, tests and benches their own. */
export interface HttpTransportSettings {
  /** Origin of the API server; by default the build setting, else the page's own origin. */
  baseUrl?: string | null;
  /** Origin of the moderation service; by default the build setting, else the page's own origin. */
  moderationOrigin?: string | null;
  /** Replaces the network adapter of every client (in-process transports of tests and benches). */
  adapter?: AxiosAdapter | null;
}

let transportSettings: HttpTransportSettings = {};

export function configureHttpTransport(settings: HttpTransportSettings): void {
  transportSettings = { ...transportSettings, ...settings };
}

export function resetHttpTransportForTests(): void {
  transportSettings = {};
}

function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null' ? window.location.origin : '';
}

function apiBaseUrl(): string {
  return transportSettings.baseUrl || buildSettings.apiHost || pageOrigin();
}

function moderationOrigin(): string {
  return transportSettings.moderationOrigin || buildSettings.moderationOrigin || pageOrigin();
}

/** "iOS" on iOS, "Android" elsewhere: the platform value of every header and body. */
function osName(): string {
  return isIOS() ? 'iOS' : 'Android';
}

// HTTP/2 replies carry no status text; these are the standard phrases of the 2xx statuses.
const REASON_PHRASES: Record<number, string> = {
  200: 'OK',
  201: 'Created',
  202: 'Accepted',
  203: 'Non-Authoritative Information',
  204: 'No Content',
  205: 'Reset Content',
  206: 'Partial Content',
  207: 'Multi-Status',
  208: 'Already Reported',
  226: 'IM Used',
};

function statusText(response: AxiosResponse): string {
  return response.statusText || REASON_PHRASES[response.status] || '';
}

/**
 * The cookie store of one client. A client serves one request, so no cookie survives from one
 * request to the next.
 */
class MemoryCookieJar {
  private readonly cookies = new Map<string, string>();

  /** The request headers plus the stored cookies, when there are any. */
  apply(headers: Record<string, string>): Record<string, string> {
    if (this.cookies.size === 0) return headers;
    return { ...headers, Cookie: [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ') };
  }

  take(response: AxiosResponse | undefined): void {
    const header: unknown = response?.headers?.['set-cookie'];
    const lines = Array.isArray(header) ? header : typeof header === 'string' ? [header] : [];
    for (const line of lines) {
      const pair = String(line).split(';', 1)[0];
      const eq = pair.indexOf('=');
      if (eq > 0) this.cookies.set(pair.slice(0, eq).trim(), pair.slice(eq + 1).trim());
    }
  }
}

/**
 * The axios instances behind the clients. They hold no state of a client or a request (base
 * address, headers and cookies travel with each request), so they are built once per adapter
 * rather than once per client: building one costs more than a whole in-process request.
 */
interface Transports {
  adapter: AxiosAdapter | null;
  api: AxiosInstance;
  form: AxiosInstance;
}

let transports: Transports | null = null;

function createTransport(contentType: string, withLog: boolean, adapter: AxiosAdapter | null): AxiosInstance {
  const instance = axios.create({
    timeout: TIMEOUT_MS,
    headers: { 'Content-Type': contentType },
    // Replies are read as text and parsed here, so every outcome maps exactly whatever axios would guess.
    responseType: 'text',
    transformResponse: [],
    // The API client serialises each body itself, once; the transport sends that text unchanged.
    ...(withLog ? { transformRequest: [] } : {}),
    adapter: adapter ?? undefined,
    // The server takes no cookie token: nothing is read for one (a browser would otherwise ask
    // its cookie store, asynchronously, before every same-origin request goes out).
    withXSRFToken: false,
  });
  // One flat set of default headers in place of axios's per-method groups: the same headers go
  // out ("Accept" is the only default any group holds), and each request merges far fewer keys.
  const flatHeaders: Record<string, string> = { Accept: ACCEPT, 'Content-Type': contentType };
  instance.defaults.headers = flatHeaders as unknown as AxiosInstance['defaults']['headers'];
  if (withLog) new MSLogInterceptor(log).install(instance);
  return instance;
}

function currentTransports(): Transports {
  const adapter = transportSettings.adapter ?? null;
  if (!transports || transports.adapter !== adapter) {
    transports = {
      adapter,
      api: createTransport(JSON_CONTENT_TYPE, true, adapter),
      form: createTransport(FORM_CONTENT_TYPE, false, adapter),
    };
  }
  return transports;
}

function parseJsonObject(text: unknown, what: string): Record<string, unknown> {
  const value: unknown = typeof text === 'string' ? JSON.parse(text) : text;
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`${what} is not a JSON object`);
  }
  return value as Record<string, unknown>;
}

/** The envelope's "code": an integer, or a text holding one (a list or any other value is neither). */
function envelopeCode(value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value !== 'string' || !/^\s*[+-]?\d+\s*$/.test(value)) {
    throw new TypeError(`envelope code ${JSON.stringify(value) ?? String(value)} is not an integer`);
  }
  return Number.parseInt(value, 10);
}

function acceptedPostStatus(status: number): boolean {
  return (status >= 200 && status < 300) || status === 403;
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/** The overlay one call showed; hidden at most once, so a late failure cannot hide another call's overlay. */
class OverlayLease {
  private held: boolean;

  constructor(
    private readonly feedback: HttpFeedback,
    show: boolean,
  ) {
    this.held = show;
    if (show) feedback.showProgress();
  }

  hide(): void {
    if (!this.held) return;
    this.held = false;
    this.feedback.hideProgress();
  }
}

/**
 * The client of the app's own server. Take a new one for every request
 * (`HttpUtil.getInstance()`): it owns its settings and its cookie store; the stateless axios
 * transport with the traffic log is shared.
 */
export class HttpUtil {
  /** The transport settings the calls of this client use. */
  readonly options: { baseURL: string; connectTimeout: number; receiveTimeout: number; contentType: string };
  private readonly cookies = new MemoryCookieJar();

  private constructor() {
    this.options = HttpUtil.buildBaseOption();
  }

  static getInstance(): HttpUtil {
    return new HttpUtil();
  }

  static buildBaseOption(): HttpUtil['options'] {
    return { baseURL: apiBaseUrl(), connectTimeout: TIMEOUT_MS, receiveTimeout: TIMEOUT_MS, contentType: JSON_CONTENT_TYPE };
  }

  /**
   * The headers of a path's access class: "/secure" signs with the login token and the stored
   * signing key, "/private" with the member id; every path carries "X-Os", "X-Channel", "X-Ver".
   * Fails when a secure path has no stored login token or a private path no stored member id.
   */
  async buildDefaultHeader(path: string): Promise<Record<string, string>> {
    const headers: Record<string, string> = {};
    if (path.includes('/secure')) {
      const token = await SPUtils.getValue(PrefKeys.loginToken);
      if (typeof token !== 'string') throw new Error('no stored login token for a secure call');
      headers['X-Token'] = token;
      const signKey = await SPUtils.getValue(PrefKeys.signKey);
      const ts = signatureTimestamp();
      headers['X-Sign'] = signRequest(typeof signKey === 'string' ? signKey : '', path, token, ts);
      headers['X-Ts'] = String(ts);
    } else if (path.includes('/private')) {
      const userId = await SPUtils.getUserId();
      if (userId === null) throw new Error('no stored member id for a private call');
      headers['X-Uid'] = userId;
      const ts = signatureTimestamp();
      headers['X-Sign'] = signRequest(userId, path, userId, ts);
      headers['X-Ts'] = String(ts);
    }
    headers['X-Os'] = osName();
    headers['X-Channel'] = isAndroid() ? buildSettings.androidChannel : buildSettings.iosChannel;
    headers['X-Ver'] = await DevicesUtils.getVersion();
    return headers;
  }

  /**
   * POSTs `body` as JSON to `path` and hands the outcome to one callback (or, offline, the error
   * callback first and then the outcome). Completes once the callbacks have been called; a
   * callback's own promise is not awaited, but its rejection is reported like a thrown error.
   */
  async post<D extends TypeDescriptor = typeof NONE>(
    onError: ErrorCallback,
    onSuccess: SuccessCallback<DecodedType<D>>,
    body: unknown,
    path: string,
    options: PostOptions<D> = {},
  ): Promise<void> {
    const feedback = getHttpFeedback();
    const type: TypeDescriptor = options.type ?? NONE;
    const overlay = new OverlayLease(feedback, options.isShowProgress ?? true);
    // The call's log lines are written once its callbacks have run, off the answer's path.
    const trafficLog = new TrafficLogBatch();
    const onThrown = (error: unknown) => this.reportThrown(path, error, overlay, feedback, trafficLog);
    try {
      await reportOffline(feedback, onError, onThrown);
      const headers = await this.buildDefaultHeader(path);
      let response: AxiosResponse<unknown>;
      try {
        // `request` rather than the `post` shorthand, which merges the whole configuration once more.
        const config: AxiosRequestConfig & TrafficLogged = {
          method: 'post',
          url: path,
          data: JSON.stringify(body),
          baseURL: this.options.baseURL,
          headers: this.cookies.apply(headers),
          validateStatus: acceptedPostStatus,
          trafficLog,
        };
        response = await currentTransports().api.request(config);
        this.cookies.take(response);
      } catch (error) {
        if (!axios.isAxiosError(error)) throw error;
        this.cookies.take(error.response);
        trafficLog.add(() => log.e(describeError(error)));
        overlay.hide();
        call(onError, ErrorModel.requestFailed(), onThrown);
        return;
      }
      overlay.hide();
      if (response.status === 403) {
        feedback.forceLogout();
        return;
      }
      if (response.status !== 200) {
        call(onError, new ErrorModel(response.status, statusText(response)), onThrown);
        return;
      }
      const envelope = parseJsonObject(response.data, 'the reply');
      trafficLog.noteParsedReply(response.data, envelope);
      if (!('code' in envelope)) {
        call(onError, ErrorModel.unknown(), onThrown);
        return;
      }
      const code = envelopeCode(envelope.code);
      const msg = envelope.msg;
      if (typeof msg !== 'string') throw new TypeError('the envelope has no text "msg"');
      if (code === 0) {
        const data = envelope.data;
        const decoded = passesDataUndecoded(type) || data === undefined || data === null ? (data ?? null) : jsonConvert.fromJsonAsT(data, type);
        call(onSuccess as SuccessCallback<unknown>, decoded ?? null, onThrown);
      } else if (LOGIN_ENDING_CODES.has(code)) {
        feedback.forceLogout();
      } else {
        call(onError, new ErrorModel(code, msg), onThrown);
      }
    } catch (error) {
      onThrown(error);
    } finally {
      trafficLog.flush();
    }
  }

  private reportThrown(path: string, error: unknown, overlay: OverlayLease, feedback: HttpFeedback, trafficLog: TrafficLogBatch): void {
    trafficLog.add(() => log.e(`URL: ${path} => ERROR: ${describeError(error)}`));
    overlay.hide();
    feedback.showToast(TOAST_THROWN);
  }

  /**
   * GET of a path (with its query) of the API server; the reply is a bare JSON object, no
   * envelope. Used for the storage credentials only. A transport failure reaches `onError` with
   * code 10001 and the failure's text; a 200 reply that is not a JSON object makes the call fail.
   */
  async get(path: string, onError: ErrorCallback, onSuccess: (data: Record<string, unknown>) => unknown): Promise<void> {
    const feedback = getHttpFeedback();
    const trafficLog = new TrafficLogBatch();
    const onThrown = (error: unknown) => trafficLog.add(() => log.e(`URL: ${path} => ERROR: ${describeError(error)}`));
    try {
      await reportOffline(feedback, onError, onThrown);
      const headers = await this.buildDefaultHeader(path);
      let response: AxiosResponse<unknown>;
      try {
        const config: AxiosRequestConfig & TrafficLogged = { method: 'get', url: path, baseURL: this.options.baseURL, headers: this.cookies.apply(headers), trafficLog };
        response = await currentTransports().api.request(config);
        this.cookies.take(response);
      } catch (error) {
        if (!axios.isAxiosError(error)) throw error;
        trafficLog.add(() => log.e(describeError(error)));
        call(onError, ErrorModel.unknown(error.message), onThrown);
        return;
      }
      if (response.status !== 200) return;
      const data = parseJsonObject(response.data, 'the reply');
      trafficLog.noteParsedReply(response.data, data);
      const url = finalAddress(response);
      trafficLog.add(() => {
        if (getLoggerSettings().verbose) log.d(`URL: ${path} => RESP: ${trafficLog.describeReply(url, response.data)}`);
      });
      call(onSuccess, data, onThrown);
    } finally {
      trafficLog.flush();
    }
  }

  /**
   * Asks the moderation service whether a picture (Base64) may be used. Always a verdict:
   * "conclusionType" 2 rejects, any other integer passes; a missing token, a failed call, a reply
   * that is not a JSON object or one without an integer verdict rejects.
   */
  async validateImage(base64: string): Promise<boolean> {
    try {
      const token = await SPUtils.getValue(PrefKeys.bdToken);
      // A stored empty text is still a token: the service judges it (and rejects the call if it is bad).
      if (typeof token !== 'string') throw new Error('no stored moderation token');
      const url = `${moderationOrigin()}${MODERATION_PATH}?access_token=${encodeURIComponent(token)}`;
      const reply = await this.postThirdServer({ image: base64 }, url);
      log.v(`图片验证结果: ${describeMasked(reply)}`);
      const verdict = reply.conclusionType;
      return typeof verdict === 'number' && Number.isInteger(verdict) && verdict !== 2;
    } catch (error) {
      log.e(`validateImage: ${describeError(error)}`);
      return false;
    }
  }

  /**
   * A form POST to another service's full address, on a one-off transport of its own: no
   * traffic log and none of the app's headers. The reply must be a JSON object.
   */
  async postThirdServer(fields: Record<string, unknown>, url: string): Promise<Record<string, unknown>> {
    // A one-off client for one request: no cookie could be carried on, no traffic log, none of the app's headers.
    const form = new URLSearchParams();
    for (const [key, value] of Object.entries(fields)) form.append(key, typeof value === 'string' ? value : String(value));
    try {
      const response = await currentTransports().form.post(url, form.toString());
      return parseJsonObject(response.data, 'the reply');
    } catch (error) {
      // The address carries an access token: name the failure without it.
      throw new Error(`POST ${maskUrl(url)} failed: ${describeError(error)}`, { cause: error });
    }
  }

  static validateImage(base64: string): Promise<boolean> {
    return HttpUtil.getInstance().validateImage(base64);
  }

  static postThirdServer(fields: Record<string, unknown>, url: string): Promise<Record<string, unknown>> {
    return HttpUtil.getInstance().postThirdServer(fields, url);
  }
}

/** Calls a callback; its rejected promise goes to `onThrown` (a synchronous throw goes to the caller). */
/**
 * With no connection at all: the offline toast and an error callback first. The request is still
 * attempted afterwards, so the caller may hear of the failure twice.
 */
async function reportOffline(feedback: HttpFeedback, onError: ErrorCallback, onThrown: (error: unknown) => void): Promise<void> {
  if (await NetworkCheck.check()) return;
  feedback.showToast(TOAST_OFFLINE);
  call(onError, ErrorModel.offline(), onThrown);
}

function call<A>(callback: (arg: A) => unknown, arg: A, onThrown: (error: unknown) => void): void {
  const result = callback(arg);
  if (isPromiseLike(result)) result.then(undefined, onThrown);
}
