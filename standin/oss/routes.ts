import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandinState } from './state';
import { findCredentials } from './sts';
import { findMemberById, members } from './members';
import { TEST_PREFIX } from './server';

/**
 * The object store of the stand-in, path-style: PUT and GET of /oss/<bucket>/<key>. A PUT must
 * carry credentials issued by the STS stand-in (id, secret and security token, not expired),
 * a signature over the request, and a key under a member's "<memberId>/PhotoAlbum" folder or
 * under "Feedbacks". GET serves what was stored, like a public-read bucket.
 */
export const OSS_PREFIX = '/oss';
export const STANDIN_OSS_BUCKET = 'lumora-standin';
/** How far "x-oss-date" may be from the stand-in's clock. */
export const MAX_CLOCK_SKEW_MS = 15 * 60 * 1000;

export interface StoredObject {
  contentType: string;
  bytes: Buffer;
  storedAt: number;
}

/** The storage endpoint the start-up settings hand out ("ossBaseUrl"), for a request's origin. */
export function standinOssBaseUrl(origin: string): string {
  return `${origin.replace(/\/+$/, '')}${OSS_PREFIX}`;
}

/** Same-origin address of a stored object. */
export function objectPath(key: string): string {
  return `${OSS_PREFIX}/${STANDIN_OSS_BUCKET}/${key.split('/').map(encodeURIComponent).join('/')}`;
}

function objects(state: StandinState): Map<string, StoredObject> {
  return state.slice('ossObjects', () => seedObjects(state));
}

export function storedObject(state: StandinState, key: string): StoredObject | undefined {
  return objects(state).get(key);
}

export function listStoredKeys(state: StandinState): string[] {
  return [...objects(state).keys()];
}

/** Whether a key is one a member may write: "<existing member>/PhotoAlbum/<name>" or "Feedbacks/<name>". */
export function isAllowedKey(state: StandinState, key: string): boolean {
  const parts = key.split('/');
  if (parts.some((p) => p === '' || p === '.' || p === '..')) return false;
  if (parts.length === 2 && parts[0] === 'Feedbacks') return true;
  return parts.length === 3 && parts[1] === 'PhotoAlbum' && findMemberById(state, parts[0]) !== undefined;
}

function ossError(reply: FastifyReply, status: number, code: string, message: string) {
  const xml = `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`;
  return reply.code(status).type('application/xml').send(xml);
}

function signatureV1(secret: string, contentType: string, date: string, token: string, bucket: string, key: string): string {
  const stringToSign = ['PUT', '', contentType, date, `x-oss-date:${date}`, `x-oss-security-token:${token}`, `/${bucket}/${key}`].join('\n');
  return createHmac('sha1', Buffer.from(secret, 'utf8')).update(stringToSign, 'utf8').digest('base64');
}

function same(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

function header(req: FastifyRequest, name: string): string {
  const value = req.headers[name];
  return typeof value === 'string' ? value : '';
}

type ObjectParams = { bucket: string; '*': string };

export function registerOss(app: FastifyInstance, state: StandinState): void {
  void app.register(async (scope) => {
    // Object bodies are raw bytes of any type; parse nothing else here.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

    scope.put<{ Params: ObjectParams }>(`${OSS_PREFIX}/:bucket/*`, async (req, reply) => {
      const { bucket } = req.params;
      const key = req.params['*'];
      if (bucket !== STANDIN_OSS_BUCKET) return ossError(reply, 404, 'NoSuchBucket', 'The specified bucket does not exist.');
      const auth = /^OSS ([^:\s]+):(\S+)$/.exec(header(req, 'authorization'));
      if (!auth) return ossError(reply, 403, 'AccessDenied', 'Authorization is missing or malformed.');
      const credentials = findCredentials(state, auth[1]);
      if (!credentials) return ossError(reply, 403, 'InvalidAccessKeyId', 'The access key id does not exist.');
      const token = header(req, 'x-oss-security-token');
      if (!token || !same(token, credentials.securityToken)) {
        return ossError(reply, 403, 'InvalidSecurityToken', 'The security token does not match the access key.');
      }
      if (Date.now() > credentials.expiresAt) return ossError(reply, 403, 'SecurityTokenExpired', 'The security token has expired.');
      const date = header(req, 'x-oss-date');
      const at = Date.parse(date);
      if (!date || Number.isNaN(at) || Math.abs(Date.now() - at) > MAX_CLOCK_SKEW_MS) {
        return ossError(reply, 403, 'RequestTimeTooSkewed', 'x-oss-date is missing or too far from the server time.');
      }
      const contentType = header(req, 'content-type');
      const expected = signatureV1(credentials.accessKeySecret, contentType, date, token, bucket, key);
      if (!same(auth[2], expected)) return ossError(reply, 403, 'SignatureDoesNotMatch', 'The request signature does not match.');
      if (!isAllowedKey(state, key)) return ossError(reply, 403, 'AccessDenied', 'Writing to this key is not allowed.');
      if (!/^image\/[a-z0-9.+-]+$/i.test(contentType)) return ossError(reply, 400, 'InvalidArgument', 'Only images are stored.');
      const bytes = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
      objects(state).set(key, { contentType, bytes, storedAt: Date.now() });
      const etag = createHash('md5').update(bytes).digest('hex').toUpperCase();
      return reply.code(200).header('ETag', `"${etag}"`).send('');
    });

    scope.get<{ Params: ObjectParams }>(`${OSS_PREFIX}/:bucket/*`, async (req, reply) => {
      const object = req.params.bucket === STANDIN_OSS_BUCKET ? storedObject(state, req.params['*']) : undefined;
      if (!object) return ossError(reply, 404, 'NoSuchKey', 'The specified key does not exist.');
      return reply.code(200).type(object.contentType).header('Cache-Control', 'max-age=3600').send(object.bytes);
    });
  });

  // Test-only: what the object store holds (keys, types and sizes; never credentials).
  app.get(`${TEST_PREFIX}/oss/objects`, async () =>
    listStoredKeys(state).map((key) => {
      const object = storedObject(state, key);
      return { key, contentType: object?.contentType, bytes: object?.bytes.length ?? 0 };
    }),
  );
}

// --- seed pictures: one small solid-colour PNG for every photo of the fixture members ---

function seedObjects(state: StandinState): Map<string, StoredObject> {
  const map = new Map<string, StoredObject>();
  for (const member of members(state)) {
    const album = member.profile.album;
    if (!Array.isArray(album)) continue;
    for (const photo of album as Array<Record<string, unknown>>) {
      if (typeof photo.imageName !== 'string') continue;
      const key = `${member.userId}/PhotoAlbum/${photo.imageName}`;
      map.set(key, { contentType: 'image/png', bytes: solidPng(96, 96, colourOf(key)), storedAt: 0 });
    }
  }
  return map;
}

function colourOf(text: string): [number, number, number] {
  const digest = createHash('sha1').update(text).digest();
  return [96 + (digest[0] % 128), 96 + (digest[1] % 128), 96 + (digest[2] % 128)];
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function solidPng(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
