import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { logger } from './logger';

/**
 * Our own client for the cloud object store: a PutObject signed with short-lived credentials in
 * the store's signature-version-1 style. Browsers may not set the `Date` header, so the request
 * time travels in `x-oss-date`; without a `Date` header the store takes that value as the request
 * time, so it is signed in the Date line, and once more as one of the store's own headers together
 * with the security token.
 *
 * String to sign:
 *   VERB \n Content-MD5 (empty) \n Content-Type \n <date> \n
 *   x-oss-date:<date> \n x-oss-security-token:<token> \n /<bucket>/<key>
 * Authorization: "OSS " + access key id + ":" + Base64(HMAC-SHA1(secret, string to sign)).
 */

export interface StorageCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  /** After this moment the client asks its provider again; null when the issuer named none. */
  expiration: Date | null;
}

/** Hands out the credentials to sign with; asked when the client holds none or they expired. */
export type CredentialsProvider = () => StorageCredentials | Promise<StorageCredentials>;

export interface StorageRequest {
  method: 'PUT';
  url: string;
  headers: Record<string, string>;
  body: Uint8Array;
}

export interface StorageResponse {
  status: number;
  body: string;
}

/** Sends one request to the store; the default uses `fetch`. Tests pass their own. */
export type StorageTransport = (request: StorageRequest, timeoutMs: number) => Promise<StorageResponse>;

export interface ObjectStorageOptions {
  /** Host (and optional base path) of the store; an explicit "http://" or "https://" is kept, none means https. */
  endpoint: string;
  bucket: string;
  credentials: CredentialsProvider;
  /**
   * Address objects as <endpoint>/<bucket>/<key> instead of <bucket>.<endpoint>/<key>. Left
   * unset, path style is used only for an IP-address or localhost endpoint, where no virtual host
   * can exist (the local stand-in).
   */
  pathStyle?: boolean;
  transport?: StorageTransport;
  now?: () => Date;
  timeoutMs?: number;
}

/** A refused or failed storage request. The message never carries credentials. */
export class ObjectStorageError extends Error {
  constructor(
    message: string,
    readonly status: number | null = null,
    readonly code: string | null = null,
  ) {
    super(message);
    this.name = 'ObjectStorageError';
  }
}

export interface ParsedEndpoint {
  scheme: 'http' | 'https';
  host: string;
  basePath: string;
}

export function parseEndpoint(endpoint: string): ParsedEndpoint {
  const trimmed = endpoint.trim();
  const match = /^([a-z][a-z0-9+.-]*):\/\//i.exec(trimmed);
  const scheme = match ? match[1].toLowerCase() : 'https';
  if (scheme !== 'http' && scheme !== 'https') throw new ObjectStorageError(`unsupported storage scheme "${scheme}"`);
  const rest = match ? trimmed.slice(match[0].length) : trimmed;
  const slash = rest.indexOf('/');
  const host = slash < 0 ? rest : rest.slice(0, slash);
  const basePath = slash < 0 ? '' : rest.slice(slash).replace(/\/+$/, '');
  if (!host || /[\s@?#]/.test(host)) throw new ObjectStorageError('storage endpoint has no usable host');
  return { scheme, host, basePath };
}

function isAddressHost(host: string): boolean {
  const name = host.replace(/:\d+$/, '');
  return name === 'localhost' || /^\d{1,3}(\.\d{1,3}){3}$/.test(name) || name.startsWith('[');
}

function encodeKey(key: string): string {
  return key.split('/').map(encodeURIComponent).join('/');
}

/** RFC 1123 time, as the store expects in `x-oss-date`. */
export function storageDate(now: Date): string {
  return now.toUTCString();
}

export interface SignatureInput {
  verb: string;
  contentType: string;
  date: string;
  securityToken: string;
  bucket: string;
  key: string;
}

export function buildStringToSign(input: SignatureInput): string {
  return [
    input.verb,
    '',
    input.contentType,
    input.date,
    `x-oss-date:${input.date}`,
    `x-oss-security-token:${input.securityToken}`,
    `/${input.bucket}/${input.key}`,
  ].join('\n');
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Base64 of HMAC-SHA1 over the string to sign, keyed with the access key secret. */
export function signV1(secret: string, stringToSign: string): string {
  return bytesToBase64(hmac(sha1, utf8ToBytes(secret), utf8ToBytes(stringToSign)));
}

/** Vendor error code from an error reply (XML <Code> or a JSON "Code"), when there is one. */
function errorCodeOf(body: string): string | null {
  const xml = /<Code>([^<]{1,64})<\/Code>/.exec(body);
  if (xml) return xml[1];
  const json = /"Code"\s*:\s*"([^"]{1,64})"/.exec(body);
  return json ? json[1] : null;
}

const fetchTransport: StorageTransport = async (request, timeoutMs) => {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body as BodyInit,
      signal: abort.signal,
    });
    return { status: response.status, body: await response.text() };
  } catch (error) {
    const reason = abort.signal.aborted ? `timed out after ${timeoutMs} ms` : error instanceof Error ? error.message : String(error);
    throw new ObjectStorageError(`storage request failed: ${reason}`);
  } finally {
    clearTimeout(timer);
  }
};

