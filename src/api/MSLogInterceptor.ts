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
  'loginToken',
  'imToken',
  'userSig',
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
// Any masked key, spelled literally: a text without one (and without an escape that could spell
// one) cannot hold a secret. Keys that contain another key ("imToken" holds "token") are left out
// of this scan, which runs over every reply: fewer alternatives, the same texts found.
const lowerKeys = [...maskedKeySet];
const anyKey = new RegExp(
  lowerKeys
    .filter((key) => !lowerKeys.some((other) => other !== key && key.includes(other)))
    .map((key) => key.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&'))
    .join('|'),
  'i',
);
// "key": "text" | number | true | false  (null carries nothing worth hiding)
const jsonMember = new RegExp(`"(${keyAlternation})"(\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?\\d[\\d.eE+-]*|true|false)`, 'gi');
// "key": { ... } or [ ... ]
const jsonNested = new RegExp(`"(?:${keyAlternation})"\\s*:\\s*[[{]`, 'i');
// A key of JSON that sits, escaped, inside a text member (at any depth of escaping): \"token\"
const escapedMember = new RegExp(`\\\\+"(?:${keyAlternation})\\\\+"`, 'i');
// key=value in a query string or a form body, also one held in a JSON text member.
const queryMember = new RegExp(`(^|[?&;"])(${keyAlternation})=([^&#\\s"]*)`, 'gi');
const unicodeEscape = /\\+u([0-9a-fA-F]{4})/g;

const hasOwn = Object.prototype.hasOwnProperty;

function isMaskedKey(key: string): boolean {
  return maskedKeySet.has(key.toLowerCase());
}

/** Whether a text could spell a masked key: literally, or through a \u escape. */
function mightHoldSecrets(text: string): boolean {
  return anyKey.test(text) || text.includes('\\u');
}

/** A copy of a parsed JSON value with every masked member replaced, by key, at any depth. */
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

function looksLikeJson(text: string): boolean {
  const first = text.trimStart()[0];
  return first === '{' || first === '[' || first === '"';
}

/**
 * The log form of a JSON text whose parsed value is `parsed` (parsed here when not given).
 * A text that cannot spell a masked key is its own log form; otherwise the parsed value is
 * masked by key and written anew, so no spelling of a key (escapes included) slips through.
 */
export function maskJsonText(text: string, parsed?: unknown): string {
  if (!mightHoldSecrets(text)) return text;
  let value = parsed;
  if (value === undefined) {
    if (!looksLikeJson(text)) return maskFreeText(text);
    try {
      value = JSON.parse(text);
    } catch {
      return maskFreeText(text);
    }
  }
  return JSON.stringify(maskSecrets(value)) ?? maskFreeText(text);
}

/** Masks a text: JSON is masked by its parsed keys; any other text by the text masks. */
export function maskText(text: string): string {
  return maskJsonText(text);
}

/**
 * Masks a text that is not JSON: query strings, form bodies, free text (also with JSON quoted
 * in it). Escapes are decoded first, so an escaped spelling of a key is seen as the key. Plain
 * members are replaced in one pass; a secret whose value is an object or a list, or a secret key
 * quoted inside a text member, loses everything after that key.
 */
function maskFreeText(text: string): string {
  const plain = text.includes('\\u') ? text.replace(unicodeEscape, (_m, hex: string) => String.fromCharCode(Number.parseInt(hex, 16))) : text;
  if (!anyKey.test(plain)) return text;
  const nestedAt = plain.search(jsonNested);
  const escapedAt = plain.search(escapedMember);
  if (nestedAt >= 0 || escapedAt >= 0) {
    const at = nestedAt < 0 ? escapedAt : escapedAt < 0 ? nestedAt : Math.min(nestedAt, escapedAt);
    return maskFreeText(plain.slice(0, at)) + MASK;
  }
  return plain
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

/** A reply body as the client parsed it, handed to the log so that it is not parsed twice. */
interface ParsedReply {
  text: unknown;
  value: unknown;
}

function parsedValueOf(data: unknown, parsed: ParsedReply | null): unknown {
  if (parsed && parsed.text === data) return parsed.value;
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return undefined;
  }
}

/** The masked log form of a reply body; a reply whose "data" is itself a secret shows no "data". */
function describeReply(url: string, data: unknown, parsed: ParsedReply | null): string {
  const path = url.split('?', 1)[0];
  if (!SECRET_DATA_ACTIONS.some((action) => path.endsWith(action))) {
    if (typeof data !== 'string') return describeMasked(data);
    return maskJsonText(data, parsed && parsed.text === data ? parsed.value : undefined);
  }
  const reply = parsedValueOf(data, parsed);
  if (reply !== null && typeof reply === 'object' && !Array.isArray(reply) && 'data' in reply) {
    return describeMasked({ ...reply, data: MASK });
  }
  // Not an envelope: nothing of it is worth showing next to a possible secret.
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

/** A copy of a header map (axios's own header objects give theirs through `toJSON`). */
function headerMap(headers: unknown): unknown {
  const withJson = headers as { toJSON?: () => unknown } | undefined;
  if (typeof withJson?.toJSON === 'function') return withJson.toJSON();
  return headers !== null && typeof headers === 'object' ? { ...headers } : headers;
}

/**
 * The log lines of one exchange, held back until the caller has handled the answer, so that
 * writing them never delays the answer's callback. Lines are formatted (and masked) when written,
 * each once. Once flushed, later lines of the exchange (a callback's late failure) are written at
 * once.
 */
export class TrafficLogBatch {
  private pending: Array<() => void> | null = [];
  private reply: ParsedReply | null = null;
  private maskedReply: { url: string; text: string } | null = null;

  /** Writes `write`'s lines now, or with the rest of the batch when it is still held back. */
  add(write: () => void): void {
    if (this.pending) this.pending.push(write);
    else write();
  }

  /** The reply body as the client parsed it (`text` is the body the transport handed over). */
  noteParsedReply(text: unknown, value: unknown): void {
    this.reply = { text, value };
  }

  /** The masked log form of the reply body, built once for every line that shows it. */
  describeReply(url: string, data: unknown): string {
    if (this.maskedReply?.url !== url) this.maskedReply = { url, text: describeReply(url, data, this.reply) };
    return this.maskedReply.text;
  }

  /** Writes every held line, in the order they were added. */
  flush(): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = null;
    for (const write of pending) write();
  }
}

/** A request configuration that may carry the batch its log lines go to. */
export interface TrafficLogged {
  trafficLog?: TrafficLogBatch;
}

function batchOf(config: unknown): TrafficLogBatch | undefined {
  return (config as TrafficLogged | undefined)?.trafficLog;
}

/**
 * The traffic log of the API client: request, reply and failure blocks at verbose level under
 * the tag "HttpUtil". It only reads what passes; each handler lets the request, reply or
 * failure continue unchanged. Nothing is formatted while verbose output is off. A request that
 * carries a `TrafficLogBatch` has its blocks written when the batch is flushed; any other at once.
 */
export class MSLogInterceptor {
  constructor(private readonly log: Logger = taggedLogger('HttpUtil')) {}

  private enabled(): boolean {
    return getLoggerSettings().verbose;
  }

  private block(title: string, lines: () => string[], batch: TrafficLogBatch | undefined): void {
    const write = () => {
      this.log.v('');
      this.log.v(title);
      for (const line of lines()) this.log.v(line);
      this.log.v('');
    };
    if (batch) batch.add(write);
    else write();
  }

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    if (!this.enabled()) return config;
    const url = joinUrl(config.baseURL, config.url);
    // What is sent, as it stands now (a copy): the adapter may still add headers of its own.
    const headers = headerMap(config.headers);
    const params = config.params as unknown;
    const data = config.data as unknown;
    this.block(
      REQUEST_TITLE,
      () => [`url = ${maskUrl(url)}`, `headers = ${describeMasked(headers)}`, `params = ${describeMasked(queryOf(url, params))}`, `data = ${describeMasked(data)}`],
      batchOf(config),
    );
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    if (!this.enabled()) return response;
    const url = finalAddress(response);
    const { status, data } = response;
    const batch = batchOf(response.config);
    this.block(
      RESPONSE_TITLE,
      () => [`url = ${maskUrl(url)}`, `code = ${status}`, `data = ${batch ? batch.describeReply(url, data) : describeReply(url, data, null)}`],
      batch,
    );
    return response;
  };

  onError = (error: unknown): Promise<never> => {
    if (this.enabled()) {
      const response = (error as { response?: AxiosResponse } | null)?.response;
      const url = response ? finalAddress(response) : null;
      const cause = (error as { cause?: unknown } | null)?.cause;
      const lines = () => {
        const out: string[] = [];
        if (url !== null) out.push(`url = ${maskUrl(url)}`);
        out.push(`error = ${describeError(cause ?? error)}`);
        out.push(`message = ${maskText(error instanceof Error ? error.message : String(error))}`);
        return out;
      };
      this.block(ERROR_TITLE, lines, batchOf((error as { config?: unknown } | null)?.config));
    }
    return Promise.reject(error);
  };

  /** Adds the three handlers to a transport. */
  install(instance: AxiosInstance): void {
    instance.interceptors.request.use(this.onRequest, undefined, { synchronous: true });
    instance.interceptors.response.use(this.onResponse, this.onError);
  }
}
