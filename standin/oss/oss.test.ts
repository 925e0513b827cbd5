/*
 * Exercises the object store both through the app's upload client and through PUT requests signed
 * by hand. The client tests fetch credentials with initOss, upload, and read the object back from
 * the second origin. The handmade requests vary one part of the credentials, or the type and
 * bytes, to reach refusals the client would not provoke. The last tests cover the split between
 * the two origins and the seeded photos.
 */
import { describe, expect, it } from 'vitest';
import { standinForAppClients } from '../standin.testkit';
import { objectPath, STANDIN_OSS_BUCKET } from './state';
import { OssUtil } from '../../src/api/OssUtil';
import { HttpUtil } from '../../src/api/HttpUtil';
import { buildStringToSign, signV1, storageDate } from '../../src/platform/objectStorage';

const standin = standinForAppClients();

// A picture's signature, then a few bytes of every value, so that nothing is lost or re-encoded on the way.
const pattern = Array.from({ length: 4096 }, (_, i) => (i * 37 + 11) % 256);
/**
 * Only the leading bytes decide the type, so these are not complete pictures. For WebP the four
 * zero bytes fill the size field, which puts "WEBP" at offset 8 where the check looks for it.
 */
const SIGNATURES: Record<string, number[]> = {
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  jpeg: [0xff, 0xd8, 0xff, 0xe0],
  gif: [...'GIF89a'].map((c) => c.charCodeAt(0)),
  webp: [...'RIFF\0\0\0\0WEBPVP8 '].map((c) => c.charCodeAt(0)),
};
/**
 * The pattern steps by 37, which is odd, so it runs through all 256 byte values before repeating,
 * 16 times over in 4096 bytes. A text conversion on the way would therefore show up in the
 * comparison.
 */
const pictureOf = (type: string): Uint8Array<ArrayBuffer> => Uint8Array.from([...SIGNATURES[type], ...pattern]);
const picture = pictureOf('png');

