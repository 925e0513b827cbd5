import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { getLoggerSettings, taggedLogger, type Logger } from '../platform/logger';

/**
 * Members whose values never reach the log, wherever they sit in a body, a reply, a header map
 * or a query string: login and IM secrets, one-time codes, storage credentials, moderation
 * tokens, face images and push tokens. Compared without regard to case.
 */
export const MASKED_KEYS: readonly string[] = [
  'X-Token',
  'otpCode',
  'token',
  'imToken',
  'signKey',
  'access_key_secret',
  'security_token',
  'faceImageBase64',
  'bCensorToken',
  'bAiToken',
  'pushToken',
  'apnsToken',
  'access_token',
];

export const MASK = '***';

/**
 * Actions whose whole reply "data" is a secret: the renewal of the IM signature answers the
 * bare signature text.
 */
export const SECRET_DATA_ACTIONS: readonly string[] = ['/secure/refreshIMToken'];

const maskedKeySet = new Set(MASKED_KEYS.map((k) => k.toLowerCase()));
const keyAlternation = MASKED_KEYS.join('|');
// "key": "text" | number | true | false  (null carries nothing worth hiding)
const jsonMember = new RegExp(`"(${keyAlternation})"(\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?\\d[\\d.eE+-]*|true|false)`, 'gi');
// "key": { ... } or [ ... ]: such a text is parsed and masked member by member.
const jsonNested = new RegExp(`"(?:${keyAlternation})"\\s*:\\s*[[{]`, 'i');
// A key of JSON that sits, escaped, inside a text member (at any depth of escaping): \"token\"
const escapedMember = new RegExp(`\\\\+"(?:${keyAlternation})\\\\+"`, 'i');
// key=value in a query string or a form body, also one held in a JSON text member.
const queryMember = new RegExp(`(^|[?&;"])(${keyAlternation})=([^&#\\s"]*)`, 'gi');

const hasOwn = Object.prototype.hasOwnProperty;

function isMaskedKey(key: string): boolean {
  return maskedKeySet.has(key.toLowerCase());
}

/** A copy of a JSON-like value with every masked member replaced, at any depth. */
export function maskSecrets(value: unknown): unknown {
  if (typeof value === 'string') return mightHoldSecrets(value) ? maskText(value) : value;
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value instanceof Uint8Array || value instanceof ArrayBuffer) return `<${byteLength(value)} bytes>`;
  const source = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  // for…in over own keys rather than Object.entries: header maps have no prototype, where
  // entries is several times slower, and the pairs it builds are thrown away at once.
  for (const key in source) {
    if (!hasOwn.call(source, key)) continue;
    const member = source[key];
    out[key] = member !== null && member !== undefined && isMaskedKey(key) ? MASK : maskSecrets(member);
  }
  return out;
}

function byteLength(value: Uint8Array | ArrayBuffer): number {
  return value.byteLength;
}

// Every masked key contains one of these: a text without any of them needs no masking. One
// case-blind scan; lower-casing a long Chinese text first would cost more than the whole mask.
const keyMarkers = /token|otpcode|signkey|secret|faceimage/i;

function mightHoldSecrets(text: string): boolean {
  return keyMarkers.test(text);
}

/**
 * Masks a text: JSON text (also JSON embedded in other text), query strings and form bodies.
 * Plain members are replaced in one pass; a secret whose value is an object or a list, or a
 * secret key quoted inside a text member, makes the text go through a full parse, or, when it
 * is not JSON, lose everything after that key.
 */
export function maskText(text: string): string {
  if (!mightHoldSecrets(text)) return text;
  const nestedAt = text.search(jsonNested);
  const escapedAt = text.search(escapedMember);
  if (nestedAt >= 0 || escapedAt >= 0) {
    try {
      // Parsed, each text member is masked again, so JSON quoted inside JSON is masked too.
      return JSON.stringify(maskSecrets(JSON.parse(text)));
    } catch {
      const at = nestedAt < 0 ? escapedAt : escapedAt < 0 ? nestedAt : Math.min(nestedAt, escapedAt);
      return maskText(text.slice(0, at)) + MASK;
    }
  }
  return text
    .replace(jsonMember, (_m, key: string, colon: string) => `"${key}"${colon}"${MASK}"`)
    .replace(queryMember, (_m, lead: string, key: string) => `${lead}${key}=${MASK}`);
}

/** A URL with its secret query values masked. */
export function maskUrl(url: string): string {
  return url.includes('=') ? url.replace(queryMember, (_m, lead: string, key: string) => `${lead}${key}=${MASK}`) : url;
}

/** Text form of a logged value, masked. Bytes are logged by their size only. */
export function describeMasked(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return maskText(value);
  if (value instanceof URLSearchParams) return maskText(value.toString());
  try {
    return JSON.stringify(maskSecrets(value)) ?? String(value);
  } catch (error) {
    return `<unprintable: ${error instanceof Error ? error.message : String(error)}>`;
  }
}

