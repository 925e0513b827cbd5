import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandinModule } from '../module';
import type { StandinState } from '../state';
import { findCredentials } from './sts';
import { imageTypeOf } from './imageTypes';
import { isAllowedKey, listStoredKeys, OSS_PREFIX, STANDIN_OSS_BUCKET, storedObject, storeObject } from './state';

/**
 * The object store of the stand-in, path-style on the second origin: PUT and GET of
 * /oss/<bucket>/<key>. A PUT must carry credentials issued by the STS stand-in (id, secret and
 * security token, not expired), a signature over the request, a key under a member's
 * "<memberId>/PhotoAlbum" folder or under "Feedbacks", and the bytes of a JPEG, PNG, WebP or GIF
 * picture of the type it names. GET serves what was stored, like a public-read bucket, with
 * "X-Content-Type-Options: nosniff" so that a browser never reads it as anything else.
 */

/** How far "x-oss-date" may be from the stand-in's clock. */
export const MAX_CLOCK_SKEW_MS = 15 * 60 * 1000;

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

const refusePutBody = {
  type: 'object',
  required: ['n'],
  properties: { n: { type: 'integer', minimum: 1, maximum: 1000 } },
  additionalProperties: false,
} as const;

/** The switched refusal lives in the state, so a reset drops it. 0: none pending. */
function refusedPut(state: StandinState): { countdown: number } {
  return state.slice('ossRefusedPut', () => ({ countdown: 0 }));
}

/** Counts down one signed PUT; true for the one the switch named. */
function takeRefusedPut(state: StandinState): boolean {
  const pending = refusedPut(state);
  if (pending.countdown <= 0) return false;
  pending.countdown -= 1;
  return pending.countdown === 0;
}

/** The bucket's CORS rule: the app, on another origin, may PUT and GET with the store's headers. */
function allowCrossOrigin(store: FastifyInstance): void {
  store.addHook('onRequest', async (_req, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Expose-Headers', 'ETag');
  });
  store.options(`${OSS_PREFIX}/*`, async (req, reply) => {
    const asked = header(req, 'access-control-request-headers');
    return reply
      .code(200)
      .header('Access-Control-Allow-Methods', 'GET, HEAD, PUT')
      .header('Access-Control-Allow-Headers', /^[\w\-, ]{0,512}$/.test(asked) ? asked : '')
      .header('Access-Control-Max-Age', '600')
      .send('');
  });
}

function objectStore(store: FastifyInstance, state: StandinState): void {
  // Object bodies are raw bytes of any type; parse nothing else here.
  store.removeAllContentTypeParsers();
  store.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
  allowCrossOrigin(store);

  store.put<{ Params: ObjectParams }>(`${OSS_PREFIX}/:bucket/*`, async (req, reply) => {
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
    if (takeRefusedPut(state)) return ossError(reply, 503, 'ServiceUnavailable', 'The store refused this write (test switch).');
    const bytes = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
    // Only the picture types the app uploads, told by their bytes: an SVG or HTML named "image/…" is refused.
    const type = imageTypeOf(bytes);
    if (!type || type !== contentType.split(';')[0].trim().toLowerCase().replace('image/jpg', 'image/jpeg')) {
      return ossError(reply, 400, 'InvalidArgument', 'Only JPEG, PNG, WebP and GIF pictures of the named type are stored.');
    }
    storeObject(state, key, { contentType: type, bytes, storedAt: Date.now() });
    const etag = createHash('md5').update(bytes).digest('hex').toUpperCase();
    return reply.code(200).header('ETag', `"${etag}"`).send('');
  });

  store.get<{ Params: ObjectParams }>(`${OSS_PREFIX}/:bucket/*`, async (req, reply) => {
    const object = req.params.bucket === STANDIN_OSS_BUCKET ? storedObject(state, req.params['*']) : undefined;
    if (!object) return ossError(reply, 404, 'NoSuchKey', 'The specified key does not exist.');
    return reply
      .code(200)
      .type(object.contentType)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'max-age=3600')
      .send(object.bytes);
  });
}

export const ossModule: StandinModule = {
  name: 'oss',
  // Stored addresses are kept relative ("/oss/<bucket>/<key>"): a picture asked for on the app's
  // origin is sent on to the object store's own origin.
  routes(app, context) {
    app.get(`${OSS_PREFIX}/*`, async (req, reply) => reply.redirect(`${context.webOrigin()}${req.url}`, 302));
  },
  web(web, { state }) {
    void web.register(async (store) => objectStore(store, state));
  },
  // Test-only: what the object store holds (keys, types and sizes; never credentials).
  switches(scope, { state }) {
    /** The n-th signed PUT from now (1 = the next) is refused with HTTP 503. */
    scope.post('/refusePut', { schema: { body: refusePutBody } }, async (req) => {
      refusedPut(state).countdown = (req.body as { n: number }).n;
      return { ok: true };
    });
    scope.get('/objects', async () =>
      listStoredKeys(state).map((key) => {
        const object = storedObject(state, key);
        return { key, contentType: object?.contentType, bytes: object?.bytes.length ?? 0 };
      }),
    );
  },
};