function checkCredentials(credentials: StorageCredentials): StorageCredentials {
  const complete =
    typeof credentials?.accessKeyId === 'string' &&
    credentials.accessKeyId !== '' &&
    typeof credentials.accessKeySecret === 'string' &&
    credentials.accessKeySecret !== '' &&
    typeof credentials.securityToken === 'string' &&
    credentials.securityToken !== '';
  if (!complete) throw new ObjectStorageError('storage credentials are incomplete');
  return credentials;
}

/** One bucket of the store, written with the credentials its provider hands out. */
export class ObjectStorageClient {
  readonly bucket: string;
  private readonly endpoint: ParsedEndpoint;
  private readonly pathStyle: boolean;
  private readonly provider: CredentialsProvider;
  private readonly transport: StorageTransport;
  private readonly now: () => Date;
  private readonly timeoutMs: number;
  private current: StorageCredentials | null = null;

  constructor(options: ObjectStorageOptions) {
    if (!options.bucket || /[\s/]/.test(options.bucket)) throw new ObjectStorageError('invalid bucket name');
    this.bucket = options.bucket;
    this.endpoint = parseEndpoint(options.endpoint);
    this.pathStyle = options.pathStyle ?? isAddressHost(this.endpoint.host);
    this.provider = options.credentials;
    this.transport = options.transport ?? fetchTransport;
    this.now = options.now ?? (() => new Date());
    this.timeoutMs = options.timeoutMs ?? 60_000;
  }

  /** The address of an object of this bucket. */
  objectUrl(key: string): string {
    const { scheme, host, basePath } = this.endpoint;
    return this.pathStyle
      ? `${scheme}://${host}${basePath}/${encodeURIComponent(this.bucket)}/${encodeKey(key)}`
      : `${scheme}://${this.bucket}.${host}${basePath}/${encodeKey(key)}`;
  }

  private async credentials(): Promise<StorageCredentials> {
    const held = this.current;
    if (held && (!held.expiration || held.expiration.getTime() > this.now().getTime())) return held;
    this.current = checkCredentials(await this.provider());
    return this.current;
  }

  /** Stores `bytes` under `key`; completes when the store has accepted the object. */
  async putObject(key: string, bytes: Uint8Array, contentType: string): Promise<void> {
    // "." and ".." segments would be resolved away in the address, so the object would not land under the signed key.
    const invalid = !key || key.startsWith('/') || key.length > 1023 || key.split('/').some((s) => s === '.' || s === '..');
    if (invalid) throw new ObjectStorageError('invalid object key');
    const credentials = await this.credentials();
    const date = storageDate(this.now());
    const stringToSign = buildStringToSign({
      verb: 'PUT',
      contentType,
      date,
      securityToken: credentials.securityToken,
      bucket: this.bucket,
      key,
    });
    const request: StorageRequest = {
      method: 'PUT',
      url: this.objectUrl(key),
      headers: {
        'Content-Type': contentType,
        'x-oss-date': date,
        'x-oss-security-token': credentials.securityToken,
        Authorization: `OSS ${credentials.accessKeyId}:${signV1(credentials.accessKeySecret, stringToSign)}`,
      },
      body: bytes,
    };
    const response = await this.transport(request, this.timeoutMs);
    logger.d(`objectStorage: PUT ${key} (${bytes.byteLength} bytes) -> ${response.status}`);
    if (response.status < 200 || response.status > 299) {
      const code = errorCodeOf(response.body);
      throw new ObjectStorageError(
        `storage refused ${key}: HTTP ${response.status}${code ? ` ${code}` : ''}`,
        response.status,
        code,
      );
    }
  }
}