describe('object storage against the stand-in', () => {
  it('issues short-lived credentials bare, without an envelope', async () => {
    let reply: Record<string, unknown> = {};
    await HttpUtil.getInstance().get('/vexa/v1/public/getSTSToken?os=iOS', () => undefined, (d) => (reply = d));
    // Comparing the full sorted key list shows that the four fields sit at the top level, with no
    // code, msg or data around them.
    expect(Object.keys(reply).sort()).toEqual(['access_key_id', 'access_key_secret', 'expiration', 'security_token']);
    // The lifetime must be over one minute and at most 15 minutes, or 900,000 milliseconds.
    const lifetime = Date.parse(String(reply.expiration)) - Date.now();
    expect(lifetime).toBeGreaterThan(60_000);
    expect(lifetime).toBeLessThanOrEqual(15 * 60_000);
  });

  // The first row passes the extension in capitals, while the object is read back under a
  // lower-case ".png" and as image/png, so the client has to lower it before sending.
  it.each([
    ['u1001/PhotoAlbum', 'avatar_12341700000000000', 'PNG'],
    ['Feedbacks', '56781700000000000', 'jpeg'],
    ['Feedbacks', '56781700000000001', 'gif'],
    ['u1001/PhotoAlbum', '12341700000000002', 'webp'],
  ])('stores an upload under %s and serves it back byte for byte, never to be sniffed', async (folder, name, ext) => {
    await OssUtil.initOss();
    const bytes = pictureOf(ext.toLowerCase());
    await OssUtil.upload(folder, name, ext, bytes);
    // Read from the second origin with a plain fetch and no credentials, as a page showing the
    // picture would.
    const res = await fetch(standin().webUrl + objectPath(`${folder}/${name}.${ext.toLowerCase()}`));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(`image/${ext.toLowerCase()}`);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes);
  });

  // The first three rows are refused by the store with 403; the last fails in the client, hence
  // the different message.
  it.each([
    ['another folder of the member', 'u1001/Private', 'HTTP 403 AccessDenied'],
    ['the album of no member', 'u9999/PhotoAlbum', 'HTTP 403 AccessDenied'],
    ['the bucket root', 'PhotoAlbum', 'HTTP 403 AccessDenied'],
    // The address would resolve "..", so the client does not send it at all.
    ['a climb out of the folder', 'Feedbacks/..', 'invalid object key'],
  ])('refuses an upload into %s', async (_name, folder, reason) => {
    await OssUtil.initOss();
    await expect(OssUtil.upload(folder, 'x', 'png', picture)).rejects.toThrow(reason);
  });

  it('refuses credentials that have expired', async () => {
    await OssUtil.initOss();
    // The order matters: the client must already hold its credentials when they are expired, so
    // that the upload is sent with old ones.
    await fetch(`${standin().url}/__standin/sts/expire`, { method: 'POST' });
    await expect(OssUtil.upload('Feedbacks', 'x', 'png', picture)).rejects.toThrow('SecurityTokenExpired');
  });

  /** A signed PUT by hand: the credentials' secret and token, the declared type and the bytes are the test's. */
  async function signedPut(
    { secret, token, id, contentType = 'image/png', body = picture }: { secret: string; token: string; id: string; contentType?: string; body?: Uint8Array<ArrayBuffer> },
    key = 'Feedbacks/x.png',
  ) {
    // One date value goes into both the signed string and the x-oss-date header. The same holds
    // for the type, token and key; a difference between signed and sent would turn other tests'
    // results into SignatureDoesNotMatch.
    const date = storageDate(new Date());
    const toSign = buildStringToSign({ verb: 'PUT', contentType, date, securityToken: token, bucket: STANDIN_OSS_BUCKET, key });
    const res = await fetch(standin().webUrl + objectPath(key), {
      method: 'PUT',
      body,
      headers: { 'Content-Type': contentType, 'x-oss-date': date, 'x-oss-security-token': token, Authorization: `OSS ${id}:${signV1(secret, toSign)}` },
    });
    // Gives the status with the code from the XML error body, or an empty string when there is
    // none, so a stored object reads as [200, ''].
    return [res.status, /<Code>(\w+)<\/Code>/.exec(await res.text())?.[1] ?? ''];
  }

  // Asks the endpoint directly, because the tests need the raw secret and token to alter them one
  // at a time.
  const credentials = async () =>
    (await (await fetch(`${standin().url}/vexa/v1/public/getSTSToken?os=Android`)).json()) as Record<string, string>;

  it('refuses a wrong signature, a wrong token and an unknown key id', async () => {
    const sts = await credentials();
    const put = (secret: string, token: string, id = sts.access_key_id) => signedPut({ secret, token, id });
    // The untouched credentials must work first; otherwise the refusals below could come from a
    // mistake in the signing helper.
    expect(await put(sts.access_key_secret, sts.security_token)).toEqual([200, '']);
    expect(await put('wrong', sts.security_token)).toEqual([403, 'SignatureDoesNotMatch']);
    expect(await put(sts.access_key_secret, 'other-token')).toEqual([403, 'InvalidSecurityToken']);
    expect(await put(sts.access_key_secret, sts.security_token, 'STS.unknown')).toEqual([403, 'InvalidAccessKeyId']);
  });

  // The rows cover a type outside the accepted four, bytes that are no picture, a real picture
  // declared as another type, and an empty body.
  it.each([
    ['an SVG picture', 'image/svg+xml', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')],
    ['an HTML page named a PNG', 'image/png', new TextEncoder().encode('<!doctype html><script>alert(1)</script>')],
    ['a GIF named a PNG', 'image/png', pictureOf('gif')],
    ['a PNG named a text', 'text/plain', picture],
    ['nothing', 'image/png', new Uint8Array(0)],
  ])('refuses %s: only JPEG, PNG, WebP and GIF bytes of the named type are stored', async (_name, contentType, body) => {
    const sts = await credentials();
    const sent = { secret: sts.access_key_secret, token: sts.security_token, id: sts.access_key_id, contentType, body };
    // The credentials and signature are valid here, so the 400 comes from the check of type and
    // bytes and not from access control.
    expect(await signedPut(sent, 'Feedbacks/x.svg')).toEqual([400, 'InvalidArgument']);
    // Reading the key back proves that the refused body was not stored under it.
    expect((await fetch(standin().webUrl + objectPath('Feedbacks/x.svg'))).status).toBe(404);
  });

  it('lives on its own origin: the app\'s origin only sends a picture on there, and the app may upload across', async () => {
    const path = `/oss/${STANDIN_OSS_BUCKET}/u1001/PhotoAlbum/avatar_10011700000000000.png`;
    expect(new URL(standin().webUrl).origin).not.toBe(new URL(standin().url).origin);
    // Without manual redirects fetch would follow the 302 and show the picture's own reply, hiding
    // what the app's origin answers.
    const onAppOrigin = await fetch(standin().url + path, { redirect: 'manual' });
    expect(onAppOrigin.status).toBe(302);
    // The trailing slash is cut off because the path starts with one.
    expect(onAppOrigin.headers.get('location')).toBe(standin().webUrl.replace(/\/$/, '') + path);
    expect(onAppOrigin.headers.get('content-type') ?? '').not.toContain('image');
    // Node's fetch sends no preflight by itself, so the request a browser would make before a
    // cross-origin PUT is written out here.
    const preflight = await fetch(standin().webUrl + path, {
      method: 'OPTIONS',
      headers: { Origin: standin().url, 'Access-Control-Request-Method': 'PUT', 'Access-Control-Request-Headers': 'authorization,content-type,x-oss-date,x-oss-security-token' },
    });
    expect(preflight.status).toBe(200);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('PUT');
    // The signing headers must be allowed by name, or a browser would block the upload before
    // sending it.
    expect(preflight.headers.get('access-control-allow-headers')).toBe('authorization,content-type,x-oss-date,x-oss-security-token');
  });

  it('serves the seed photos of the fixture members', async () => {
    const res = await fetch(`${standin().webUrl}/oss/${STANDIN_OSS_BUCKET}/u1001/PhotoAlbum/avatar_10011700000000000.png`);
    expect(res.status).toBe(200);
    // Bytes 1 to 3 of a PNG spell "PNG" in ASCII, enough to tell that a picture came back and not
    // an error text.
    expect([...new Uint8Array(await res.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });
});