/** The text of a failure without the request or configuration it may carry. */
export function describeError(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    const cause = (error as { cause?: unknown }).cause;
    let text = `${error.name}${typeof code === 'string' ? ` [${code}]` : ''}: ${error.message}`;
    if (cause instanceof Error && cause.message && cause.message !== error.message) text += ` (${cause.message})`;
    return maskText(text);
  }
  if (typeof error === 'string') return maskText(error);
  return describeMasked(error);
}

function describeReply(url: string, data: unknown): string {
  const path = url.split('?', 1)[0];
  if (!SECRET_DATA_ACTIONS.some((action) => path.endsWith(action))) return describeMasked(data);
  try {
    const reply: unknown = typeof data === 'string' ? JSON.parse(data) : data;
    if (reply !== null && typeof reply === 'object' && !Array.isArray(reply) && 'data' in reply) {
      return describeMasked({ ...reply, data: MASK });
    }
  } catch {
    // Not an envelope: nothing of it is worth showing next to a possible secret.
    return MASK;
  }
  return MASK;
}

const REQUEST_TITLE = '================== 请求数据 ==========================';
const RESPONSE_TITLE = '================== 响应数据 ==========================';
const ERROR_TITLE = '================== 错误响应数据 ======================';

function joinUrl(base: string | undefined, url: string | undefined): string {
  const path = url ?? '';
  if (!base || /^[a-z][a-z0-9+.-]*:\/\//i.test(path)) return path;
  return base.replace(/\/+$/, '') + (path.startsWith('/') ? path : `/${path}`);
}

function queryOf(url: string, params: unknown): unknown {
  if (params !== undefined && params !== null) return params;
  const at = url.indexOf('?');
  if (at < 0) return {};
  const out: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(url.slice(at + 1))) out[key] = value;
  return out;
}

/** The address a reply finally came from (after redirects), as far as the transport tells. */
export function finalAddress(response: AxiosResponse): string {
  const request = response.request as { responseURL?: unknown; res?: { responseUrl?: unknown } } | undefined;
  const fromXhr = request?.responseURL;
  if (typeof fromXhr === 'string' && fromXhr) return fromXhr;
  const fromNode = request?.res?.responseUrl;
  if (typeof fromNode === 'string' && fromNode) return fromNode;
  return joinUrl(response.config?.baseURL, response.config?.url);
}

function headerMap(headers: unknown): unknown {
  const withJson = headers as { toJSON?: () => unknown } | undefined;
  return typeof withJson?.toJSON === 'function' ? withJson.toJSON() : headers;
}

/**
 * The traffic log of the API client: request, reply and failure blocks at verbose level under
 * the tag "HttpUtil". It only reads what passes; each handler lets the request, reply or
 * failure continue unchanged. Nothing is formatted while verbose output is off.
 */
export class MSLogInterceptor {
  constructor(private readonly log: Logger = taggedLogger('HttpUtil')) {}

  private enabled(): boolean {
    return getLoggerSettings().verbose;
  }

  private block(title: string, lines: string[]): void {
    this.log.v('');
    this.log.v(title);
    for (const line of lines) this.log.v(line);
    this.log.v('');
  }

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    if (!this.enabled()) return config;
    const url = joinUrl(config.baseURL, config.url);
    this.block(REQUEST_TITLE, [
      `url = ${maskUrl(url)}`,
      `headers = ${describeMasked(headerMap(config.headers))}`,
      `params = ${describeMasked(queryOf(url, config.params))}`,
      `data = ${describeMasked(config.data)}`,
    ]);
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    if (!this.enabled()) return response;
    const url = finalAddress(response);
    this.block(RESPONSE_TITLE, [
      `url = ${maskUrl(url)}`,
      `code = ${response.status}`,
      `data = ${describeReply(url, response.data)}`,
    ]);
    return response;
  };

  onError = (error: unknown): Promise<never> => {
    if (this.enabled()) {
      const lines: string[] = [];
      const response = (error as { response?: AxiosResponse } | null)?.response;
      if (response) lines.push(`url = ${maskUrl(finalAddress(response))}`);
      const cause = (error as { cause?: unknown } | null)?.cause;
      lines.push(`error = ${describeError(cause ?? error)}`);
      lines.push(`message = ${maskText(error instanceof Error ? error.message : String(error))}`);
      this.block(ERROR_TITLE, lines);
    }
    return Promise.reject(error);
  };

  /** Adds the three handlers to a transport. */
  install(instance: AxiosInstance): void {
    instance.interceptors.request.use(this.onRequest, undefined, { synchronous: true });
    instance.interceptors.response.use(this.onResponse, this.onError);
  }
}
